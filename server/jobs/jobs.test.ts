// The backend jobs on a real SQLite storage: documents go in as commits, the jobs' outputs are read back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, ms2ts, resetClockAndRandom, setClock } from '../../src/lib';
import type { LeagueChange, LearnerEvent } from '../../src/model';
import { type JobBackend, openJobBackend } from '../../src/test-support/backend-jobs';
import { FRIEND, ME, OTHER, fixtureEvent, local } from '../../src/test-support/events';
import type { Caller } from '../identity/accounts';
import { collectionRule } from '../documents/collections';
import { usernameKey } from '../documents/usernames';
import { writeAsBackend } from '../documents/writes';
import { publishAppReleases } from './app-releases';
import { learnerModel } from './history';
import { sweepLeagues } from './leagues';
import { feedShardId, profileShardId } from './shards';

/**
 * Each test opens its own backend into this variable. It has to be assigned here and not to a
 * local, because the hook below closes whatever it holds.
 */
let backend: JobBackend;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The optional call covers a first test that fails before a backend is open. Resetting the clock
// keeps a FixedClock set by one test from dating the next one's events and jobs.
afterEach(async () => {
  await backend?.close();
  resetClockAndRandom();
});

/** An event as a device pushes it: with the device fields. */
const fromDevice = <E extends LearnerEvent>(event: E): E => ({ ...event, platform: 'web', appInfo: { version: 'web', build: 'web' }, connectionStatus: 'wifi' });
/**
 * `list` leaves out documents marked deleted, as the app releases test shows, so the counts below
 * are of live events only.
 */
const events = async () => (await backend.list('learnerEvents')) as unknown as LearnerEvent[];
/**
 * Filters by type alone and does not check who wrote the event, so it means "made by the backend"
 * only while the test pushes no event of that type itself.
 */
const madeByBackend = async (type: string) => (await events()).filter((e) => e.type === type);
/** The learner's claim of a username, as the claim route stores it. */
const claim = (username: string, learnerId: string) => writeAsBackend(backend.ctx.storage, collectionRule('usernames')!, [{ id: usernameKey(username), document: { learnerId } }]);
/**
 * Gives undefined both when the shard does not exist yet and when it holds no entry for the
 * learner.
 */
const profileIn = async (learnerId: string) => ((await backend.read('learnerPublicProfileShards', profileShardId(learnerId)))?.document.profiles as Record<string, Record<string, unknown>> | undefined)?.[learnerId];

describe('learner event snapshots', () => {
  it('folds each learner’s own and addressed events up to their last device event, and rewrites it only when it changes', async () => {
    backend = await openJobBackend();
    const own = [fromDevice(fixtureEvent('badgeEarned', { at: local(2024, 12, 5, 9) })), fromDevice(fixtureEvent('friendAdded', { friendId: FRIEND, at: local(2024, 12, 5, 10) }))];
    // FRIEND's event names ME, so it counts as one of ME's "other" events and makes FRIEND a
    // follower. At 11:00 it is also the latest event with device fields, which is where both
    // snapshots end.
    const follow = fromDevice(fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: local(2024, 12, 5, 11) }));
    // Backend-made, after the last device event: left for the next snapshot.
    const reward = fixtureEvent('challengeReward', { friendId: FRIEND, at: local(2024, 12, 5, 12) });
    await backend.writeAndSettle('learnerEvents', [...own, follow, reward]);

    const mine = (await backend.read('learnerEventBases', ME))!;
    // Two own events plus the follow make 3. The reward at 12:00 is in the same commit but has no
    // device fields and comes after the last device event, so it is not counted.
    expect(mine.document).toMatchObject({ learnerId: ME, allEventsCount: 3, ownEventsCount: 2, otherEventsCount: 1, friendIds: [FRIEND], followerIds: [FRIEND] });
    expect((mine.document.lastEvent as LearnerEvent).id).toBe(follow.id);
    // The same events seen from the other side: FRIEND's own follow, plus ME's `friendAdded` that
    // names FRIEND, make 2.
    expect((await backend.read('learnerEventBases', FRIEND))!.document).toMatchObject({ allEventsCount: 2, ownEventsCount: 1, otherEventsCount: 1, friendIds: [ME], followerIds: [ME] });

    // Another learner's event that does not name ME leaves ME's snapshot as it was.
    await backend.writeAndSettle('learnerEvents', [fromDevice(fixtureEvent('badgeEarned', { learnerId: OTHER }))]);
    // Every write gets a new `serverTimestamp`, so an equal stamp proves the snapshot was not
    // rewritten, which comparing contents could not show.
    expect((await backend.read('learnerEventBases', ME))!.serverTimestamp).toBe(mine.serverTimestamp);
  });
});

