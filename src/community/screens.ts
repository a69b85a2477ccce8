/** The community's routed screens, loaded by the router when first opened (see `lazyScreen`). */
export { configureCommunityScreenNames } from './screen-name';
export { FeedPage } from './feed/feed-page';
export { LeadersPage } from './leaders/leaders-page';
