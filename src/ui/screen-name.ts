/**
 * The analytics screen name of the screens outside the app folder (quiz, community). Reporting is
 * the app's (it holds the backend); it plugs its reporter in when the router loads, and nothing is
 * reported before that.
 */
import { useEffect } from 'react';
import { logger } from '../lib';

let reporter: (screenName: string) => void = () => {};

export function configureScreenNameReporter(report: (screenName: string) => void): void {
  reporter = report;
}

/** Reports the screen name after every render of the page. */
export function useReportedScreenName(screenName: string): void {
  useEffect(() => {
    try {
      reporter(screenName);
    } catch (error) {
      logger.error('Could not set the screen name', screenName, error);
    }
  });
}
