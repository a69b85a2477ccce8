// The organisation challenge table, its eligibility rules and the repository that joins the
// screen parts. The age bounds are read against a fixed clock; the suite runs under several
// time zones, and the date of birth is midnight UTC in all of them.
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock, ts2ms } from '../../lib';
import type { PrivateProfile } from '../../model';
import { MAX_AGE_MS, MIN_AGE_MS, ORG_CHALLENGES } from './org-challenge-table';
import { OrgChallengeRepository } from './org-challenge-repository';

// `setClock` changes a clock shared by the whole module graph, so without this reset a fixed time
// would carry over into the next test.
afterEach(() => resetClockAndRandom());

/**
 * Throwing here makes a mistyped id fail with its name, not later as a property read on
 * `undefined`.
 */
const row = (id: string) => {
  const found = ORG_CHALLENGES.find((c) => c.challengeId === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};
/**
 * No argument leaves the `private` key out altogether, while `{}` gives an empty private part; the
 * eligibility cases cover both.
 */
const learnerWith = (priv?: PrivateProfile) => ({ profile: priv === undefined ? {} : { private: priv } });

/**
 * The rows that decide from the gender alone. The web-training row reads the gender too, but stays
 * undecided without a date of birth.
 */
const GENDER_RULED = ['zova-laptop-dec-2024', 'drevik-guinea-nov-2024-v2', 'zova-laptop-may-june-2024'];
const BIRTH = '2000-03-10';
/**
 * Months count from zero in `Date.UTC`, so 2 is March and this is the same day as `BIRTH`.
 */
const BIRTH_MS = Date.UTC(2000, 2, 10);

describe('the table', () => {
  it('holds the five rows in order with their stored ids, dates and targets', () => {
    // `toISOString` prints UTC, which keeps the closing times equal under every time zone. Each
    // row closes at noon UTC on the day after `endDay`, except the external one, which closes on
    // `endDay` itself.
    expect(ORG_CHALLENGES.map((c) => [c.challengeId, c.orgId, c.published, c.startDay, c.endDay, new Date(ts2ms(c.closeAt)).toISOString(), c.external])).toEqual([
      ['zova-laptop-dec-2024', 'zova', true, '2024-12-05', '2025-01-31', '2025-02-01T12:00:00.000Z', false],
      ['drevik-guinea-nov-2024-v2', 'drevik', true, '2024-11-15', '2024-12-24', '2024-12-25T12:00:00.000Z', false],
      ['pellacor-2024-2025', 'pellacor', true, '2024-10-03', '2025-03-16', '2025-03-16T12:00:00.000Z', true],
      ['ombrel-may-2024', 'ombrel', false, '2024-05-15', '2024-06-15', '2024-06-16T12:00:00.000Z', false],
      ['zova-laptop-may-june-2024', 'zova', false, '2024-05-15', '2024-06-15', '2024-06-16T12:00:00.000Z', false],
    ]);
    expect(ORG_CHALLENGES.map((c) => c.qualification)).toEqual([
      { xp: 0, followers: 0, conceptCompleted: 6, friendsRewarded: 3 },
      { xp: 1000, followers: 0, conceptCompleted: 6 },
      undefined,
      { xp: 10000, followers: 3, conceptCompleted: 0 },
      { xp: 25000, followers: 5, conceptCompleted: 0 },
    ]);
  });

  it('asks the scheduling questions on the training row only, with the option ids the registration data keys on', () => {
    // 0 and `undefined` differ: the first is an empty question list, the second a row with no
    // `registration` at all.
    expect(ORG_CHALLENGES.map((c) => c.registration?.length)).toEqual([0, 3, undefined, 0, undefined]);
    expect(row('drevik-guinea-nov-2024-v2').registration?.map((q) => [q.id, q.options.map((o) => o.id)])).toEqual([
      ['online-vs-in-person', ['online', 'in-person']],
      ['preferred-days', ['weekdays', 'weekends']],
      ['preferred-time', ['morning', 'afternoon', 'evening']],
    ]);
  });

  it('scores the December draw by friends rewarded plus concepts completed, on that row only', () => {
    // Only the two fields the score reads are filled in; the cast to `never` lets this partial
    // object pass as full statistics.
    const stats = { friendsRewardedCount: 2, conceptCompleted: [{ conceptId: 'a' }, { conceptId: 'b' }, { conceptId: 'c' }] } as never;
    // 2 friends rewarded + 3 entries in `conceptCompleted` = 5.
    expect(row('zova-laptop-dec-2024').getScore?.(stats)).toBe(5);
    expect(ORG_CHALLENGES.filter((c) => c.getScore).map((c) => c.challengeId)).toEqual(['zova-laptop-dec-2024']);
  });
});

describe('eligibility', () => {
  // Expected values follow table order, and `undefined` means undecided, not refused. In the
  // fourth column a missing date of birth wins over the gender: `preferNotToSay` gives `undefined`
  // without a date and `false` with one.
  it.each([
    ['no private part', undefined, [undefined, undefined, true, undefined, undefined]],
    ['an empty private part', {}, [undefined, undefined, true, undefined, undefined]],
    ['an empty gender', { gender: '' }, [undefined, undefined, true, undefined, undefined]],
    ['women, no date of birth', { gender: 'women' }, [true, true, true, undefined, true]],
    ['men, no date of birth', { gender: 'men' }, [true, true, true, undefined, true]],
    ['preferNotToSay, no date of birth', { gender: 'preferNotToSay' }, [false, false, true, undefined, false]],
    ['preferNotToSay with a date of birth', { gender: 'preferNotToSay', dateOfBirth: BIRTH }, [false, false, true, false, false]],
    ['a date of birth but no gender', { dateOfBirth: BIRTH }, [undefined, undefined, true, undefined, undefined]],
  ] satisfies [string, PrivateProfile | undefined, (boolean | undefined)[]][])('%s', (_, priv, expected) => {
    // 20 average years are 7305 days, inside the 16 to 30 range, so a refusal in these cases can
    // come only from the gender.
    setClock(new FixedClock(BIRTH_MS + 20 * 365.25 * 86_400_000));
    expect(ORG_CHALLENGES.map((c) => c.isEligible(learnerWith(priv)))).toEqual(expected);
  });

  it('includes both age bounds of the web-training row, to the millisecond from midnight UTC of the date of birth', () => {
    const ombrel = row('ombrel-may-2024');
    // The clock has to be set before `isEligible`, which reads the time when called; each call
    // replaces the previous clock.
    const at = (age: number) => {
      setClock(new FixedClock(BIRTH_MS + age));
      return ombrel.isEligible(learnerWith({ gender: 'women', dateOfBirth: BIRTH }));
    };
    // 16 × 365.25 × 86,400,000 ms, and 30 times the same year below. Average years need not end at
    // midnight: the upper bound is 10,957.5 days, which for this birth date falls at noon on 10
    // March 2030.
    expect(MIN_AGE_MS).toBe(504_921_600_000);
    expect(MAX_AGE_MS).toBe(946_728_000_000);
    expect([at(MIN_AGE_MS - 1), at(MIN_AGE_MS), at(MAX_AGE_MS), at(MAX_AGE_MS + 1)]).toEqual([false, true, true, false]);
  });

  it('leaves the age rule undecided for a date it cannot read, instead of refusing', () => {
    // An unreadable date parses to NaN and every comparison with NaN is false, so a bare range
    // check would refuse the learner here.
    expect(row('ombrel-may-2024').isEligible(learnerWith({ gender: 'men', dateOfBirth: 'pas une date' }))).toBeUndefined();
  });

  it('finds the gender word anywhere inside the value', () => {
    // The trailing space is the point: a strict comparison with 'women' would fail. Note that
    // 'women' also contains 'men'.
    for (const id of GENDER_RULED) expect(row(id).isEligible(learnerWith({ gender: 'women ' }))).toBe(true);
  });
});

describe('OrgChallengeRepository', () => {
  it('lists the published rows for learners and all five for staff, in table order', () => {
    expect(OrgChallengeRepository.getAll().map((c) => c.challengeId)).toEqual(['zova-laptop-dec-2024', 'drevik-guinea-nov-2024-v2', 'pellacor-2024-2025']);
    expect(OrgChallengeRepository.getAll(true).map((c) => c.challengeId)).toEqual(ORG_CHALLENGES.map((c) => c.challengeId));
  });

  it('joins the screen parts and the terms to accept of each row', () => {
    const parts = OrgChallengeRepository.getAll(true).map((c) => ({
      id: c.challengeId,
      terms: c.termsToAccept?.map((t) => t.id),
      logo: c.LogoComponent?.name,
      title: c.TitleComponent?.name,
      post: c.PostQualificationComponent?.name,
    }));
    // Components are compared by function name, so renaming one breaks this list.
    expect(parts).toEqual([
      { id: 'zova-laptop-dec-2024', terms: ['can-receive-prize-in-person'], logo: 'ZOVALogo', title: undefined, post: 'ZOVAChallengePostQualification' },
      { id: 'drevik-guinea-nov-2024-v2', terms: ['share-private-data-with-drevik'], logo: 'LogoDrevikComponent', title: undefined, post: undefined },
      { id: 'pellacor-2024-2025', terms: undefined, logo: undefined, title: 'PellacorChallengeTitle', post: undefined },
      {
        id: 'ombrel-may-2024',
        terms: ['wants-ombrel-web-dev-training', 'can-do-in-person-training-on-weekend', 'share-private-data-with-ombrel'],
        logo: undefined,
        title: undefined,
        post: undefined,
      },
      { id: 'zova-laptop-may-june-2024', terms: ['can-receive-prize-in-person'], logo: 'ZOVALogo', title: undefined, post: 'ZOVAChallengePostQualification' },
    ]);
  });

  it('finds an unpublished row by id, and nothing for a friend challenge id', () => {
    // `get` searches the unpublished rows as well, so an id that `getAll()` leaves out for
    // learners still resolves.
    expect(OrgChallengeRepository.get('ombrel-may-2024')).toMatchObject({ published: false, orgId: 'ombrel' });
    expect(OrgChallengeRepository.get('01JF8Z6Q3M4N5P6R7S8T9V0W1X')).toBeUndefined();
  });

  it('hands out copies: changing one leaves the table and later reads alone', () => {
    const first = OrgChallengeRepository.get('zova-laptop-dec-2024')!;
    // The join spreads each row one level deep, so the independence shown here is that of a
    // top-level field.
    first.title = 'changed';
    expect(OrgChallengeRepository.get('zova-laptop-dec-2024')!.title).toBe(row('zova-laptop-dec-2024').title);
    // Joining builds new objects and writes no screen part back onto the table's rows.
    expect(row('zova-laptop-dec-2024')).not.toHaveProperty('icon');
  });

  it('fails the whole call for a row without screen parts', () => {
    // `challengeId` comes after the spread so that it replaces the copied id. The five real rows
    // join first, then the sixth throws and no partial list is returned. `getAll` joins before it
    // filters, so even an unpublished row without parts would fail the learners' list.
    expect(() => OrgChallengeRepository._joined([...ORG_CHALLENGES, { ...row('ombrel-may-2024'), challengeId: 'nobody-2030' }])).toThrow('Challenge nobody-2030 not found');
  });
});
