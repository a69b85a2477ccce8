/**
 * Other learners' public profiles as published so far, one entry per learner in order of first
 * arrival. Following and unfollowing change the two profiles at once, before the backend
 * publishes new ones.
 */
import { createStore } from 'zustand/vanilla';
import type { PublicProfile } from '../schemas';

export interface PublicProfileState {
  allPublicProfiles: PublicProfile[];
  setPublicProfiles(profiles: readonly PublicProfile[]): void;
  startFollowing(followerId: string, followedId: string): void;
  stopFollowing(followerId: string, followedId: string): void;
}

export const PublicProfileStore = createStore<PublicProfileState>()((set, get) => ({
  allPublicProfiles: [],
  setPublicProfiles(profiles) {
    const merged = new Map(get().allPublicProfiles.map((p) => [p.learnerId, p]));
    // A Map keeps the position of the first insertion: stored learners first, then new ones.
    for (const p of profiles) merged.set(p.learnerId, p);
    set({ allPublicProfiles: [...merged.values()] });
  },
  startFollowing(followerId, followedId) {
    set({ allPublicProfiles: follow(get().allPublicProfiles, followerId, followedId, withId) });
  },
  stopFollowing(followerId, followedId) {
    set({ allPublicProfiles: follow(get().allPublicProfiles, followerId, followedId, withoutId) });
  },
}));

type ListChange = (ids: readonly string[], id: string) => string[];

// Counts are the lengths of the resulting lists: following twice or unfollowing a learner who is
// not followed changes nothing; an id a published list repeats counts once.
const withId: ListChange = (ids, id) => [...new Set([...ids, id])];
const withoutId: ListChange = (ids, id) => [...new Set(ids)].filter((x) => x !== id);

function follow(profiles: readonly PublicProfile[], followerId: string, followedId: string, change: ListChange): PublicProfile[] {
  return profiles.map((p) => {
    let next = p;
    if (p.learnerId === followedId) {
      const followerIds = change(p.followerIds ?? [], followerId);
      next = { ...next, followerIds, followersCount: followerIds.length };
    }
    if (p.learnerId === followerId) {
      const friendIds = change(p.friendIds ?? [], followedId);
      next = { ...next, friendIds, friendsCount: friendIds.length };
    }
    return next;
  });
}
