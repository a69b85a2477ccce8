// Following, in Chromium at phone size over the stand-in: two learners, Ada and Bruno, among a
// few hundred published profiles. Ada follows Bruno from the add-friend page; both lists change at
// once on her phone, reach Bruno's, and survive a reload on both; the list of every profile makes
// its rows as it scrolls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { ms2ts } from '../src/lib';
import { sessionUid, signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { profileShardId } from '../server/jobs/shards';
import { auditScreen } from './accessibility/audit';
import { collectErrors, launchBrowser, serveBuiltApp, sidewaysOverflow, wholePageScreenshot, type Served } from './harness';

/** Published profiles of other learners: accounts made a day apart, the last ones without a date. */
const OTHERS = 300;
/**
 * With 300 profiles, the indexes below 300 - 3 = 297 get a creation date, which leaves eleve297,
 * eleve298 and eleve299 without one. The scrolling test expects these exact names, so changing
 * either count means changing its expectations too.
 */
const UNDATED = 3;

interface Learner {
  context: BrowserContext;
  page: Page;
  errors: string[];
  uid: string;
  username: string;
}

let browser: Browser;
let app: Served;
let standin: Standin;
let ada: Learner;
let bruno: Learner;

function seededProfiles() {
  const profiles = Array.from({ length: OTHERS }, (_, i) => {
    const n = String(i).padStart(3, '0');
    const dated = i < OTHERS - UNDATED;
    return {
      learnerId: `seeded-${n}`,
      username: `eleve${n}`,
      displayName: `Élève ${n}`,
      ...(dated && { learnerCreatedAt: new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString() }),
      weeklyXP: i,
      currentLeague: i % 10,
      friendIds: [],
      followerIds: [],
      friendsCount: 0,
      followersCount: 0,
      lastQuestionAnsweredAt: null,
      recentEvents: [],
    };
  });
  // One document per shard, its profiles keyed by learner id, which is the shape `published` looks
  // learners up in.
  const shards = new Map<string, Record<string, unknown>>();
  // Each profile is merged into the entries its shard already has. The first one of a shard
  // spreads undefined, which adds nothing; without the spread, a shard would keep only its last
  // profile.
  for (const p of profiles) shards.set(profileShardId(p.learnerId), { ...shards.get(profileShardId(p.learnerId)), [p.learnerId]: p });
  return [...shards].map(([shardId, entries]) => ({ shardId, profiles: entries, updatedAt: ms2ts(Date.now()) }));
}

/**
 * Signs a learner in on a context of their own and returns once their public profile is in the
 * shards, so that the tests can look for them in the other learner's list. The error collector is
 * attached before the first page load, so errors of the sign-in and onboarding count as well.
 */
async function signedIn(email: string, name: string): Promise<Learner> {
  const context = await standinContext(browser, standin.url);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await signInThroughPage(page, app.url, email, name);
  await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics'], dailyGoal: 'regular' });
  const uid = (await sessionUid(page))!;
  // The username is the id of the claim document, and the learner it belongs to is in its data.
  const claim = (await standin.stored('usernames')).find((u) => u.data.learnerId === uid)!;
  // A learner's profile is published once their model holds an event: a badge earned today.
  const now = Date.now();
  await standin.seed('learnerEvents', [{ id: `badge-${uid}`, learnerId: uid, type: 'badgeEarned', badgeId: 'xp', level: 1, XP: 0, createdAt: ms2ts(now), localCreatedAt: new Date(now).toISOString() }]);
  // Checks about once a second and gives up on the 61st miss, after 60 waits, with a message that
  // names the learner rather than a bare timeout of the hook.
  for (let tries = 0; !(await published(uid)); tries++) {
    if (tries === 60) throw new Error(`The profile of ${email} was not published`);
    await page.waitForTimeout(1000);
  }
  return { context, page, errors, uid, username: claim.id };
}

/**
 * A shard without a `profiles` field counts as an empty one, as `in` would throw on undefined.
 */
async function published(learnerId: string): Promise<boolean> {
  const shards = await standin.stored('learnerPublicProfileShards');
  return shards.some((shard) => learnerId in ((shard.data.profiles as object | undefined) ?? {}));
}

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  await standin.seed('learnerPublicProfileShards', seededProfiles());
  // The two sign-ins run side by side, so which of the accounts is the newer is not fixed. The
  // tests therefore don't rely on the order of Ada and Bruno in the list.
  [ada, bruno] = await Promise.all([signedIn('ada@example.org', 'Ada'), signedIn('bruno@example.org', 'Bruno')]);
}, 240_000);

