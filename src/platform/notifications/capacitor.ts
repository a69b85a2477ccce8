/*
 * Passes the notifications port's calls to the LocalNotifications plug-in, wrapping bare lists in
 * the objects it takes and unwrapping its answers. Both kinds of listener stay registered until
 * they are all removed together.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPort, LocalNotificationSchema, PermissionState } from './port';

export const capacitorLocalNotifications: LocalNotificationsPort = {
  async registerActionTypes(types) {
    await LocalNotifications.registerActionTypes({ types });
  },
  async onReceived(listener) {
    // The returned handle is dropped, so this listener can't be removed alone, and registering
    // again on each start without `removeAllListeners` would make one notification call back
    // several times.
    await LocalNotifications.addListener('localNotificationReceived', (n) => listener(n as LocalNotificationSchema));
  },
  async onActionPerformed(listener) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      listener({ actionId: a.actionId, inputValue: a.inputValue, notification: a.notification as LocalNotificationSchema }),
    );
  },
  async removeAllListeners() {
    await LocalNotifications.removeAllListeners();
  },
  async checkPermissions() {
    return (await LocalNotifications.checkPermissions()).display as PermissionState;
  },
  async requestPermissions() {
    return (await LocalNotifications.requestPermissions()).display as PermissionState;
  },
  async getPending() {
    // Cut down to ids, which is all `cancel` needs.
    return (await LocalNotifications.getPending()).notifications.map((n) => ({ id: n.id }));
  },
  async cancel(notifications) {
    await LocalNotifications.cancel({ notifications });
  },
  async schedule(notifications) {
    await LocalNotifications.schedule({ notifications });
  },
};
