/*
 * Stands in for the phone's notification system: scheduling fills a list that nothing fires by
 * time. Tests trigger the listeners themselves through `deliver` and `act`, and choose how
 * permission requests and scheduling turn out.
 */
import type {
  LocalNotificationSchema,
  LocalNotificationsPort,
  NotificationAction,
  NotificationActionType,
  PendingNotification,
  PermissionState,
} from './port';

/** Keeps scheduled notifications in memory; tests deliver notifications and set the permission. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  actionTypes: NotificationActionType[] = [];
  scheduled: LocalNotificationSchema[] = [];
  permission: PermissionState = 'prompt';
  /** The answer `requestPermissions` gives. */
  answer: PermissionState = 'granted';
  /** Test control: make the n-th next `schedule` call fail (1 = the next one). */
  failScheduleAt = 0;
  private received: ((n: LocalNotificationSchema) => void)[] = [];
  private acted: ((a: NotificationAction) => void)[] = [];

  async registerActionTypes(types: NotificationActionType[]) {
    this.actionTypes = types;
  }
  async onReceived(listener: (n: LocalNotificationSchema) => void) {
    this.received.push(listener);
  }
  async onActionPerformed(listener: (a: NotificationAction) => void) {
    this.acted.push(listener);
  }
  async removeAllListeners() {
    this.received = [];
    this.acted = [];
  }
  async checkPermissions() {
    return this.permission;
  }
  async requestPermissions() {
    // The answer becomes the current permission, so a later `checkPermissions` agrees with it.
    this.permission = this.answer;
    return this.permission;
  }
  async getPending(): Promise<PendingNotification[]> {
    return this.scheduled.map((n) => ({ id: n.id }));
  }
  async cancel(notifications: PendingNotification[]) {
    const ids = new Set(notifications.map((n) => n.id));
    // Matches by id alone; ids that aren't scheduled are ignored.
    this.scheduled = this.scheduled.filter((n) => !ids.has(n.id));
  }
  async schedule(notifications: LocalNotificationSchema[]) {
    // Counts down once per call: with 2, the first call leaves 1 and schedules, the second reaches
    // 0 and throws before storing anything, and later calls work again because 0 turns the
    // countdown off.
    if (this.failScheduleAt > 0 && --this.failScheduleAt === 0) throw new Error('schedule failed');
    for (const n of notifications) {
      // An id is held once: scheduling it again replaces the earlier entry and moves it to the
      // end, even within one call.
      this.scheduled = this.scheduled.filter((s) => s.id !== n.id);
      this.scheduled.push(n);
    }
  }
  deliver(n: LocalNotificationSchema) {
    for (const l of this.received) l(n);
  }
  act(a: NotificationAction) {
    for (const l of this.acted) l(a);
  }
  listenerCount() {
    return this.received.length + this.acted.length;
  }
}
