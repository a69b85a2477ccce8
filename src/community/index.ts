/** The community layer's face: friends, challenges and profiles, as the app's screens use them. */
export { OrgChallengeRepository } from './challenges/org-challenge-repository';
export type { OrgChallenge, OrgChallengeWithParts, TermToAccept } from './challenges/org-challenge-repository';
export { ChallengeDetails, ExternalChallengeDetails } from './challenges/challenge-details';
export { ChallengeRegister } from './challenges/challenge-register';
export { configurePartnerLinks, type PartnerLinks } from './challenges/partner-links';
export { StatDefinitions } from './profile/stat-definitions';
export { FriendChallengeInviteModal } from './challenges/friend-challenge-invite-modal';
export { AccountErasureContext, DeleteUserButton, CONFIRMATION_CODE } from './profile/delete-user-button';
export { DeveloperCard } from './profile/developer-card';
