/*
 * Drives the data stores through `getState`, `setState` and `subscribe`, with nothing rendered.
 * The stores are shared by all the tests here, so what one test leaves in them would reach the
 * next unless it is reset after each test. The model tests put a real `LearnerEventReducer` into
 * its store; the learner profile tests open a test database first and compare the stored row with
 * the profile held in memory. Expectations that depend on the time install a `FixedClock` before
 * the call they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, logger, setClock } from '../../lib';
import { buildFriendAddedEvent, LearnerEventReducer } from '../../model';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import { fixtureChallengeBase } from '../../test-support/events';
import { buildLearner } from '../learner';
import { LearnerProfileRepository } from '../repositories/learner-profile-repository';
import type { FeedShard, PublicEvent, PublicProfile } from '../schemas';
import { FeedStore } from './feed-store';
import { LearnerStore } from './learner-store';
import { keepLoggerLines, LogStore } from './log-store';
import { PublicProfileStore } from './public-profile-store';
import { ReducerStore } from './reducer-store';

const L = 'learner-1';

// `setState` merges, so each store keeps its actions and loses only the data named here. The
// feed's shards and its event list go together: the list is gathered from the stored shards, so
// shards left behind would bring old events back at the next update.
afterEach(async () => {
  await resetDataLayer();
  PublicProfileStore.setState({ allPublicProfiles: [] });
  FeedStore.setState({ _feedEventShards: {}, feedEvents: [] });
  LogStore.setState({ logs: [] });
});

describe('ReducerStore', () => {
  // Both actions reach the model through `getReducer`, which throws before any change runs, so the
  // three calls share one message.
  it('fails every operation without a model', () => {
    const s = ReducerStore.getState();
    expect(() => s.getReducer()).toThrow('LearnerEventReducer not set');
    expect(() => s.addEvent(buildFriendAddedEvent({ learnerId: L, friendId: 'f' }))).toThrow('LearnerEventReducer not set');
    // The empty object is never looked at: the missing model is reported first.
    expect(() => s.updateFriendChallengeBase({} as never)).toThrow('LearnerEventReducer not set');
  });

  // `addEvent` sets the state even though the model object stays the same one. Zustand then has a
  // new state object to announce, while a selector returning the model compares equal by
  // `Object.is` and stays silent.
  it('addEvent appends in place: whole-state subscribers are called once, selectors of the model not at all', () => {
    const reducer = new LearnerEventReducer(L);
    ReducerStore.setState({ reducer });
    const whole = vi.fn();
    const selected = vi.fn();
    const offWhole = ReducerStore.subscribe(whole);
    // The two-argument form comes from `subscribeWithSelector`; the listener runs only when the
    // selected value differs from the previous one.
    const offSelected = ReducerStore.subscribe((s) => s.reducer, selected);
    ReducerStore.getState().addEvent(buildFriendAddedEvent({ learnerId: L, friendId: 'f' }));
    expect(whole).toHaveBeenCalledTimes(1);
    expect(selected).not.toHaveBeenCalled();
    expect(ReducerStore.getState().getReducer()).toBe(reducer);
    expect(reducer.friend.friendIds()).toEqual(['f']);
    offWhole();
    offSelected();
  });

  // Traced from 7: the first `known` gives 8; the second is republished at 8, so the selector says
  // nothing; `addEvents([known])` sets no state; the mixed delivery holds one new event and gives
  // 9; the event for the swapped model gives 10.
  it('publishes a new version for each change of the model, a live delivery of known events publishing nothing', () => {
    ReducerStore.setState({ reducer: new LearnerEventReducer(L), version: 7 });
    const versions: number[] = [];
    const off = ReducerStore.subscribe((s) => s.version, (v) => versions.push(v));
    const known = buildFriendAddedEvent({ learnerId: L, friendId: 'f' });
    // The actions can be taken off the state because they work through the `set` and `get` of the
    // store's closure, not through `this`.
    const { addEvent, addEvents } = ReducerStore.getState();
    addEvent(known);
    addEvent(known);
    addEvents([known]);
    addEvents([known, buildFriendAddedEvent({ learnerId: 'other', friendId: L })]);
    // A model swapped in with a count of its own below the published version.
    ReducerStore.setState({ reducer: new LearnerEventReducer(L) });
    // The swap merged in only `reducer`, so the published version is still 9. The action compares
    // the new model's count with itself before and after the append, then adds one to 9.
    addEvent(buildFriendAddedEvent({ learnerId: L, friendId: 'g' }));
    expect(versions).toEqual([8, 9, 10]);
    off();
  });

  // The action passes a list of one to the model. The second base has the same `challengeId`, so
  // one challenge remains, with the later call's `endDay`.
  it('updateFriendChallengeBase hands the one base to the model, replacing the same challenge', () => {
    // Months count from 0 in this constructor: 11 is December, so the clock stands at noon local
    // time on 5 December 2024, before the `endDay` given below.
    setClock(new FixedClock(new Date(2024, 11, 5, 12).getTime()));
    const reducer = new LearnerEventReducer(L);
    ReducerStore.setState({ reducer });
    const base = fixtureChallengeBase('c1', 'A', [L]);
    ReducerStore.getState().updateFriendChallengeBase(base);
    ReducerStore.getState().updateFriendChallengeBase({ ...base, endDay: '2024-12-13' });
    expect(reducer.challenges.friendChallenges().map((c) => [c.challengeId, c.endDay])).toEqual([['c1', '2024-12-13']]);
  });
});

describe('LearnerStore.updateLearnerProfile', () => {
  beforeEach(async () => {
    useTestDevice();
    await openTestDatabase(L);
  });

  // The action is asynchronous, so the missing learner shows up as a rejected promise and must be
  // awaited through `rejects`, unlike the model store's errors, which are thrown at once.
  it('fails without a signed-in learner', async () => {
    await expect(LearnerStore.getState().updateLearnerProfile({ dailyGoal: 'casual' })).rejects.toThrow('Learner not set');
  });

  // The merge is one level deep: `username` survives because it was not passed, but the given
  // `private` replaces the old one whole, so `phone` is gone afterwards.
  it('stores the fields, then gives the same learner a new merged profile', async () => {
    const learner = buildLearner({ uid: L }, { learnerId: L, username: 'ada', private: { firstName: 'Ada', phone: '1' } });
    LearnerStore.setState({ learner });
    await LearnerProfileRepository.upsert(L, learner.profile);
    // Taken before the update, since the learner object stays and only its `profile` is exchanged.
    // Code that compares profiles by reference relies on getting a new object.
    const profileBefore = learner.profile;
    const onLearner = vi.fn();
    const onGoal = vi.fn();
    // Selecting the learner cannot reveal a profile change, because the object is the same before
    // and after. Selecting a field inside the profile can: its listener gets the new value, then
    // the previous one, here `'intense'` and `undefined`.
    const offs = [LearnerStore.subscribe((s) => s.learner, onLearner), LearnerStore.subscribe((s) => s.learner?.profile.dailyGoal, onGoal)];

    await LearnerStore.getState().updateLearnerProfile({ dailyGoal: 'intense', private: { firstName: 'Ada' } });

    expect(LearnerStore.getState().learner).toBe(learner);
    expect(learner.profile).not.toBe(profileBefore);
    expect(learner.profile).toEqual({ learnerId: L, username: 'ada', dailyGoal: 'intense', private: { firstName: 'Ada' } });
    expect(await LearnerProfileRepository.get(L)).toEqual(learner.profile);
    expect(onGoal).toHaveBeenCalledWith('intense', undefined);
    expect(onLearner).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  // No row is stored beforehand, and both calls start before either has finished. If each merged
  // over the same old profile, the later write would drop `purpose` or `interests`; both must
  // survive.
  it('two updates started together both reach the stored and the in-memory profile', async () => {
    const learner = buildLearner({ uid: L });
    LearnerStore.setState({ learner });
    const { updateLearnerProfile } = LearnerStore.getState();
    await Promise.all([updateLearnerProfile({ username: 'ada', purpose: 'job' }), updateLearnerProfile({ username: 'ada', interests: ['web'] })]);
    const expected = { learnerId: L, username: 'ada', purpose: 'job', interests: ['web'] };
    expect(await LearnerProfileRepository.get(L)).toEqual(expected);
    // Looser than the check of the stored row: `toMatchObject` lets the in-memory profile hold
    // further fields.
    expect(learner.profile).toMatchObject(expected);
  });
});

describe('LearnerStore.updatePrivateProfile', () => {
  beforeEach(async () => {
    useTestDevice();
    await openTestDatabase(L);
  });

  it('fails without a signed-in learner', async () => {
    await expect(LearnerStore.getState().updatePrivateProfile({ gender: 'women' })).rejects.toThrow('Learner not set');
  });

  // Unlike `updateLearnerProfile`, this merges inside `private`: `firstName` stays, `gender` is
  // overwritten and `dateOfBirth` is added, while the fields outside `private` are untouched.
  it('merges over the stored private part, keeping the fields of the other cards', async () => {
    const learner = buildLearner({ uid: L }, { learnerId: L, username: 'ada', dailyGoal: 'casual', private: { firstName: 'Ada', gender: 'women' } });
    LearnerStore.setState({ learner });
    await LearnerProfileRepository.upsert(L, learner.profile);
    await LearnerStore.getState().updatePrivateProfile({ gender: 'preferNotToSay', dateOfBirth: '2001-02-03' });
    const expected = { learnerId: L, username: 'ada', dailyGoal: 'casual', private: { firstName: 'Ada', gender: 'preferNotToSay', dateOfBirth: '2001-02-03' } };
    expect(await LearnerProfileRepository.get(L)).toEqual(expected);
    expect(learner.profile).toEqual(expected);
  });

  // Two saves inside `private` and one outside it overlap. The starting `school` is passed by none
  // of them, so it also shows that no save replaced the private part whole.
  it('two cards saving at once both keep their fields, in the store and in memory', async () => {
    const learner = buildLearner({ uid: L }, { learnerId: L, username: 'ada', private: { school: 'GN/UGLC' } });
    LearnerStore.setState({ learner });
    await LearnerProfileRepository.upsert(L, learner.profile);
    const { updatePrivateProfile, updateLearnerProfile } = LearnerStore.getState();
    await Promise.all([
      updatePrivateProfile({ firstName: 'Ada', lastName: 'Lovelace' }),
      updatePrivateProfile({ gender: 'women' }),
      updateLearnerProfile({ purpose: 'job' }),
    ]);
    const expected = { firstName: 'Ada', lastName: 'Lovelace', gender: 'women', school: 'GN/UGLC' };
    expect((await LearnerProfileRepository.get(L))?.private).toEqual(expected);
    expect(learner.profile.private).toEqual(expected);
    expect(learner.profile.purpose).toBe('job');
  });
});

describe('PublicProfileStore', () => {
  // `extra` is spread last and the counts are not worked out from the lists, so a test can publish
  // a count that disagrees with its list.
  const p = (learnerId: string, extra: Partial<PublicProfile> = {}): PublicProfile => ({ learnerId, friendIds: [], followerIds: [], friendsCount: 0, followersCount: 0, ...extra });
  const ids = () => PublicProfileStore.getState().allPublicProfiles.map((x) => x.learnerId);
  const get = (id: string) => PublicProfileStore.getState().allPublicProfiles.find((x) => x.learnerId === id)!;

  // After `a, b`, the second call adds `c` at the end, replaces `a` where it stands, adds `d`,
  // then overwrites `c` in its place. The order is therefore `a, b, c, d`, with the second copy of
  // `c`.
  it('setPublicProfiles replaces by learnerId in place and appends new learners in argument order, later copies winning', () => {
    const { setPublicProfiles } = PublicProfileStore.getState();
    setPublicProfiles([p('a'), p('b')]);
    setPublicProfiles([p('c', { username: 'c1' }), p('a', { username: 'a2' }), p('d'), p('c', { username: 'c2' })]);
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    expect(get('a').username).toBe('a2');
    expect(get('c').username).toBe('c2');
  });

  // The list is rebuilt from the map on every call, so subscribers comparing it by reference are
  // told even when nothing was delivered.
  it('setPublicProfiles with an empty list republishes the same profiles as a new list', () => {
    PublicProfileStore.getState().setPublicProfiles([p('a')]);
    const before = PublicProfileStore.getState().allPublicProfiles;
    PublicProfileStore.getState().setPublicProfiles([]);
    const after = PublicProfileStore.getState().allPublicProfiles;
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  // The second call runs the same change, but the set drops the repeated id, so `me` stays at two
  // friends and `them` at one follower.
  it('startFollowing changes both profiles, and twice for the same pair changes nothing more', () => {
    const { setPublicProfiles, startFollowing } = PublicProfileStore.getState();
    setPublicProfiles([p('me', { friendIds: ['x'], friendsCount: 1 }), p('them'), p('other')]);
    const other = get('other');
    startFollowing('me', 'them');
    startFollowing('me', 'them');
    expect(get('me')).toMatchObject({ friendIds: ['x', 'them'], friendsCount: 2 });
    expect(get('them')).toMatchObject({ followerIds: ['me'], followersCount: 1 });
    // Identity, not equality: a profile on neither side of the pair is returned as the same
    // object.
    expect(get('other')).toBe(other);
  });

  // The second call filters out an id that is in neither list, so the lengths, and with them the
  // counts, come out as before: 1 and 0.
  it('stopFollowing removes the ids; for a pair that does not follow it changes nothing', () => {
    const { setPublicProfiles, stopFollowing } = PublicProfileStore.getState();
    setPublicProfiles([p('me', { friendIds: ['them', 'x'], friendsCount: 2 }), p('them', { followerIds: ['me'], followersCount: 1 }), p('stranger')]);
    stopFollowing('me', 'them');
    expect(get('me')).toMatchObject({ friendIds: ['x'], friendsCount: 1 });
    expect(get('them')).toMatchObject({ followerIds: [], followersCount: 0 });
    stopFollowing('me', 'stranger');
    expect(get('me')).toMatchObject({ friendIds: ['x'], friendsCount: 1 });
    expect(get('stranger')).toMatchObject({ followerIds: [], followersCount: 0 });
  });

  // The published 7 stays until a change touches the profile; then the count becomes the length of
  // `['x', 'them']`, which is 2.
  it('counts come from the lists even when the published counts were off', () => {
    PublicProfileStore.getState().setPublicProfiles([p('me', { friendIds: ['x'], friendsCount: 7 }), p('them')]);
    PublicProfileStore.getState().startFollowing('me', 'them');
    expect(get('me').friendsCount).toBe(2);
  });

  // Both changes remove repeats first. `['them', 'x', 'them']` becomes `['them', 'x']` when
  // following and `['x']` when unfollowing; `['me', 'me']` becomes `['me']` or an empty list.
  it.each([
    ['following', 'startFollowing', ['them', 'x'], ['me'], 2, 1],
    ['unfollowing', 'stopFollowing', ['x'], [], 1, 0],
  ] as const)('an id a published list repeats counts once after %s', (_case, change, friendIds, followerIds, friendsCount, followersCount) => {
    PublicProfileStore.getState().setPublicProfiles([p('me', { friendIds: ['them', 'x', 'them'], friendsCount: 3 }), p('them', { followerIds: ['me', 'me'], followersCount: 2 })]);
    PublicProfileStore.getState()[change]('me', 'them');
    expect(get('me')).toMatchObject({ friendIds, friendsCount });
    expect(get('them')).toMatchObject({ followerIds, followersCount });
  });

  // Only stored profiles are mapped over, so no entry is made for the followed learner, yet the
  // follower's own list and count still grow.
  it('leaves absent learners alone', () => {
    PublicProfileStore.getState().setPublicProfiles([p('me')]);
    PublicProfileStore.getState().startFollowing('me', 'absent');
    expect(ids()).toEqual(['me']);
    expect(get('me')).toMatchObject({ friendIds: ['absent'], friendsCount: 1 });
  });
});

describe('FeedStore.onFeedShardUpdated', () => {
  // `seconds` alone sets the order, as the nanoseconds are always 0. The default type is one the
  // feed shows.
  const ev = (id: string, seconds: number, type = 'badgeEarned'): PublicEvent => ({ id, type, learnerId: 'x', createdAt: { seconds, nanoseconds: 0 } });
  // Events are keyed by id, so one shard cannot hold an id twice; a repeat can only come from two
  // shards.
  const shard = (shardId: string, ...events: PublicEvent[]): FeedShard => ({
    shardId,
    minCreatedAt: { seconds: 0, nanoseconds: 0 },
    events: Object.fromEntries(events.map((e) => [e.id, e])),
  });
  const feedIds = () => FeedStore.getState().feedEvents.map((e) => e.id);

  // `hidden` has the latest time, 50, and would lead the list if its kind were let through. The
  // second `s1` holds only `d`, so `a` disappears with the shard it came in.
  it('keeps the public kinds of every stored shard, newest first; a shard with the same id replaces the stored one', () => {
    const { onFeedShardUpdated } = FeedStore.getState();
    onFeedShardUpdated(shard('s1', ev('a', 10), ev('hidden', 50, 'questionAnswered')));
    onFeedShardUpdated(shard('s2', ev('b', 30), ev('c', 20, 'leaguePromotion')));
    expect(feedIds()).toEqual(['b', 'c', 'a']);
    onFeedShardUpdated(shard('s1', ev('d', 40)));
    expect(feedIds()).toEqual(['d', 'b', 'c']);
  });

  // All three events have time 10, so the sort leaves them as gathered: `a, b` from `s1`, then `a`
  // from `s2`. Code using the feed cannot take the event id as unique.
  it('lists an event held by two shards twice; equal times keep their gathered order', () => {
    const { onFeedShardUpdated } = FeedStore.getState();
    onFeedShardUpdated(shard('s1', ev('a', 10), ev('b', 10)));
    onFeedShardUpdated(shard('s2', ev('a', 10)));
    expect(feedIds()).toEqual(['a', 'b', 'a']);
  });

  // `b` gets its time only from the underscored keys. Read as 20 it comes before `a` at 10.
  it('accepts the serialised timestamp form', () => {
    FeedStore.getState().onFeedShardUpdated(shard('s1', ev('a', 10), { ...ev('b', 0), createdAt: { _seconds: 20, _nanoseconds: 0 } }));
    expect(feedIds()).toEqual(['b', 'a']);
  });
});

describe('LogStore', () => {
  // Hours are written on a 12-hour clock with no morning or afternoon mark: 13 and 1 both give
  // `01`, and 0 and 12 both give `12`.
  it.each([
    [13, 5, 9, '01:05:09'],
    [1, 5, 9, '01:05:09'],
    [0, 0, 0, '12:00:00'],
    [12, 30, 1, '12:30:01'],
  ])('a line written at %i:%i:%i local time begins with %s', (h, m, s, text) => {
    // The date is built from local parts and the line shows local time, so the expected text does
    // not depend on the time zone of the machine.
    setClock(new FixedClock(new Date(2024, 11, 5, h, m, s).getTime()));
    LogStore.getState().logError('boom');
    LogStore.getState().logInfo('fine');
    expect(LogStore.getState().logs).toEqual([`${text} ERROR: boom`, `${text} INFO: fine`]);
  });

  // `before` is spread only after the second line is written. Had the store pushed into the same
  // array, `before` would already hold `b` and the expected list would be one line too long.
  it('only grows', () => {
    LogStore.getState().logInfo('a');
    const before = LogStore.getState().logs;
    LogStore.getState().logInfo('b');
    expect(LogStore.getState().logs).toEqual([...before, expect.stringMatching(/ INFO: b$/)]);
  });

  // `keepLoggerLines` is called twice on purpose: a second call must not make each line appear
  // twice. The debug line is not kept, and the object passed with the info line is missing from
  // the stored text.
  it('keeps the logger\'s lines of every kept level, each once, the details left to the console', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setClock(new FixedClock(new Date(2024, 11, 5, 9, 30, 0).getTime()));
    keepLoggerLines();
    keepLoggerLines();
    logger.debug('not asked for');
    logger.info('Got learner profile from cache', { learnerId: L });
    logger.warn('Unknown learner event type');
    expect(LogStore.getState().logs).toEqual(['09:30:00 INFO: Got learner profile from cache', '09:30:00 WARN: Unknown learner event type']);
  });
});
