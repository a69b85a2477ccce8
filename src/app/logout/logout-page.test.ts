/*
 * Runs `logout()` against a test app and compares two records exactly: `calls`, the replication
 * calls in order, and `page.visits`, the page loads. A step added, dropped or moved therefore
 * fails a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../platform';
import { resetTestApp, signedIn, setUpTestApp } from '../../test-support/app';
import { logout } from './logout-page';

afterEach(() => resetTestApp());

/**
 * Same order as the `resets` array in `logout()`; `toEqual` compares by position, so both change
 * together.
 */
const RESETS = ['resetLearnerProfiles', 'resetLearnerStats', 'resetLearnerEventBases', 'resetFriendChallengeBases', 'resetLearnerEvents'];

describe('logout', () => {
  it('pushes the pending events, signs out, resets every learner-bound replication state (events included), then loads "/"', async () => {
    const app = setUpTestApp();
    signedIn(app, { uid: 'me' });
    const signOut = vi.spyOn(app.backend.auth, 'signOut');
    // Writes into the list the replication calls go to, which fixes the sign-out's place between
    // push and resets.
    signOut.mockImplementation(async () => {
      app.calls.push('signOut');
    });
    await logout();
    expect(app.calls).toEqual(['pushPendingLearnerEvents', 'signOut', ...RESETS]);
    expect(app.page.visits).toEqual(['load /']);
  });

  it('once signed out, loads "/" even when the resets fail', async () => {
    const app = setUpTestApp();
    signedIn(app, { uid: 'me' });
    // Fails the push, a reset mid-loop and the last one; failing calls are still recorded, so the
    // list stays complete.
    app.replications.failing.add('pushPendingLearnerEvents').add('resetLearnerStats').add('resetLearnerEvents');
    await logout();
    expect(app.backend.auth.currentUser).toBeNull();
    // No 'signOut' entry here, as nothing is spied on; `currentUser` shows it instead.
    expect(app.calls).toEqual(['pushPendingLearnerEvents', ...RESETS]);
    expect(app.page.visits).toEqual(['load /']);
  });

  it('a failed sign-out stops before any reset, and nothing is loaded', async () => {
    const app = setUpTestApp();
    signedIn(app, { uid: 'me' });
    // `logout()` catches push and reset errors but not this one, so it reaches the caller.
    vi.spyOn(app.backend.auth, 'signOut').mockRejectedValue(new BackendError('unavailable', 'offline'));
    await expect(logout()).rejects.toThrow('offline');
    expect(app.calls).toEqual(['pushPendingLearnerEvents']);
    expect(app.page.visits).toEqual([]);
  });
});
