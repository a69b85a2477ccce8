/*
 * Pins down how `FriendReducer` decides between additions and removals that lie milliseconds apart
 * or at the same time. Each case appends events to a snapshot whose last event is at `T` and which
 * lists OTHER as friend and follower. The expected arrays fix the order of ids as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { FRIEND, ME, OTHER, fixtureBase, fixtureEvent, local } from '../../test-support/events';
import type { LearnerEvent } from '../events';
import { LearnerEventReducer } from './index';

const T = local(2024, 12, 5, 9);
const snapshotAt = fixtureEvent('badgeEarned', { at: T });

function model(events: LearnerEvent[], base = fixtureBase({ lastEvent: snapshotAt, friendIds: [OTHER], followerIds: [OTHER] })): LearnerEventReducer {
  const m = new LearnerEventReducer(ME, []);
  m.setBase(base);
  m.appendAll(events);
  return m;
}

// Own events follow FRIEND (friendIds); FRIEND's events follow ME (followerIds). Ids seen in
// events come first, then the snapshot's.
const follow = (at: number) => fixtureEvent('friendAdded', { friendId: FRIEND, at });
const unfollow = (at: number) => fixtureEvent('friendRemoved', { friendId: FRIEND, at });
const followsMe = (at: number) => fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at });
const leavesMe = (at: number) => fixtureEvent('friendRemoved', { learnerId: FRIEND, friendId: ME, at });

describe('friends and followers at equal and close times', () => {
  // Each row gives the events, then the expected friends, then the expected followers. In the
  // third row the removal is appended first, yet only times decide: T + 30 is older than the
  // follow at T + 40.
  it.each([
    ['a removal at the very millisecond of the follow wins', [follow(T + 10), unfollow(T + 10)], [OTHER], [OTHER]],
    ['the latest follow counts, not the first', [follow(T + 10), unfollow(T + 20), follow(T + 30)], [FRIEND, OTHER], [OTHER]],
    ['a removal older than the latest follow is forgotten', [unfollow(T + 30), follow(T + 10), follow(T + 40)], [FRIEND, OTHER], [OTHER]],
    ['followers work alike, from the other learner\'s events', [followsMe(T + 10), leavesMe(T + 10)], [OTHER], [OTHER]],
    ['a follower comes back', [followsMe(T + 10), leavesMe(T + 20), followsMe(T + 21)], [OTHER], [FRIEND, OTHER]],
  ] as const)('%s', (_name, events, friends, followers) => {
    const m = model([...events]);
    expect([m.friend.friendIds(), m.friend.followerIds()]).toEqual([friends, followers]);
    expect([m.friend.friendsCount(), m.friend.followersCount()]).toEqual([friends.length, followers.length]);
  });

  it('a friend of the snapshot counts as added at its last event: a removal at that very time ends it', () => {
    // OTHER has no addition event, so T is its addition time, and a removal at T is not strictly
    // earlier.
    const removedThen = fixtureEvent('friendRemoved', { friendId: OTHER, at: T, id: 'same-second-removal' });
    const m = model([removedThen]);
    expect(m.friend.isFriend(OTHER)).toBe(false);
    // The addition at T + 5 takes the place of the snapshot's time, so the removal at T is now
    // older and OTHER stays.
    expect(model([fixtureEvent('friendAdded', { friendId: OTHER, at: T + 5 }), removedThen]).friend.isFriend(OTHER)).toBe(true);
  });

  it('without snapshot a listed friend counts from time 0', () => {
    // With no last event to date the list, the addition time is 0, so even a removal at 0 ends the
    // friendship.
    const m = model([fixtureEvent('friendRemoved', { friendId: OTHER, at: 0 })], fixtureBase({ friendIds: [OTHER] }));
    expect(m.friend.friendIds()).toEqual([]);
  });
});
