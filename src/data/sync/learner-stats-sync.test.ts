/*
 * Checks when the learner's statistics are written to the database and what happens when a write
 * fails or overlaps another. Most tests call `tick()` themselves and await it, so they need no
 * clock; only the last one lets the interval run. Each test starts with an open database and an
 * empty model in `ReducerStore`, and adds events to that model to give the sync something to save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LearnerEventReducer } from '../../model';
import { fixtureEvent } from '../../test-support/events';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import type { ZovaDatabase } from '../database';
import { buildLearner } from '../learner';
import { LearnerStatsRepository } from '../repositories/learner-stats-repository';
import { closeLocalDatabase } from '../setup';
import { ReducerStore } from '../stores/reducer-store';
import { type LearnerStatsSync, startLearnerStatsSync } from './learner-stats-sync';

const ME = 'learner-me';
const learner = buildLearner({ uid: ME, displayName: 'Aminata', metadata: { creationTime: '2024-01-02T03:04:05.000Z' } }, { learnerId: ME, username: 'aminata' });

let db: ZovaDatabase;
let reducer: LearnerEventReducer;
let sync: LearnerStatsSync | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  useTestDevice();
  db = await openTestDatabase(ME);
  reducer = new LearnerEventReducer(ME);
  ReducerStore.setState({ reducer });
});
// The sync is stopped first, so that its interval cannot fire while the data layer is being reset.
// The variable is cleared because the next test may fail before it starts a sync of its own.
afterEach(async () => {
  sync?.stop();
  sync = undefined;
  await resetDataLayer();
});

const stored = async () => (await db.learner_stats.findOne(ME).exec())?.toJSON();
/**
 * Appends to the model directly, so no store subscriber hears of it; the sync has to notice the
 * event by looking at the model when it ticks.
 */
const addEvent = () => reducer.append(fixtureEvent('badgeEarned', { learnerId: ME }));

describe('LearnerStatsSync', () => {
  // An empty model saves nothing. Of the two ticks after the first event only one saves, and the
  // next save waits for the second event.
  it('saves at the first tick once the model holds events, then only after events were added', async () => {
    const save = vi.spyOn(LearnerStatsRepository, 'save');
    sync = startLearnerStatsSync(learner);
    await sync.tick();
    expect(save).not.toHaveBeenCalled();

    addEvent();
    await sync.tick();
    await sync.tick();
    expect(save).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ learnerId: ME, allEventsCount: 1, username: 'aminata' });

    addEvent();
    await sync.tick();
    expect(save).toHaveBeenCalledTimes(2);
    expect(await stored()).toMatchObject({ allEventsCount: 2 });
  });

  // The tick resolves although the save failed, and the error is logged. The failed attempt must
  // not count the event as saved, or the second tick would find nothing new.
  it('tries a failed save again at the next tick, though no event was added meanwhile', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    addEvent();
    sync = startLearnerStatsSync(learner);
    await closeLocalDatabase();
    await sync.tick();
    expect(error).toHaveBeenCalledWith('Could not save the learner statistics', expect.objectContaining({ message: 'Local database not set up' }));

    // `db` is assigned again because `stored` reads through it, and the earlier database has been
    // closed.
    db = await openTestDatabase(ME);
    await sync.tick();
    expect(await stored()).toMatchObject({ allEventsCount: 1 });
  });

  it('skips a tick while the save of the previous one runs', async () => {
    // Bound before the spy is installed; calling `LearnerStatsRepository.save` inside the mock
    // would call the mock again.
    const save = LearnerStatsRepository.save.bind(LearnerStatsRepository);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(LearnerStatsRepository, 'save').mockImplementation(async (...args) => {
      await gate;
      return save(...args);
    });
    addEvent();
    sync = startLearnerStatsSync(learner);
    // Not awaited: its save hangs on `gate` until `release` is called, so the next tick meets it
    // still running.
    const first = sync.tick();
    addEvent();
    await sync.tick();
    expect(console.info).toHaveBeenCalledWith('sync already in progress');
    release();
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    // The skipped tick's event is saved at the next one.
    await sync.tick();
    expect(await stored()).toMatchObject({ allEventsCount: 2 });
  });

  // The same message must come twice. A failure that left the sync marked as busy would make the
  // second tick skip instead of fail. The other learner's model holds an event, so there is
  // something to save and the id is checked.
  it.each([
    ['no model', () => ReducerStore.setState({ reducer: undefined }), 'LearnerEventReducer not set'],
    ['a model of another learner', () => ReducerStore.setState({ reducer: new LearnerEventReducer('someone-else', [fixtureEvent('badgeEarned', { learnerId: 'someone-else' })]) }), 'Learner id mismatch'],
  ])('with %s, a tick logs the failure and the next tick runs again', async (_case, arrange, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    sync = startLearnerStatsSync(learner);
    await sync.tick();
    await sync.tick();
    expect(error.mock.calls.map((c) => (c[1] as Error).message)).toEqual([message, message]);
  });

  // Starting does not save at once: nothing happens at 4999 ms, and the first save comes at 5000.
  // After `stop`, three more intervals pass with a new event waiting and the count stays at 1.
  it('ticks every 5000 ms until stopped', async () => {
    // The interval itself, not the constant: a changed constant must fail here.
    const INTERVAL_MS = 5_000;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const save = vi.spyOn(LearnerStatsRepository, 'save');
      addEvent();
      sync = startLearnerStatsSync(learner);
      vi.advanceTimersByTime(INTERVAL_MS - 1);
      expect(save).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(save).toHaveBeenCalledTimes(1);
      // The tick started by the interval cannot be awaited, so the test waits for the row to
      // appear before it stops the sync.
      await vi.waitFor(async () => expect(await stored()).toBeDefined());

      sync.stop();
      addEvent();
      vi.advanceTimersByTime(3 * INTERVAL_MS);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
