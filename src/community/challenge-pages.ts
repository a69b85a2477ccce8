/**
 * The challenge screens, apart from the community face: the router loads them when the "Défis"
 * tab is first opened, while home (which shows the invitation dialog) loads only the face.
 */
export { configureCommunityScreenNames } from './screen-name';
export { ChallengeIndexPage } from './challenges/challenge-index-page';
export { ChallengeCreatePage } from './challenges/challenge-create-page';
export { QualifiedChallengesPage } from './challenges/qualified-challenges-page';
