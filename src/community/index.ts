/** The community layer's face: friends, challenges and profiles, as the app's screens use them. */
export { OrgChallengeRepository } from './challenges/org-challenge-repository';
export { StatDefinitions } from './profile/stat-definitions';
export { FriendChallengeInviteModal } from './challenges/friend-challenge-invite-modal';
export { AccountErasureContext, DeleteUserButton, CONFIRMATION_CODE } from './profile/delete-user-button';
export { DeveloperCard } from './profile/developer-card';
