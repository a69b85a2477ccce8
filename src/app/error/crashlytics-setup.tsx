/** `CrashlyticsSetup`: tells analytics, and on a phone crash reporting, who the learner is. Renders nothing. */
import { useEffect } from 'react';
import { useLearnerStore } from '../../data/hooks';
import { LearnerStore } from '../../data';
import { isPhone } from '../../platform';
import { appServices } from '../services';
import { logger } from '../../lib';

export function CrashlyticsSetup() {
  // Only the id is selected, so other changes to the learner do not identify them again. The email
  // is read from the store when the effect runs.
  const learnerId = useLearnerStore((s) => s.learner?.id);
  useEffect(() => {
    if (!learnerId) return;
    identify(learnerId, LearnerStore.getState().learner?.email ?? null).catch((error: unknown) => logger.error('Could not identify the learner for crash reports', error));
  }, [learnerId]);
  return null;
}

/**
 * The calls run in sequence, so a rejection skips those after it and reaches the catch in the
 * effect, which logs it. In a browser only analytics is told.
 */
async function identify(learnerId: string, email: string | null): Promise<void> {
  const { backend, device } = appServices();
  await backend.analytics.setUserId(learnerId);
  if (!isPhone(device.platform())) return;
  await backend.crashReports.setUserId(learnerId);
  await backend.crashReports.setCustomKey('userEmail', email ?? 'unknown', 'string');
  await backend.crashReports.sendUnsentReports();
}
