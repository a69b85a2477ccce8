// The erasure of a learner on a real SQLite storage, with the backend jobs that copy events into
// other learners' snapshots.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LearnerEvent } from '../../src/model';
import { type JobBackend, openJobBackend } from '../../src/test-support/backend-jobs';
import { FRIEND, ME, fixtureEvent, local } from '../../src/test-support/events';
import { eraseLearner } from './learner-erasure';

let backend: JobBackend;
// The case opens the backend itself, so the variable is still undefined here if opening failed.
afterEach(() => backend?.close());

const fromDevice = <E extends LearnerEvent>(event: E): E => ({ ...event, platform: 'web', appInfo: { version: 'web', build: 'web' }, connectionStatus: 'wifi' });

describe('eraseLearner', () => {
  it("leaves no copy of the learner's events in the snapshot of a learner they were addressed to", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend = await openJobBackend();
    const follow = fromDevice(fixtureEvent('friendAdded', { friendId: FRIEND, at: local(2024, 12, 5, 10) }));
    const friendOwn = fromDevice(fixtureEvent('badgeEarned', { learnerId: FRIEND, at: local(2024, 12, 5, 11) }));
    await backend.writeAndSettle('learnerEvents', [follow, friendOwn]);
    const before = JSON.stringify((await backend.read('learnerEventBases', FRIEND))!.document);
    // Shows that the follow did reach the friend's snapshot; without this, its absence after the
    // erasure would prove nothing.
    expect(before).toContain(ME);

    await eraseLearner(backend.ctx, ME);
    // Lets the backend jobs finish, so that the snapshots read next are the settled ones.
    await backend.idle();

    const after = (await backend.read('learnerEventBases', FRIEND))!.document;
    expect(JSON.stringify(after)).not.toContain(ME);
    // With the follow erased only the friend's own badge is left to fold, so both counts are 1 and
    // the follower list is empty.
    expect(after).toMatchObject({ allEventsCount: 1, ownEventsCount: 1, followerIds: [] });
    expect(await backend.read('learnerEventBases', ME)).toBeUndefined();
  });
});
