// Answers waiting to be sent, against the stand-in over real HTTP: the page's database is one
// device (the app's data layer on memory storage) with its eight replications set up.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LearnerEvent, LearnerEventReducer } from '../../model';
import { resetDataLayer, useTestDevice } from '../../test-support/db';
import { fixtureEvent } from '../../test-support/events';
import { isolatedMemoryStorage, replicationsOf, signedInBackend } from '../../test-support/replication';
import { startStandin, type Standin } from '../../test-support/standin';
import type { KeyValueStore } from '../ports';
import { whenEventWritesSettled, writeLearnerEvent } from '../pending-event-writes';
import { setupLocalDatabase } from '../setup';
import { ReducerStore } from '../stores/reducer-store';
import { UNSENT_ANSWERS_KEY, UnsentAnswerStore, resetUnsentAnswers, unsentAnswerCount } from './unsent-answers';

/**
 * `expect.poll` tries again every 100 ms and gives up after 15 s, about 150 tries, so a test's own
 * time limit has to be longer for the mismatch to be reported.
 */
const POLL = { timeout: 15_000, interval: 100 };

let standin: Standin;
/**
 * Replaced before each test with the new device's storage, so read it inside a test and don't keep
 * a copy from an earlier one.
 */
let keyValue: KeyValueStore;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The tests share one server, and the exact list of stored ids below holds only if it starts
  // without another test's events.
  await standin.ok('POST', '/test/reset', {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  keyValue = useTestDevice().keyValue;
});
afterEach(async () => {
  // Comes before the reset so that no event write still under way meets a data layer being taken
  // down.
  await whenEventWritesSettled();
  await resetDataLayer();
});

/**
 * Signs in and opens the learner's database with the replications set up but not started: events
 * written afterwards stay on the device until a test starts `learnerEvents`.
 */
async function openPageDevice(email: string) {
  const signedIn = await signedInBackend(standin.url, email);
  const replications = replicationsOf(standin.url, signedIn.backend);
  const db = await setupLocalDatabase(signedIn.uid, { storage: isolatedMemoryStorage('unsent'), setupReplications: replications.setup });
  ReducerStore.setState({ reducer: new LearnerEventReducer(signedIn.uid) });
  return { ...signedIn, db, replications };
}

/**
 * Reads the store's state at each call, so a poll sees the count change.
 */
const waiting = (learnerId: string) => unsentAnswerCount(UnsentAnswerStore.getState(), learnerId);
const answer = (learnerId: string, id: string) => fixtureEvent('questionAnswered', { learnerId, id }) as LearnerEvent;

describe('answers waiting to be sent', () => {
  it('count the learner’s answers, and no other kind, until the learner event replication has pushed them', async () => {
    const ada = await openPageDevice('ada@example.org');
    writeLearnerEvent(answer(ada.uid, 'answer-1'));
    writeLearnerEvent(answer(ada.uid, 'answer-2'));
    writeLearnerEvent(fixtureEvent('badgeEarned', { learnerId: ada.uid, id: 'badge-1' }) as LearnerEvent);
    await whenEventWritesSettled();
    expect(waiting(ada.uid)).toBe(2);
    expect(waiting('someone-else')).toBe(0);
    // Kept for the next page.
    expect(Object.keys(JSON.parse(keyValue.getItem(UNSENT_ANSWERS_KEY)!) as object).sort()).toEqual(['answer-1', 'answer-2']);

    // Nothing has been pushed before this call, which is why the count of 2 above is stable.
    await ada.replications.startLearnerEvents();
    await expect.poll(() => waiting(ada.uid), POLL).toBe(0);
    // The badge is pushed too: the push filter looks at the learner and the cache flag, not at the
    // kind of event.
    expect((await standin.stored('learnerEvents')).map((d) => d.id).sort()).toEqual(['answer-1', 'answer-2', 'badge-1']);
    // Once the last answer is sent the key itself is gone, not left holding an empty object.
    expect(keyValue.getItem(UNSENT_ANSWERS_KEY)).toBeNull();
  });

  it('a new page forgets the answers an earlier page pushed without noting it, and keeps the others', async () => {
    const ada = await openPageDevice('ada@example.org');
    writeLearnerEvent(answer(ada.uid, 'pushed'));
    await ada.replications.startLearnerEvents();
    // Waits until `pushed` has reached the hosted store, so the entry written back next is truly
    // out of date.
    await ada.replications.pushPendingLearnerEvents();
    // The earlier page closed after the push, before noting it; one answer was never stored.
    keyValue.setItem(UNSENT_ANSWERS_KEY, JSON.stringify({ pushed: ada.uid, lost: ada.uid }));
    resetUnsentAnswers();

    // The new page's replication of the same database, started afresh.
    ada.replications.setupOne('learnerEvents', ada.db, ada.uid);
    await ada.replications.startLearnerEvents();
    // The map goes from two entries to one: `lost` has no local document that could be pushed, so
    // it must stay.
    await expect.poll(() => Object.keys(UnsentAnswerStore.getState().unsent), POLL).toEqual(['lost']);
  });
});