describe('feed shards', () => {
  it('publish the public kinds of events by day of creation, without the device fields', async () => {
    backend = await openJobBackend();
    // Times are given in UTC here, unlike the `local` ones elsewhere, because the shard's day is
    // expected to be the UTC day of creation.
    const badge = fromDevice(fixtureEvent('badgeEarned', { at: Date.UTC(2024, 11, 5, 9) }));
    const concept = fromDevice(fixtureEvent('conceptCompleted', { learnerId: FRIEND, at: Date.UTC(2024, 11, 5, 8) }));
    const nextDay = fromDevice(fixtureEvent('conceptMastered', { at: Date.UTC(2024, 11, 6, 1) }));
    const answer = fromDevice(fixtureEvent('questionAnswered', { at: Date.UTC(2024, 11, 5, 10) }));
    await backend.writeAndSettle('learnerEvents', [badge, answer]);
    // A second commit makes the job merge into a shard that already exists: the badge must
    // survive, and the concept, an hour older, must lower `minCreatedAt` from 09:00 to 08:00.
    await backend.writeAndSettle('learnerEvents', [concept, nextDay]);

    const day = (await backend.read('feedEvents', feedShardId(badge)))!.document;
    expect(feedShardId(badge)).toBe('feed-2024-12-05');
    // The exact key list also proves that `questionAnswered`, created on the same day, stays out
    // because it is of no public kind.
    expect(Object.keys(day.events as object).sort()).toEqual([badge.id, concept.id].sort());
    expect(day.minCreatedAt).toEqual(ms2ts(Date.UTC(2024, 11, 5, 8)));
    expect((day.events as Record<string, object>)[badge.id]).not.toHaveProperty('platform');
    expect((day.events as Record<string, object>)[badge.id]).toMatchObject({ type: 'badgeEarned', learnerId: ME, badgeId: 'xp' });
    expect(Object.keys((await backend.read('feedEvents', 'feed-2024-12-06'))!.document.events as object)).toEqual([nextDay.id]);
  });
});

describe('public profile shards', () => {
  const stats = (learnerId: string, fields: Record<string, unknown> = {}) => ({ learnerId, version: 10, username: learnerId, weeklyXP: 10, lastQuestionAnsweredAt: null, updatedAt: ms2ts(1000), ...fields });

  it('publish each learner’s profile in their shard when their statistics change, and only then', async () => {
    backend = await openJobBackend();
    // A profile shows a username only if its learner claimed it, so without these claims the exact
    // comparison below would fail for want of `username`.
    await claim(ME, ME);
    await claim(FRIEND, FRIEND);
    await backend.writeAndSettle('learnerStats', [stats(ME), stats(FRIEND, { weeklyXP: 20 })]);
    const shard = (await backend.read('learnerPublicProfileShards', profileShardId(ME)))!;
    // `toEqual` and not `toMatchObject`, so that a private field slipping into the profile fails
    // the test: `version` and `updatedAt` must be gone, while a null `lastQuestionAnsweredAt` is
    // kept as null.
    expect((shard.document.profiles as Record<string, object>)[ME]).toEqual({ learnerId: ME, username: ME, weeklyXP: 10, lastQuestionAnsweredAt: null, recentEvents: [] });
    expect(((await backend.read('learnerPublicProfileShards', profileShardId(FRIEND)))!.document.profiles as Record<string, { weeklyXP: number }>)[FRIEND]!.weeklyXP).toBe(20);

    // A new save time alone changes no profile.
    await backend.writeAndSettle('learnerStats', [stats(ME, { updatedAt: ms2ts(2000) })]);
    // The stamp is compared for the same reason as with snapshots: a rewrite with equal contents
    // would still make every device pull the shard again.
    expect((await backend.read('learnerPublicProfileShards', profileShardId(ME)))!.serverTimestamp).toBe(shard.serverTimestamp);
  });

  it('are rebuilt by the staff tools: from the statistics alone, or keeping other entries', async () => {
    backend = await openJobBackend();
    const shardId = profileShardId(ME);
    await claim(ME, ME);
    await backend.writeAndSettle('learnerStats', [stats(ME)]);
    // Puts a wrong username and an entry without statistics straight into the shard. `jobsOwedBy`
    // owes nothing for this collection, so no job repairs it before the staff tools run.
    await backend.write('learnerPublicProfileShards', [{ shardId, profiles: { [ME]: { learnerId: ME, username: 'stale' }, gone: { learnerId: 'gone' } } }]);
    const staff = { uid: 'staff', isStaff: true } as Caller;
    const ids = async () => Object.keys((await backend.read('learnerPublicProfileShards', shardId))!.document.profiles as object).sort();

    // Only ME has statistics, so one profile is rebuilt; `gone` is carried over without being
    // counted.
    expect(await backend.ctx.functions.call(backend.ctx, staff, 'updateAllPublicProfiles', null)).toEqual({ profiles: 1, updatedShards: 1 });
    expect(await ids()).toEqual([ME, 'gone'].sort());
    // The full rebuild starts from the statistics and ignores what the shard held, so `gone`
    // disappears and the stale username is replaced by the claimed one.
    await backend.ctx.functions.call(backend.ctx, staff, 'triggerRebuildAllPublicProfiles', null);
    expect(await ids()).toEqual([ME]);
    expect(((await backend.read('learnerPublicProfileShards', shardId))!.document.profiles as Record<string, { username: string }>)[ME]!.username).toBe(ME);
  });
});