// The optional calls let the cleanup run through when the setup failed before setting some of
// these variables.
afterAll(async () => {
  await ada?.context.close();
  await bruno?.context.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).last();
const rowOf = (page: Page, username: string) => shown(page, 'connection-list').getByTestId('connection-row').filter({ hasText: `@${username}` });
/**
 * The names in the rows present at this moment, from top to bottom. It doesn't wait, and gives an
 * empty array when no row is there yet, so callers wait for a row or poll. In a long list it sees
 * only the rows made around the scroll position.
 */
const rowNames = (page: Page) => shown(page, 'connection-list').getByTestId('connection-row').locator('p.font-bold').allTextContents();

/** Moves inside the app, as a link would, without loading the page again. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to notice the new path.
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openRelation(learner: Learner, of: Learner, relation: 'friends' | 'followers'): Promise<void> {
  await learner.page.goto(`${app.url}/publicProfile/${of.uid}/${relation}`);
  await shown(learner.page, 'friend-index-page').waitFor({ timeout: 30_000 });
}

/** Reloads the page on the relation page until its list names `usernames` (the backend republishes a profile a moment later). */
async function untilListed(learner: Learner, of: Learner, relation: 'friends' | 'followers', usernames: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        await openRelation(learner, of, relation);
        // The page element can be there before its rows, and `rowNames` doesn't wait, so the list
        // gets half a second to fill before it is read.
        await learner.page.waitForTimeout(500);
        return rowNames(learner.page);
      },
      { timeout: 60_000, interval: 1000 },
    )
    .toEqual(usernames.map((u) => `@${u}`));
}

const unexpected = (learner: Learner) => withoutReplicationStateConflicts(withoutPageLoadCuts(learner.errors, standin.url, app.url));

