/** The community's routed screens, loaded by the router when first opened (see `lazyScreen`). */
export { AddFriendPage } from './friends/add-friend-page';
export { FriendIndexPage } from './friends/friend-index-page';
export { FeedPage } from './feed/feed-page';
export { LeadersPage } from './leaders/leaders-page';
