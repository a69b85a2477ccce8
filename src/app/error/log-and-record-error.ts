import type { ErrorInfo } from 'react';
import { isPhone } from '../../platform';
import { appServices } from '../services';
import { logger } from '../../lib';

/** The boundary's handler: the message and the component stack to the console, and on a phone to crash reporting. */
export function logAndRecordError(error: Error, info: Pick<ErrorInfo, 'componentStack'>): void {
  const text = `${error.message} ${info.componentStack ?? ''}`;
  logger.error(text);
  try {
    const { device, backend } = appServices();
    if (isPhone(device.platform())) backend.crashReports.recordException(text).catch((e: unknown) => logger.error('Could not record the exception', e));
  } catch (reportError) {
    logger.error('Could not record the exception', reportError);
  }
}