describe('public documents', () => {
  const stats = (learnerId: string, fields: Record<string, unknown> = {}) => ({ learnerId, version: 10, username: learnerId, weeklyXP: 10, updatedAt: ms2ts(1000), ...fields });

  it('show the username only to the learner who claimed it, whatever the statistics say', async () => {
    backend = await openJobBackend();
    await claim('bruno', FRIEND);
    // Two ways to carry a name without owning it: ME's statistics use one that FRIEND claimed,
    // OTHER's use one nobody claimed. Both profiles must be published without a username.
    await backend.writeAndSettle('learnerStats', [stats(ME, { username: 'bruno', lifetimeXP: 999_999 }), stats(OTHER, { username: 'nobody-claimed-this' })]);
    expect(await profileIn(ME)).not.toHaveProperty('username');
    expect(await profileIn(OTHER)).not.toHaveProperty('username');
    await claim('Mia', ME);
    await backend.writeAndSettle('learnerStats', [stats(ME, { username: 'Mia' })]);
    expect((await profileIn(ME))?.username).toBe('Mia');
  });

  it('copy only the fields their readers use, each of bounded size', async () => {
    backend = await openJobBackend();
    const bulky = 'x'.repeat(200_000);
    // `payload` is in none of the field lists `publicEvent` copies from, so the 200,000 characters
    // must vanish while the badge itself is kept.
    const badge = { id: 'b1', type: 'badgeEarned', learnerId: ME, badgeId: 'xp', level: 1, createdAt: ms2ts(Date.UTC(2024, 11, 5)), XP: 0, payload: bulky };
    // The friend ids are all different, so the drop from 2000 to 500 comes from the list cap and
    // not from removing repeats.
    await backend.writeAndSettle('learnerStats', [stats(ME, { displayName: 'A'.repeat(5000), badgeEarned: [badge], friendIds: Array.from({ length: 2000 }, (_, i) => `f${i}`) })]);
    const profile = (await profileIn(ME))!;
    expect(profile.recentEvents).toEqual([{ id: 'b1', type: 'badgeEarned', learnerId: ME, badgeId: 'xp', level: 1, createdAt: badge.createdAt, XP: 0 }]);
    expect(String(profile.displayName)).toHaveLength(100);
    expect((profile.friendIds as string[]).length).toBe(500);
    // The count follows the published list, not the 2000 ids of the record, so a reader never sees
    // a count that disagrees with the list beside it.
    expect(profile.friendsCount).toBe(500);
    // The 500 ids kept, `f0` to `f499`, take about 3,400 characters as JSON, so the limit leaves
    // ample room for a proper profile but is far below the size of one leaked `payload`.
    expect(JSON.stringify(profile).length).toBeLessThan(20_000);

    await backend.writeAndSettle('learnerEvents', [fromDevice({ ...fixtureEvent('badgeEarned', { at: Date.UTC(2024, 11, 5, 9) }), payload: bulky } as LearnerEvent)]);
    const [entry] = Object.values((await backend.read('feedEvents', 'feed-2024-12-05'))!.document.events as Record<string, object>);
    // The common fields, the id, the date and the two fields of a badge are all that may remain;
    // the device fields and `payload` are dropped by not being listed.
    expect(Object.keys(entry!).sort()).toEqual(['XP', 'badgeId', 'createdAt', 'id', 'learnerId', 'level', 'type']);
  });

  // Each row gives the record's fields and then what must be published. An empty list still yields
  // a count of 0, not a missing one, and in the second row `a, b, a` becomes `a, b` before it is
  // counted, giving 2 and not 3.
  it.each([
    ['counts the record overstates', { friendIds: ['a'], followerIds: [], friendsCount: 9, followersCount: 4 }, { friendIds: ['a'], followerIds: [], friendsCount: 1, followersCount: 0 }],
    ['a friend followed twice', { friendIds: ['a', 'b', 'a'], followerIds: ['c', 'c'], friendsCount: 3, followersCount: 2 }, { friendIds: ['a', 'b'], followerIds: ['c'], friendsCount: 2, followersCount: 1 }],
  ])('count friends and followers as the lengths of their lists: %s', async (_case, fields, expected) => {
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerStats', [stats(ME, fields)]);
    expect(await profileIn(ME)).toMatchObject(expected);
  });

  it('publish no count for a list the record lacks', async () => {
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerStats', [stats(ME, { friendsCount: 3, followersCount: 3 })]);
    // `boundedPublicProfile` first copies every finite number of the profile, which would include
    // a count of 3. The later `friendsCount` entry, undefined without a list, overrides it, and
    // the closing loop then deletes the key. Moving the number spread after the named fields would
    // break this.
    expect(await profileIn(ME)).not.toHaveProperty('friendsCount');
    expect(await profileIn(ME)).not.toHaveProperty('followersCount');
  });

  it('leave out an event that cannot be read, and publish the rest of its batch', async () => {
    backend = await openJobBackend();
    const good = [fromDevice(fixtureEvent('badgeEarned', { at: Date.UTC(2024, 11, 5, 9) })), fromDevice(fixtureEvent('conceptCompleted', { learnerId: FRIEND, at: Date.UTC(2024, 11, 5, 10) }))];
    // A text is no `{seconds, nanoseconds}` pair, so `instant` gives undefined and the event
    // cannot be dated. It stands between two good events to show that the batch carries on past
    // it.
    const bad = { ...fixtureEvent('conceptMastered', { learnerId: OTHER }), createdAt: 'garbage' } as unknown as LearnerEvent;
    await backend.writeAndSettle('learnerEvents', [good[0]!, bad, good[1]!]);
    expect(Object.keys((await backend.read('feedEvents', 'feed-2024-12-05'))!.document.events as object).sort()).toEqual(good.map((e) => e.id).sort());
    // The unreadable event's jobs are settled too. If they stayed owed, they would be taken up
    // again at every start without ever producing anything.
    expect(await backend.ctx.storage.owedJobs()).toEqual([]);
  });
});

