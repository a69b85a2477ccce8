/*
 * Checks when the app announces a newer release, first as a pure comparison of the installed build
 * with a list of releases, then through the splash decision. The second part needs a whole test
 * app: device info, a database with stored releases, and the reducer and learner stores. It also
 * fixes the priority between a new version and a pending challenge invitation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, setClock } from '../../lib';
import { LocalDocumentStore, LearnerStore, ReducerStore, buildLearner } from '../../data';
import type { AppRelease } from '../../data/schemas';
import { LearnerEventReducer } from '../../model';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { openTestDatabase } from '../../test-support/db';
import { isNewerReleaseAvailable } from './newer-release';
import { showSplashIfNeeded } from './splash-notification';

/**
 * releases(40, undefined) gives 1.0 with build 40 and 1.1 without a buildNumber key at all. The
 * versions differ because `start` uses them as document ids.
 */
const releases = (...builds: (number | undefined)[]): AppRelease[] => builds.map((buildNumber, i) => ({ version: `1.${i}`, ...(buildNumber === undefined ? {} : { buildNumber }) }));

describe('isNewerReleaseAvailable', () => {
  // The order of the list does not matter, an equal build is not newer, and builds compare as
  // numbers: 10 beats '9', which a text comparison would get wrong. An installed build that is no
  // whole number gives false, and a release without a build number is passed over.
  it.each([
    ['41', releases(40, 42), true],
    ['41', releases(42, 40), true],
    ['41', releases(40, 41), false],
    ['41', releases(), false],
    ['9', releases(10), true],
    [' 41 ', releases(42), true],
    ['abc', releases(42), false],
    ['41.5', releases(42), false],
    ['', releases(42), false],
    [undefined, releases(42), false],
    ['41', releases(undefined, 40), false],
  ])('installed build %j with releases %j: %s', (installed, list, expected) => {
    expect(isNewerReleaseAvailable(installed, list)).toBe(expected);
  });
});

describe('showSplashIfNeeded', () => {
  afterEach(() => resetTestApp());

  // Puts everything in place that the splash decision reads. The installed build is always '41',
  // so stored builds count as newer from 42 up. The database is opened before the releases are
  // written to it.
  async function start(platform: 'android' | 'web', stored: AppRelease[]) {
    const app = setUpTestApp({ platform });
    app.device.info = { appId: 'com.zova.app', appName: 'ZOVA', build: '41', version: '1.4.1' };
    await openTestDatabase('me');
    for (const release of stored) await LocalDocumentStore.create('appReleases', release.version, { ...release });
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    LearnerStore.setState({ learner: buildLearner({ uid: 'me' }) });
  }

  // On the web even build 4200 shows nothing, so the platform matters and not just the number.
  it.each([
    ['android', releases(40, 42), 'newVersionAvailable'],
    ['android', releases(40, 41), undefined],
    ['android', [], undefined],
    ['web', releases(40, 4200), undefined],
  ] as const)('on %s with the local releases %j shows %s', async (platform, stored, expected) => {
    await start(platform, [...stored]);
    expect(await showSplashIfNeeded()).toBe(expected);
  });

  it('without a newer release, reminds of a pending friend challenge invitation; a newer release comes first', async () => {
    // Months count from 0 here, so this is noon on 5 December 2024: inside the challenge's days, 4
    // to 11 December, and before it closes on the 18th.
    setClock(new FixedClock(new Date(2024, 11, 5, 12).getTime()));
    // Pending for 'me': invited, but in neither acceptedIds nor rejectedIds.
    const invitation = {
      challengeId: 'c1',
      createdId: 'friend',
      invitedIds: ['me'],
      acceptedIds: ['friend'],
      rejectedIds: [],
      qualifiedIds: [],
      participatingIds: ['friend'],
      startDay: '2024-12-04',
      endDay: '2024-12-11',
      closeAt: { seconds: Date.UTC(2024, 11, 18, 12) / 1000, nanoseconds: 0 },
      qualification: { xp: 1000 },
      progress: {},
      processedEventIds: [],
    };
    // Build 40 is below the installed 41, so no release stands in front of the invitation.
    await start('android', releases(40));
    ReducerStore.getState().getReducer().setFriendChallengeBases([invitation]);
    expect(await showSplashIfNeeded()).toBe('friendChallengeInvitePending');
    // Build 99 is newer than 41 while the invitation is still pending, so the changed result below
    // comes from priority alone.
    await LocalDocumentStore.create('appReleases', '9.9', { version: '9.9', buildNumber: 99 });
    expect(await showSplashIfNeeded()).toBe('newVersionAvailable');
  });
});
