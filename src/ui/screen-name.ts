/**
 * Analytics screen names for screens outside the app's own folder. Reporting is the app's (it
 * holds the backend): it plugs its reporter into each layer's slot when it builds its routes, and
 * nothing is reported before that.
 */
import { useEffect } from 'react';
import { logger } from '../lib';

export interface ScreenNameSlot {
  configure(report: (screenName: string) => void): void;
  /** Reports the screen name after every render of the page; a failure is only logged. */
  useScreenName(screenName: string): void;
}

export function screenNameSlot(): ScreenNameSlot {
  let reporter: (screenName: string) => void = () => {};
  return {
    configure(report) {
      reporter = report;
    },
    useScreenName(screenName) {
      useEffect(() => {
        try {
          reporter(screenName);
        } catch (error) {
          logger.error('Could not set the screen name', screenName, error);
        }
      });
    },
  };
}
