/**
 * Hooks the learning screens share. The model is changed in place, so a screen that shows its
 * figures follows the whole store: every accepted event created through the store draws it again,
 * and so does coming back to an Ionic page that stayed in the stack.
 */
import { useEffect, useReducer, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { appServices } from '../services';
import { logger } from '../../lib';

/** Draws the page again each time Ionic shows it again. */
export function useRedrawOnViewEnter(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  useIonViewWillEnter(() => {
    // Ionic shows the page a first time just after its first render: nothing to draw again yet.
    if (shown.current) redraw();
    shown.current = true;
  });
}

/** Sets the analytics screen name; a failure is only logged. */
export function reportScreenName(screenName: string): void {
  appServices()
    .backend.analytics.setCurrentScreen(screenName)
    .catch((error: unknown) => logger.error('Could not set the screen name', screenName, error));
}

/** Sets the analytics screen name after every render of the page. */
export function useScreenName(screenName: string): void {
  useEffect(() => reportScreenName(screenName));
}
