/** The community layer's face: friends, challenges and profiles, as the app's screens use them. */
export { OrgChallengeRepository } from './challenges/org-challenge-repository';
export { StatDefinitions, getStats, type StatDefinition, type StatKey } from './profile/stat-definitions';
export { FriendChallengeInviteModal } from './challenges/friend-challenge-invite-modal';
export { BadgeWithCTA, callsToAction, type CallToAction } from './widgets/badge-with-cta';
export { ChallengeQualifiedButton, ConceptCompletedButton, ConceptMasteredButton, LeagueFeedButton, QuestCompletedButton, conceptColorClass } from './widgets/feed-buttons';
export { ConceptDetails, UNDER_CONSTRUCTION_TEXT, UPDATE_NEEDED_TEXT } from './widgets/concept-details';
export { ConceptProgress } from './widgets/concept-progress';
export { UpdateButton, storePageURL } from './widgets/update-button';
export { WebUpdateStore, webUpdateWaiting, type WebUpdateState } from './widgets/web-update';
export { VideoPlayer, type VideoPlayerProps } from './widgets/video-player';
export { configureLearningServices, invitationServices, learningServices, resetLearningServices, type LearningServices, type StorePages } from './widgets/learning-services';
export { ProfilePicture, type ProfileSize } from './profile/profile-picture';
export { PublicProfileCard } from './profile/public-profile-card';
export { ProfileBulletin } from './profile/profile-bulletin';
export { ProfileBadges } from './profile/profile-badges';
export { AddFriendButton } from './friends/add-friend-button';
export { ConnectionList, DefaultConnectionRow } from './friends/connection-list';
export { ShareButton, ShareLink, shareInvitation } from './friends/share';
