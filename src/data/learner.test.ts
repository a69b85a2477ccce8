/*
 * Checks how a signed-in user record and an optional stored profile become a learner. Each case
 * passes a small user object straight to `buildLearner` and compares the fields it returns, so no
 * database or sign-in is needed. The clock is the one piece of shared state, and it is put back
 * after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../lib';
import { buildLearner } from './learner';

// The last case replaces the shared clock; without this reset the fixed time could leak into
// whatever runs next.
afterEach(resetClockAndRandom);

const google = (displayName: string | null, photoURL: string | null = null) => ({ providerId: 'google.com', displayName, photoURL });

describe('buildLearner', () => {
  // An empty string counts as no name. In the second row both the user's '' and the first
  // provider's '' are skipped, so the search reaches 'Ada L.'.
  it.each([
    ['own name', { displayName: 'Ada', providerData: [google('Other')] }, 'Ada'],
    ['empty own name, second provider has one', { displayName: '', providerData: [google(''), { providerId: 'apple.com', displayName: 'Ada L.' }] }, 'Ada L.'],
    ['no name anywhere', { displayName: null, providerData: [google(null)] }, 'Anonymous'],
  ])('display name: %s', (_case, user, expected) => {
    expect(buildLearner({ uid: 'u1', ...user }).displayName).toBe(expected);
  });

  it('takes the picture from the user, else the first provider that has one, else empty text', () => {
    expect(buildLearner({ uid: 'u1', photoURL: 'me.png', providerData: [google(null, 'g.png')] }).profilePictureURL).toBe('me.png');
    expect(buildLearner({ uid: 'u1', providerData: [google(null, ''), google(null, 'g.png')] }).profilePictureURL).toBe('g.png');
    expect(buildLearner({ uid: 'u1' }).profilePictureURL).toBe('');
  });

  // Only a mark of exactly true counts, so the address never decides and a missing mark gives
  // false.
  it.each([
    ['the backend marks the account as staff', { email: 'awa@example.org', isStaff: true }, true],
    ['the address is in the staff domain, unmarked', { email: 'ada@zova.team', isStaff: false }, false],
    ['the backend says nothing', { email: 'ada@zova.team' }, false],
  ])('is staff only when %s', (_case, user, staff) => {
    expect(buildLearner({ uid: 'u1', ...user }).isZovaTeam).toBe(staff);
  });

  it('without a stored profile gives the default one, with an empty username', () => {
    // `toEqual` treats an undefined property like an absent one, so this pins the id and the empty
    // username but not whether the other keys exist.
    expect(buildLearner({ uid: 'u1' }).profile).toEqual({
      learnerId: 'u1',
      username: '',
      interests: undefined,
      purpose: undefined,
      dailyGoal: undefined,
      notificationsStatus: undefined,
    });
  });

  it('keeps the stored profile, the provider id and the account creation time', () => {
    const profile = { learnerId: 'u1', username: 'ada', dailyGoal: 'regular' };
    const learner = buildLearner({ uid: 'u1', email: 'a@b.c', metadata: { creationTime: '2024-01-02T03:04:05.000Z' }, providerData: [google('Ada')] }, profile);
    expect(learner).toMatchObject({ id: 'u1', email: 'a@b.c', profile, createdAt: '2024-01-02T03:04:05.000Z', authProvider: 'google.com' });
  });

  it('without a creation time uses now as UTC text with milliseconds', () => {
    // Months count from zero in `Date.UTC`, so 11 is December.
    setClock(new FixedClock(Date.UTC(2024, 11, 5, 13, 3, 7, 123)));
    expect(buildLearner({ uid: 'u1' }).createdAt).toBe('2024-12-05T13:03:07.123Z');
  });
});
