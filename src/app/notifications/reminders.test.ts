/*
 * Checks the reminder series, its rescheduling, and how push registration and the profile's status
 * follow each other and the system permission. Tests that need a device call onDevice first: it
 * sets up the test app and swaps in a local notifications service that logs each cancellation and
 * scheduling request, so their order can be asserted. Where a test seeds old reminders and then
 * reads the log, it empties the log in between. The clock stands at NOW in every test, which makes
 * the expected dates exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildLearner, type Learner, LearnerProfileRepository, LearnerStore } from '../../data';
import type { LearnerProfile } from '../../data/schemas';
import { FixedClock, setClock, wait } from '../../lib';
import { type MemoryPushRegistration, MemoryLocalNotifications } from '../../platform/memory';
import type { LocalNotificationSchema, PendingNotification } from '../../platform';
import { openTestDatabase } from '../../test-support/db';
import { local } from '../../test-support/events';
import { resetTestApp, setUpTestApp, type TestApp } from '../../test-support/app';
import { configureAppServices, appServices } from '../services';
import {
  checkForNotificationsDisabledOutsideTheApp,
  onNotificationsStatusChanged,
  registerPushNotifications,
  reminderSeries,
  rescheduleLocalNotifications,
} from './reminders';

/** Local notifications whose cancellation takes a moment, writing down what happened when. */
class SlowCancelNotifications extends MemoryLocalNotifications {
  readonly log: string[] = [];
  override async cancel(notifications: PendingNotification[]) {
    this.log.push('cancel started');
    // The pause leaves a gap between the two log entries. Scheduling that did not wait for the
    // cancellation would show up inside it.
    await wait(5);
    await super.cancel(notifications);
    this.log.push('cancel done');
  }
  override async schedule(notifications: LocalNotificationSchema[]) {
    // Logged before the request is passed on, so an attempt that fails leaves an entry too.
    this.log.push(`schedule ${notifications.map((n) => n.id).join(',')}`);
    await super.schedule(notifications);
  }
}

/**
 * Months count from 1 here, unlike in Date: this is December 5, 18:30 local time.
 */
const NOW = local(2024, 12, 5, 18, 30);
let app: TestApp;
let notifications: SlowCancelNotifications;

function learner(displayName: string, profile: Partial<LearnerProfile> = {}): Learner {
  return buildLearner({ uid: 'me', displayName }, { learnerId: 'me', username: 'me', ...profile });
}

function onDevice(platform: 'web' | 'android' | 'ios') {
  app = setUpTestApp({ platform });
  notifications = new SlowCancelNotifications();
  // Must come after setUpTestApp: the spread keeps that app's other services, and only local
  // notifications are replaced.
  configureAppServices({ ...appServices(), localNotifications: notifications });
}

beforeEach(() => setClock(new FixedClock(NOW)));
afterEach(() => resetTestApp());