describe('following another learner', () => {
  it('lists every published profile newest first, and finds Bruno by a part of his name in capitals', async () => {
    const { page } = ada;
    await page.goto(`${app.url}/profile/addfriend`);
    await rowOf(page, bruno.username).waitFor({ timeout: 60_000 });
    expect(await shown(page, 'share-link').textContent()).toMatch(/^👉🏾 https?:\/\//);
    await wholePageScreenshot(page, 'add-friend-page');
    expect(await sidewaysOverflow(page)).toEqual([]);
    const audit = await auditScreen(page, 'add-friend page');
    expect([...audit.serious, ...audit.smallTargets]).toEqual([]);

    await shown(page, 'connection-list').getByPlaceholder('nom de profil').fill(bruno.username.slice(0, 4).toUpperCase());
    await expect.poll(() => rowNames(page)).toEqual([`@${bruno.username}`]);
    // The open parenthesis is special in a regular expression and would make an unescaped pattern
    // invalid. The search has to take it as plain text and repeat it in the message.
    await shown(page, 'connection-list').getByPlaceholder('nom de profil').fill('personne(');
    await shown(page, 'no-connection').waitFor();
    expect(await shown(page, 'no-connection').textContent()).toBe('Aucun résultat trouvé pour "personne(".');
    await wholePageScreenshot(page, 'add-friend-no-result');
  });

  it('makes the rows as they scroll into view, down to the accounts without a date', async () => {
    const { page } = ada;
    await page.goto(`${app.url}/profile/addfriend`);
    await rowOf(page, 'eleve296').waitFor({ timeout: 30_000 });
    const list = shown(page, 'connection-list');
    // The newest accounts first: Bruno and Ada signed in today, then the seeded ones from the newest.
    expect((await rowNames(page)).slice(2, 4)).toEqual(['@eleve296', '@eleve295']);
    // Of about 300 profiles, only 4 to 39 rows may exist at once: enough to fill the screen, too
    // few for the whole list.
    const drawn = await list.getByTestId('connection-row').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    // `isVisible` answers at once, so each step scrolls 2000 pixels and pauses for new rows to be
    // made. The limit of 200 steps ends the loop if the last row never comes, and the wait after
    // it then fails.
    for (let step = 0; step < 200 && !(await rowOf(page, 'eleve299').isVisible()); step++) {
      await list.locator('[data-virtuoso-scroller]').evaluate((scroller) => scroller.scrollBy(0, 2000));
      await page.waitForTimeout(50);
    }
    await rowOf(page, 'eleve299').waitFor();
    const last = await rowNames(page);
    // The oldest dated account, eleve000, comes right before the three undated ones.
    expect(last.slice(-4)).toEqual(['@eleve000', '@eleve297', '@eleve298', '@eleve299']);
    // Still under 40 at the bottom: rows scrolled out of view are removed, not piled up.
    expect(await list.getByTestId('connection-row').count()).toBeLessThan(40);
    await wholePageScreenshot(page, 'add-friend-scrolled');
  });

  it('Ada follows Bruno: both lists change at once on her phone', async () => {
    const { page } = ada;
    await page.goto(`${app.url}/profile/addfriend`);
    const row = rowOf(page, bruno.username);
    await row.waitFor({ timeout: 30_000 });
    await row.getByRole('button', { name: `Suivre @${bruno.username}` }).click();
    await row.getByTestId('connection-chevron').waitFor();

    // No page load in between: what shows comes from the phone's own lists.
    await goInApp(page, `/publicProfile/${bruno.uid}/followers`);
    await shown(page, 'friend-index-page').getByText(`Ami·e·s de @${bruno.username}`).waitFor();
    expect(await rowNames(page)).toEqual([`@${ada.username}`]);
    await wholePageScreenshot(page, 'bruno-followers-seen-by-ada');
    const audit = await auditScreen(page, 'followers tab');
    expect([...audit.serious, ...audit.smallTargets]).toEqual([]);
    await goInApp(page, '/friends');
    await shown(page, 'friend-index-page').getByText(`Ami·e·s de @${ada.username}`).waitFor();
    expect(await rowNames(page)).toEqual([`@${bruno.username}`]);
    await wholePageScreenshot(page, 'ada-friends');
  });

  // Builds on the follow made in the test before. `untilListed` loads the page anew on each try,
  // so what it reads no longer depends on what the phone held in memory.
  it("reaches Bruno's phone and survives a reload on both", async () => {
    await untilListed(bruno, bruno, 'followers', [ada.username]);
    await wholePageScreenshot(bruno.page, 'bruno-own-followers');
    await shown(bruno.page, 'friend-index-page').getByRole('tab', { name: 'Ami·e·s' }).click();
    await shown(bruno.page, 'relation-empty').getByText("Bruno n'a pas encore ajouté d'ami·e·s.").waitFor();
    // Switching the tab changes the list shown but leaves the address on the followers path.
    expect(new URL(bruno.page.url()).pathname).toBe(`/publicProfile/${bruno.uid}/followers`);
    await wholePageScreenshot(bruno.page, 'bruno-own-friends-empty');

    // Both sides of the relation, each read on the other phone too: Bruno's followers by Ada, her
    // friends by herself and by Bruno.
    await untilListed(ada, bruno, 'followers', [ada.username]);
    await untilListed(ada, ada, 'friends', [bruno.username]);
    await untilListed(bruno, ada, 'friends', [bruno.username]);
  });

  // Needs Ada to have no follower so far: the button used here belongs to the empty state, which
  // gives way to Bruno's row once he follows her.
  it("Bruno is the first to follow Ada from her empty followers tab", async () => {
    const { page } = bruno;
    await openRelation(bruno, ada, 'followers');
    const empty = shown(page, 'relation-empty');
    await empty.getByText('Sois le premier à suivre Ada\u00a0!').waitFor();
    await wholePageScreenshot(page, 'ada-followers-empty-seen-by-bruno');
    const audit = await auditScreen(page, 'empty followers tab');
    expect([...audit.serious, ...audit.smallTargets]).toEqual([]);
    await empty.getByRole('button', { name: 'Suivre' }).click();
    await rowOf(page, bruno.username).waitFor();
    expect(await rowNames(page)).toEqual([`@${bruno.username}`]);
    await untilListed(ada, ada, 'followers', [bruno.username]);
  });

  it('reports the screen names and no error', async () => {
    // A record without a screen name is kept as its JSON, which makes a failed comparison
    // readable.
    const names = (await standin.records('analytics')).map((r) => (r.data as { screenName?: string }).screenName ?? JSON.stringify(r.data));
    expect(names).toEqual(expect.arrayContaining(['AddFriendPage', 'FriendIndexPage']));
    // The errors have been gathered since each phone was opened, so this covers the whole run and
    // has to stay in the last test.
    expect(unexpected(ada)).toEqual([]);
    expect(unexpected(bruno)).toEqual([]);
  });
});
