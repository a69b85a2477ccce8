/**
 * `NotificationSetup`: always mounted, renders nothing. Registers the reminder action type (on
 * phones), records every received notification and performed action as a learner event once the
 * learner and the model are there (the last of each kind waits until then), and follows the
 * learner's notificationsStatus.
 */
import { useEffect, useRef } from 'react';
import { useLearnerStore, useReducerStore } from '../../data/hooks';
import { LearnerEventRepository, LearnerStore, ReducerStore } from '../../data';
import { isPhone, type LocalNotificationSchema, type NotificationAction } from '../../platform';
import { appServices } from '../services';
import { REMINDER_ACTION_TYPE, checkForNotificationsDisabledOutsideTheApp, onNotificationsStatusChanged } from './reminders';
import { logger } from '../../lib';

// Listener changes run one after the other: a removal still running must not remove the listeners
// added after it (React mounts, unmounts and mounts again while developing).
let listenerChanges: Promise<unknown> = Promise.resolve();
const inTurn = (change: () => Promise<unknown>) => {
  listenerChanges = listenerChanges.then(change, change).catch((error: unknown) => logger.error('Local notification listeners:', error));
};

interface Held {
  received?: LocalNotificationSchema;
  acted?: NotificationAction;
}

/** Writes the held items for the signed-in learner once a model exists; keeps them otherwise. */
function recordHeld(held: Held): void {
  const learnerId = LearnerStore.getState().learner?.id;
  if (!learnerId || !ReducerStore.getState().reducer) return;
  const { received, acted } = held;
  held.received = undefined;
  held.acted = undefined;
  try {
    if (received) LearnerEventRepository.createLocalNotificationReceivedEvent({ learnerId, notification: received });
    if (acted) LearnerEventRepository.createLocalNotificationActedEvent({ learnerId, actionPerformed: acted });
  } catch (error) {
    logger.error('Could not record the notification', error);
  }
}

export function NotificationSetup() {
  const held = useRef<Held>({});
  const learnerId = useLearnerStore((s) => s.learner?.id);
  const reducer = useReducerStore((s) => s.reducer);

  useEffect(() => {
    const { localNotifications, device } = appServices();
    let active = true;
    const holding = held.current;
    inTurn(async () => {
      if (!active) return;
      if (isPhone(device.platform())) await localNotifications.registerActionTypes([REMINDER_ACTION_TYPE]);
      await localNotifications.onReceived((notification) => {
        logger.info('local notification received', notification);
        holding.received = notification;
        recordHeld(holding);
      });
      await localNotifications.onActionPerformed((action) => {
        logger.info('local notification action performed', action);
        holding.acted = action;
        recordHeld(holding);
      });
    });
    return () => {
      active = false;
      inTurn(() => localNotifications.removeAllListeners());
    };
  }, []);

  useEffect(() => {
    if (learnerId && reducer) recordHeld(held.current);
  }, [learnerId, reducer]);

  useEffect(() => {
    if (!learnerId) return;
    const current = LearnerStore.getState().learner;
    if (current) checkForNotificationsDisabledOutsideTheApp(current).catch((error: unknown) => logger.error('Could not check the notification permission', error));
    return LearnerStore.subscribe(
      (s) => s.learner?.profile.notificationsStatus,
      () => {
        onNotificationsStatusChanged(LearnerStore.getState().learner).catch((error: unknown) => logger.error('Could not set up notifications', error));
      },
    );
  }, [learnerId]);

  return null;
}
