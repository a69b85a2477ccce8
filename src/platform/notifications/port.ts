/** Local notifications, shaped after the phone plug-in the reminders use. */
export interface LocalNotificationSchema {
  /**
   * The notification's identity: pending lists and `cancel` carry nothing else, so two reminders
   * that should coexist need different ids.
   */
  id: number;
  title: string;
  body: string;
  smallIcon?: string;
  iconColor?: string;
  /**
   * Names the `NotificationActionType` whose buttons the notification shows; that type has to be
   * registered.
   */
  actionTypeId?: string;
  schedule?: { at: Date };
  extra?: unknown;
}

export interface PendingNotification {
  id: number;
}

export interface NotificationActionType {
  id: string;
  actions: { id: string; title: string }[];
}

export interface NotificationAction {
  actionId: string;
  inputValue?: string;
  notification: LocalNotificationSchema;
}

/** The system's display permission: granted, denied, or still to ask. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocalNotificationsPort {
  registerActionTypes(types: NotificationActionType[]): Promise<void>;
  /**
   * Gives no unsubscribe function, unlike the network port: listeners add up until
   * `removeAllListeners` drops them, together with those for actions.
   */
  onReceived(listener: (n: LocalNotificationSchema) => void): Promise<void>;
  onActionPerformed(listener: (a: NotificationAction) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
  checkPermissions(): Promise<PermissionState>;
  requestPermissions(): Promise<PermissionState>;
  /**
   * The result can be handed straight to `cancel` to clear everything still waiting.
   */
  getPending(): Promise<PendingNotification[]>;
  cancel(notifications: PendingNotification[]): Promise<void>;
  schedule(notifications: LocalNotificationSchema[]): Promise<void>;
}
