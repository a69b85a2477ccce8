/**
 * The private profile page, apart from the community face: the router loads it when first
 * opened, with the auto-saving form kit it is made of, so home never loads either.
 */
export { PrivateProfilePage } from './profile-forms/private-profile-page';
export { configurePrivateProfile } from './profile-forms/private-profile-services';