describe('friend challenges', () => {
  // ME creates the challenge unless a test overrides it. XP counts from 5 to 12 December towards a
  // target of 100, and the challenge closes at noon on the 19th, a week after its last day.
  const created = (fields: Record<string, unknown> = {}) =>
    fromDevice(
      fixtureEvent('challengeCreated', {
        challengeId: 'c1',
        invitedIds: [FRIEND, OTHER],
        qualification: { xp: 100 },
        startDay: '2024-12-05',
        endDay: '2024-12-12',
        closeAt: ms2ts(local(2024, 12, 19, 12)),
        at: local(2024, 12, 5, 9),
        ...fields,
      }),
    );
  const xp = (learnerId: string, XP: number, day: number) => fromDevice(fixtureEvent('questionAnswered', { learnerId, XP, at: local(2024, 12, day, 15) }));
  const base = async () => (await backend.read('friendChallengeBases', 'c1'))?.document;

  it('keep the record, qualify learners who reach the target from their day of acceptance, and reward each pair once', async () => {
    // The clock stands after the XP events of the 5th and 6th and well before closing, so
    // qualifying is still possible.
    setClock(new FixedClock(local(2024, 12, 6, 18)));
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerEvents', [created()]);
    // The creator counts as having accepted from the start, and invited learners take part until
    // they reject.
    expect(await base()).toMatchObject({ createdId: ME, invitedIds: [FRIEND, OTHER], acceptedIds: [ME], participatingIds: [ME, FRIEND, OTHER], progress: { [ME]: 0 } });
    // An invited learner can read the record before answering, which they need in order to see the
    // invitation.
    expect((await backend.ctx.storage.findReadableBy('friendChallengeBases', FRIEND)).map((d) => d.id)).toEqual(['c1']);

    // Everything arrives in one commit, so the result must come from the events' own days and not
    // from the order of arrival. FRIEND's 60 XP on the 5th precede the acceptance on the 6th and
    // are ignored, leaving 30; OTHER's 500 do not matter after the rejection; ME's 150 are shown
    // as 100, the target.
    await backend.writeAndSettle('learnerEvents', [
      xp(FRIEND, 60, 5),
      fromDevice(fixtureEvent('challengeAccepted', { learnerId: FRIEND, challengeId: 'c1', at: local(2024, 12, 6, 10) })),
      fromDevice(fixtureEvent('challengeRejected', { learnerId: OTHER, challengeId: 'c1', at: local(2024, 12, 6, 10) })),
      xp(FRIEND, 30, 6),
      xp(OTHER, 500, 6),
      xp(ME, 150, 5),
    ]);
    // FRIEND's XP from before accepting does not count.
    expect(await base()).toMatchObject({ acceptedIds: [ME, FRIEND], rejectedIds: [OTHER], participatingIds: [ME, FRIEND], qualifiedIds: [ME], progress: { [ME]: 100, [FRIEND]: 30 } });
    expect((await madeByBackend('challengeQualified')).map((e) => [e.learnerId, e.XP])).toEqual([[ME, 0]]);
    // A reward needs both learners of a pair to have qualified, and so far only ME has.
    expect(await madeByBackend('challengeReward')).toEqual([]);

    // Moved on a day so that the XP below, earned at 15:00 on the 7th, does not lie in the future.
    setClock(new FixedClock(local(2024, 12, 7, 18)));
    await backend.writeAndSettle('learnerEvents', [xp(FRIEND, 80, 7)]);
    // FRIEND now has 30 + 80 = 110 XP, again shown as 100.
    expect(await base()).toMatchObject({ qualifiedIds: [ME, FRIEND], progress: { [ME]: 100, [FRIEND]: 100 } });
    expect((await madeByBackend('challengeQualified')).map((e) => e.learnerId).sort()).toEqual([ME, FRIEND].sort());
    const rewards = (await madeByBackend('challengeReward')).map((e) => `${e.learnerId}<-${e.friendId}`).sort();
    // One pair gives two events, one for each learner with the other as `friendId`.
    expect(rewards).toEqual([`${FRIEND}<-${ME}`, `${ME}<-${FRIEND}`].sort());

    // Settled: more XP makes nothing new.
    await backend.writeAndSettle('learnerEvents', [xp(FRIEND, 10, 7), xp(ME, 10, 7)]);
    // Two qualifications and two rewards, as before: the challenge's jobs run again for the new XP
    // but write only what is missing.
    expect((await madeByBackend('challengeQualified')).length + (await madeByBackend('challengeReward')).length).toBe(4);
  });

  it('qualify nobody once the challenge has closed', async () => {
    // A day past `closeAt`. The XP below was earned inside the challenge's days, so only the
    // closing can stop ME from qualifying.
    setClock(new FixedClock(local(2024, 12, 20, 12)));
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerEvents', [created(), xp(ME, 500, 6)]);
    // Progress is still worked out after closing. `toMatchObject` compares arrays whole, so the
    // empty list really means that nobody qualified.
    expect(await base()).toMatchObject({ progress: { [ME]: 100 }, qualifiedIds: [] });
    expect(await madeByBackend('challengeQualified')).toEqual([]);
  });

  it('ignore an acceptance by a learner who was not invited', async () => {
    setClock(new FixedClock(local(2024, 12, 6, 18)));
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerEvents', [created({ invitedIds: [FRIEND] }), fromDevice(fixtureEvent('challengeAccepted', { learnerId: OTHER, challengeId: 'c1', at: local(2024, 12, 6, 10) }))]);
    expect(await base()).toMatchObject({ acceptedIds: [ME] });
  });
});

