/**
 * Reminder notifications: five local notifications 1, 2, 4, 6 and 8 days after the last
 * reschedule, on phones only. The profile's notificationsStatus follows the system permission,
 * and push registration follows the status.
 *
 *   status "granted" ──> register push, then reschedule (not awaited)
 *   anything else    ──> unregister push, then clear the pending reminders
 *   reschedule       ──> clear (awaited: the new reminders reuse the ids 1 to 5), then, when
 *                        granted, schedule each reminder in id order, one request each
 */
import { addDays } from 'date-fns';
import { type Learner, LearnerStore } from '../../data';
import { logger, nowDate } from '../../lib';
import { isPhone, type LocalNotificationSchema, type NotificationActionType } from '../../platform';
import { appServices } from '../services';

/**
 * The id ties the registered type to the reminders, which carry it as actionTypeId. Changing it in
 * one place only would part them from their button.
 */
export const REMINDER_ACTION_TYPE: NotificationActionType = { id: 'REMINDER', actions: [{ id: 'view', title: 'Au travail\u00a0!' }] };

/**
 * The bodies start in lower case because reminderSeries puts the learner's first name in front.
 */
const TIME_TO_LEARN = { title: "👋🏽 C'est l'heure d'apprendre\u00a0!", body: 'en apprenant un peu chaque jour, tu atteindras ton objectif\u00a0!' };
const FIVE_MINUTES = { title: '🙏🏾 As-tu 5 minutes\u00a0?', body: 'profites-en pour apprendre avec ZOVA' };
const PAUSING = { title: '🙁 On arrête les notifications\u00a0?', body: "nous pausons les notifications car elles n'ont pas l'air de fonctionner pour toi." };

/**
 * The days count from the start date, not from the previous reminder. The ids must stay distinct
 * within the series. Nothing follows day 8 until the next reschedule.
 */
const SERIES = [
  { id: 1, days: 1, text: TIME_TO_LEARN },
  { id: 2, days: 2, text: FIVE_MINUTES },
  { id: 3, days: 4, text: TIME_TO_LEARN },
  { id: 4, days: 6, text: FIVE_MINUTES },
  { id: 5, days: 8, text: PAUSING },
] as const;

/**
 * Looks the platform up on each call, so services configured later are taken into account.
 */
const onPhone = () => isPhone(appServices().device.platform());

/** The five reminders from `from`: the same local time 1, 2, 4, 6 and 8 calendar days later. */
export function reminderSeries(learner: Pick<Learner, 'displayName'>, from: Date): LocalNotificationSchema[] {
  // Splitting on a space gives at least one element, so the fallback only settles the type. An
  // empty name leaves the body starting with a space.
  const firstName = learner.displayName.split(' ')[0] ?? '';
  return SERIES.map(({ id, days, text }) => ({
    id,
    smallIcon: 'ic_notification',
    iconColor: '#fde047',
    title: text.title,
    body: `${firstName} ${text.body}`,
    schedule: { at: addDays(from, days) },
    actionTypeId: REMINDER_ACTION_TYPE.id,
  }));
}

export async function rescheduleLocalNotifications(learner: Learner): Promise<void> {
  if (!onPhone()) return;
  await clearLocalNotifications();
  if (learner.profile.notificationsStatus !== 'granted') return;
  const series = reminderSeries(learner, nowDate());
  logger.info('scheduling', series.length, 'notifications');
  // A rejected request ends the loop and reaches the caller, with the earlier reminders still
  // scheduled.
  for (const reminder of series) await appServices().localNotifications.schedule([reminder]);
}

export async function clearLocalNotifications(): Promise<void> {
  logger.info('Clearing local notifications');
  const notifications = appServices().localNotifications;
  const pending = await notifications.getPending();
  // Cancels every pending local notification, not only ids 1 to 5, so any other kind added later
  // would be cleared as well.
  if (pending.length > 0) await notifications.cancel(pending);
  logger.info('cleared', pending.length, 'notifications');
}

export async function checkForNotificationsDisabledOutsideTheApp(learner: Learner): Promise<void> {
  if (!onPhone()) return;
  const display = await appServices().localNotifications.checkPermissions();
  if (display !== 'granted' && learner.profile.notificationsStatus === 'granted') {
    logger.info('Notifications disabled outside of app, updating profile');
    // Saves the system's value as it is. While NotificationSetup is subscribed, this change also
    // leads to onNotificationsStatusChanged, which unregisters push and clears the reminders.
    await LearnerStore.getState().updateLearnerProfile({ notificationsStatus: display });
  }
}

export async function onNotificationsStatusChanged(learner: Learner | undefined): Promise<void> {
  // Reached when the learner goes away: the watched status then becomes undefined, which counts as
  // a change.
  if (!learner) {
    logger.info('No learner, not setting up notifications');
    return;
  }
  const status = learner.profile.notificationsStatus;
  logger.info('Setting up notifications with notificationsStatus', status);
  if (!onPhone()) return;
  const push = appServices().backend.push;
  // Registering adds a new listener each time, so without this a repeated "granted" would save one
  // token several times.
  await push.removeAllListeners();
  if (status === 'granted') {
    await registerPushNotifications();
    rescheduleLocalNotifications(learner).catch((error: unknown) => logger.error('Could not reschedule the reminder notifications', error));
  } else {
    await push.unregister();
    await clearLocalNotifications();
  }
}

export async function registerPushNotifications(): Promise<void> {
  logger.info('registering push notifications');
  const push = appServices().backend.push;
  // Added before register is called, so a token that arrives promptly finds its listener. The
  // store is read on arrival, not now.
  push.addRegistrationListener((token) => {
    logger.info('Push registration success');
    LearnerStore.getState()
      .updateLearnerProfile({ pushToken: token })
      .catch((error: unknown) => logger.error('Could not save the push token', error));
  });
  await push.register();
}
