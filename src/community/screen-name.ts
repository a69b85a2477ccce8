/**
 * The analytics screen name of the community screens: the UI kit's reporter, which the app plugs
 * its own into when the router loads (the quiz screens share it).
 */
export { configureScreenNameReporter as configureCommunityScreenNames, useReportedScreenName as useCommunityScreenName } from '../ui';