describe('league moves', () => {
  it('promote at 5000 XP in seven days once, and demote a learner who stopped, at the sweep', async () => {
    setClock(new FixedClock(local(2024, 12, 10, 12)));
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerEvents', [fromDevice(fixtureEvent('questionAnswered', { XP: 5000, at: local(2024, 12, 9, 15) }))]);
    const promotions = await madeByBackend('leaguePromotion');
    // `league` is the league reached, here 0 + 1, and not the one left.
    expect(promotions.map((e) => [e.learnerId, e.XP, (e as LeagueChange).league])).toEqual([[ME, 0, 1]]);
    // Dated in the learner's own offset, as their device writes it.
    const sample = fixtureEvent('badgeEarned', { at: local(2024, 12, 10, 12) });
    expect(promotions[0]!.localCreatedAt).toBe(sample.localCreatedAt);
    // The promotion is itself a commit, so it owes a feed entry in turn. The path is an array so
    // that the event id is taken as a single key whatever characters it contains.
    expect((await backend.read('feedEvents', feedShardId(promotions[0]!)))!.document.events).toHaveProperty([promotions[0]!.id, 'league'], 1);

    // ME now has 10,000 XP within the seven days, but the last move is too recent for another one.
    await backend.writeAndSettle('learnerEvents', [fromDevice(fixtureEvent('questionAnswered', { XP: 5000, at: local(2024, 12, 10, 11) }))]);
    expect(await madeByBackend('leaguePromotion')).toHaveLength(1);

    // Ten days after the promotion a new move is allowed again, and the last seven days hold no XP
    // at all, which is under 1000 and on fewer than four days.
    setClock(new FixedClock(local(2024, 12, 20, 12)));
    expect(await sweepLeagues(backend.ctx)).toBe(1);
    // The sweep is called directly and not through `writeAndSettle`, so the jobs owed by the
    // demotion it writes must be waited for here.
    await backend.idle();
    expect((await madeByBackend('leagueDemotion')).map((e) => [e.learnerId, (e as LeagueChange).league])).toEqual([[ME, 0]]);
    // Folding the stored events gives both moves in order, so the league the learner's own model
    // arrives at agrees with what the backend wrote.
    expect(learnerModel(ME, await events()).league.changes().map((c) => c.league)).toEqual([1, 0]);
  });
});

