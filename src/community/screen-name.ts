/**
 * The analytics screen name of the community screens. Reporting is the app's (it holds the
 * backend); it plugs its reporter in when the screens load, and nothing is reported before that.
 */
import { useEffect } from 'react';
import { logger } from '../lib';

let reporter: (screenName: string) => void = () => {};

export function configureCommunityScreenNames(report: (screenName: string) => void): void {
  reporter = report;
}

/** Reports the screen name after every render of the page. */
export function useCommunityScreenName(screenName: string): void {
  useEffect(() => {
    try {
      reporter(screenName);
    } catch (error) {
      logger.error('Could not set the screen name', screenName, error);
    }
  });
}
