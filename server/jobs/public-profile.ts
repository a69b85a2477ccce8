/**
 * The public profile the jobs publish for each learner: the app's own pure code, so the profile a
 * device builds for its learner and the one in the shards are the same.
 */
export { RECENT_EVENTS, buildPublicProfileFromStats, publicEventsFromStats, type StoredStats } from '../../src/model';