describe('the reminder series', () => {
  // The name is cut at its first space, so one without a space is used whole.
  it.each([
    ['Aminata Diallo', 'Aminata'],
    ['Moussa', 'Moussa'],
  ])('a learner called %s is greeted as %s', (displayName, firstName) => {
    const series = reminderSeries({ displayName }, new Date(NOW));
    expect(series.map((n) => n.body)).toEqual([
      `${firstName} en apprenant un peu chaque jour, tu atteindras ton objectif\u00a0!`,
      `${firstName} profites-en pour apprendre avec ZOVA`,
      `${firstName} en apprenant un peu chaque jour, tu atteindras ton objectif\u00a0!`,
      `${firstName} profites-en pour apprendre avec ZOVA`,
      `${firstName} nous pausons les notifications car elles n'ont pas l'air de fonctionner pour toi.`,
    ]);
  });

  it('falls 1, 2, 4, 6 and 8 days later at the same local time, ids 1 to 5, with the reminder action type', () => {
    // Across the change to summer time where the zone has one (March 10 in New York).
    const from = new Date(local(2024, 3, 9, 12));
    // Noon on March 9 plus 1 day must be noon on March 10. Adding 24 hours instead would give
    // 13:00 in a zone that moved its clocks forward in between.
    const series = reminderSeries({ displayName: 'Ada' }, from);
    expect(series.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    expect(series.map((n) => n.schedule!.at.getTime())).toEqual([10, 11, 13, 15, 17].map((d) => local(2024, 3, d, 12)));
    expect(series[0]).toMatchObject({ smallIcon: 'ic_notification', iconColor: '#fde047', actionTypeId: 'REMINDER', title: "👋🏽 C'est l'heure d'apprendre\u00a0!" });
    expect(series.map((n) => n.title)).toEqual([
      "👋🏽 C'est l'heure d'apprendre\u00a0!",
      '🙏🏾 As-tu 5 minutes\u00a0?',
      "👋🏽 C'est l'heure d'apprendre\u00a0!",
      '🙏🏾 As-tu 5 minutes\u00a0?',
      '🙁 On arrête les notifications\u00a0?',
    ]);
  });
});

describe('rescheduleLocalNotifications', () => {
  it('on a phone with notifications granted: waits for the old ones to be cancelled, then schedules the five one by one', async () => {
    onDevice('android');
    // The old series uses the same ids 1 to 5 but starts three days earlier, so the dates checked
    // below can only come from the new one.
    await notifications.schedule(reminderSeries({ displayName: 'Old' }, new Date(NOW - 86_400_000 * 3)));
    notifications.log.length = 0;
    await rescheduleLocalNotifications(learner('Ada Lovelace', { notificationsStatus: 'granted' }));
    expect(notifications.log).toEqual(['cancel started', 'cancel done', 'schedule 1', 'schedule 2', 'schedule 3', 'schedule 4', 'schedule 5']);
    // Each pair is the id (index plus 1) and the time: 1 day gives id 1 on December 6, 8 days
    // gives id 5 on December 13, all at 18:30.
    expect(notifications.scheduled.map((n) => [n.id, n.schedule!.at.getTime()])).toEqual([1, 2, 4, 6, 8].map((d, i) => [i + 1, local(2024, 12, 5 + d, 18, 30)]));
  });

  it('with notifications denied it clears the pending reminders and schedules none', async () => {
    onDevice('ios');
    await notifications.schedule(reminderSeries({ displayName: 'Old' }, new Date(NOW)));
    notifications.log.length = 0;
    // Clearing comes before the status is looked at, which is why a denied learner still loses the
    // pending reminders.
    await rescheduleLocalNotifications(learner('Ada', { notificationsStatus: 'denied' }));
    expect(notifications.scheduled).toEqual([]);
    expect(notifications.log).toEqual(['cancel started', 'cancel done']);
  });

  it('in a browser does nothing', async () => {
    onDevice('web');
    await notifications.schedule(reminderSeries({ displayName: 'Old' }, new Date(NOW)));
    notifications.log.length = 0;
    await rescheduleLocalNotifications(learner('Ada', { notificationsStatus: 'granted' }));
    expect(notifications.log).toEqual([]);
    // The platform check returns before the clearing, so the five seeded reminders stay.
    expect(notifications.scheduled).toHaveLength(5);
  });

  it('a failed scheduling request stops the series there', async () => {
    onDevice('android');
    // The third request fails. Each request is awaited before the next, so 1 and 2 stay scheduled
    // and 4 and 5 are not attempted.
    notifications.failScheduleAt = 3;
    await expect(rescheduleLocalNotifications(learner('Ada', { notificationsStatus: 'granted' }))).rejects.toThrow('schedule failed');
    expect(notifications.scheduled.map((n) => n.id)).toEqual([1, 2]);
  });
});

describe('onNotificationsStatusChanged', () => {
  // A function, because app is replaced by each onDevice call and the registration must be read
  // from the current one.
  const push = () => app.backend.push as MemoryPushRegistration;

  it('granted on a phone: registers push and schedules the series', async () => {
    onDevice('android');
    await onNotificationsStatusChanged(learner('Ada', { notificationsStatus: 'granted' }));
    expect(push().registered).toBe(true);
    // Polled because the handler starts the rescheduling without awaiting it. The clearing in the
    // next test is awaited and can be checked directly.
    await expect.poll(() => notifications.scheduled.length).toBe(5);
  });

  it.each(['denied', 'skipped'])('%s on a phone: unregisters push and clears the reminders', async (status) => {
    onDevice('ios');
    // Registered and scheduled beforehand, so the checks below see a real change and not just the
    // initial state.
    await push().register();
    await notifications.schedule(reminderSeries({ displayName: 'Ada' }, new Date(NOW)));
    await onNotificationsStatusChanged(learner('Ada', { notificationsStatus: status }));
    expect(push().registered).toBe(false);
    expect(notifications.scheduled).toEqual([]);
  });

  // The two rows leave the handler at different points: a missing learner returns first, a browser
  // only at the platform check.
  it.each([
    ['in a browser', 'web', learner('Ada', { notificationsStatus: 'granted' })],
    ['without a learner', 'android', undefined],
  ] as const)('%s nothing is registered or scheduled', async (_name, platform, who) => {
    onDevice(platform);
    await onNotificationsStatusChanged(who);
    expect(push().registered).toBe(false);
    expect(notifications.log).toEqual([]);
  });
});

describe('the profile follows the system', () => {
  beforeEach(async () => {
    onDevice('android');
    await openTestDatabase('me');
  });

  // Only a profile that says "granted" is corrected. "skipped" is the learner's own answer and
  // stays even though the system says "denied".
  it.each([
    ['granted', 'denied', 'denied'],
    ['granted', 'granted', 'granted'],
    ['skipped', 'denied', 'skipped'],
  ])('profile %s, system %s: the profile says %s', async (profileStatus, system, expected) => {
    const me = learner('Ada', { notificationsStatus: profileStatus });
    LearnerStore.setState({ learner: me });
    // The store and the database start with the same profile, so the checks can tell whether a
    // change reached both.
    await LearnerProfileRepository.upsert('me', me.profile);
    notifications.permission = system as 'granted' | 'denied';
    await checkForNotificationsDisabledOutsideTheApp(me);
    expect(LearnerStore.getState().learner!.profile.notificationsStatus).toBe(expected);
    expect((await LearnerProfileRepository.get('me'))!.notificationsStatus).toBe(expected);
  });

  it('the push token received after registering is saved into the profile', async () => {
    const me = learner('Ada', { notificationsStatus: 'granted' });
    LearnerStore.setState({ learner: me });
    await LearnerProfileRepository.upsert('me', me.profile);
    await registerPushNotifications();
    (app.backend.push as MemoryPushRegistration).deliverToken('token-123');
    // The listener saves the token without anyone awaiting it, hence the poll on the stored
    // profile.
    await expect.poll(async () => (await LearnerProfileRepository.get('me'))?.pushToken).toBe('token-123');
  });
});
