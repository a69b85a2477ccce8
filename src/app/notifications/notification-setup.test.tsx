// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildLearner, LearnerProfileRepository, LearnerStore, ReducerStore } from '../../data';
import { LearnerEventReducer } from '../../model';
import { openTestDatabase } from '../../test-support/db';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { NotificationSetup } from './notification-setup';

afterEach(() => resetTestApp());

/**
 * The title and body are the same for each reminder, so the tests tell deliveries apart by id
 * alone. Month 11 is December, as Date counts months from 0.
 */
const reminder = (id: number) => ({ id, title: 'Rappel', body: 'Ada, au travail', actionTypeId: 'REMINDER', schedule: { at: new Date(2024, 11, 6) } });

async function signIn(profile: Record<string, unknown> = {}) {
  await openTestDatabase('me');
  const learner = buildLearner({ uid: 'me', displayName: 'Ada' }, { learnerId: 'me', username: 'ada', ...profile });
  await LearnerProfileRepository.upsert('me', learner.profile);
  // Both stores change inside one act, so the component's effects have run before this returns.
  // The effect that records held items needs the learner id and the reducer together.
  act(() => {
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    LearnerStore.setState({ learner });
  });
}

describe('NotificationSetup', () => {
  it.each([
    ['android', ['REMINDER']],
    ['web', []],
  ] as const)('on %s registers the action types %j', async (platform, ids) => {
    const app = setUpTestApp({ platform });
    render(
      <StrictMode>
        <NotificationSetup />
      </StrictMode>,
    );
    // Two means one listener for received notifications and one for actions. StrictMode's first
    // mount is already inactive when its queued change runs, so it adds none, and its removal
    // finishes before the second mount registers.
    await expect.poll(() => app.notifications.listenerCount()).toBe(2);
    expect(app.notifications.actionTypes.map((t) => t.id)).toEqual(ids);
    // On the web no type is registered, so the first entry is undefined and the fallback gives an
    // empty list.
    expect(app.notifications.actionTypes[0]?.actions ?? []).toEqual(ids.length ? [{ id: 'view', title: 'Au travail\u00a0!' }] : []);
  });

  it('records what arrived before the learner was loaded, the last of each kind, once loaded', async () => {
    const app = setUpTestApp({ platform: 'android' });
    render(<NotificationSetup />);
    await expect.poll(() => app.notifications.listenerCount()).toBe(2);
    act(() => {
      app.notifications.deliver(reminder(1));
      // Overwrites reminder 1 in the held slot for received items. The action below has its own
      // slot, so three arrivals leave two events.
      app.notifications.deliver(reminder(2));
      app.notifications.act({ actionId: 'view', notification: reminder(2) });
    });
    await signIn();
    const reducer = ReducerStore.getState().getReducer();
    await expect.poll(() => reducer.count()).toBe(2);
    const kinds = [...reducer.ownEventsAfterBase()].map((e) => [e.type, (e as { notificationId?: number }).notificationId, (e as { actionId?: string }).actionId]);
    expect(kinds).toEqual([
      ['localNotificationReceived', 2, undefined],
      ['localNotificationActed', 2, 'view'],
    ]);
    // Learner and reducer are now both there, so the listener records at once: the count goes from
    // 2 to 3 with no polling.
    act(() => app.notifications.act({ actionId: 'tap', notification: reminder(3) }));
    expect(reducer.count()).toBe(3);
  });

  it('a later change of notificationsStatus sets the reminders up; the value at start changes nothing', async () => {
    const app = setUpTestApp({ platform: 'android' });
    app.notifications.permission = 'granted';
    const checked = vi.spyOn(app.notifications, 'checkPermissions');
    const scheduling = vi.spyOn(app.notifications, 'schedule');
    render(<NotificationSetup />);
    await signIn({ notificationsStatus: 'granted' });
    // What the start does is the permission check: once it has settled, the start is over.
    await expect.poll(() => checked.mock.results.length).toBe(1);
    await act(() => checked.mock.results[0]!.value);
    expect(app.notifications.scheduled).toEqual([]);

    // The subscription fires only when the selected status differs from the last one. Passing
    // through "denied" makes the second "granted" a change.
    await act(() => LearnerStore.getState().updateLearnerProfile({ notificationsStatus: 'denied' }));
    await act(() => LearnerStore.getState().updateLearnerProfile({ notificationsStatus: 'granted' }));
    await expect.poll(() => app.notifications.scheduled.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    // One series, the later change's: the start scheduled none.
    expect(scheduling).toHaveBeenCalledTimes(5);
  });
});
