/** The analytics screen name of the community screens, reported once the app plugs its reporter in. */
import { screenNameSlot } from '../ui';

const communityScreenNames = screenNameSlot();

export const configureCommunityScreenNames = communityScreenNames.configure;
export const useCommunityScreenName = communityScreenNames.useScreenName;