describe('app releases and missing badges', () => {
  it('publish the releases of the setting, marking a release it no longer lists as deleted', async () => {
    backend = await openJobBackend({
      appReleases: [
        { version: '1.0.0', buildNumber: 1 },
        { version: '1.1.0', buildNumber: 2 },
      ],
    });
    // The releases are published by a job queued at start-up, so nothing can be read before the
    // queue is idle.
    await backend.idle();
    expect(await backend.list('appReleases')).toEqual([
      { version: '1.0.0', buildNumber: 1 },
      { version: '1.1.0', buildNumber: 2 },
    ]);
    // Two documents change: 1.1.0 gets a new build number and 1.0.0 is marked deleted.
    expect(await publishAppReleases(backend.ctx, [{ version: '1.1.0', buildNumber: 3 }])).toBe(2);
    expect(await backend.list('appReleases')).toEqual([{ version: '1.1.0', buildNumber: 3 }]);
    // A release taken off the list stays in storage with its deleted mark; `list` hides it, but
    // `read` still finds it.
    expect((await backend.read('appReleases', '1.0.0'))!.deleted).toBe(true);
    // The same list again writes nothing, which keeps a restart with an unchanged setting from
    // stamping the releases anew.
    expect(await publishAppReleases(backend.ctx, [{ version: '1.1.0', buildNumber: 3 }])).toBe(0);
  });

  it('addMissingBadges adds the badge levels a learner’s figures reach but were never earned', async () => {
    setClock(new FixedClock(local(2024, 12, 10, 12)));
    backend = await openJobBackend();
    await backend.writeAndSettle('learnerEvents', [fromDevice(fixtureEvent('questionAnswered', { XP: 100, at: local(2024, 12, 9, 15) }))]);
    const staff = { uid: 'staff', isStaff: true } as Caller;
    const first = (await backend.ctx.functions.call(backend.ctx, staff, 'addMissingBadges', null)) as { badges: number };
    // Only a lower bound, so that adding or changing badge levels in the model does not break the
    // test.
    expect(first.badges).toBeGreaterThan(0);
    const earned = (await madeByBackend('badgeEarned')).map((e) => (e as unknown as { badgeId: string }).badgeId);
    expect(earned).toContain('xp');
    // The badges of the first run now count as earned, so a second run finds nothing to add and
    // the tool can be repeated without duplicates.
    expect(await backend.ctx.functions.call(backend.ctx, staff, 'addMissingBadges', null)).toEqual({ learners: 0, badges: 0 });
  });
});
