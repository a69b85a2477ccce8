/**
 * Hooks the learning screens share. The model is changed in place, so a screen that shows its
 * figures follows the whole store: every accepted event created through the store draws it again,
 * and so does coming back to an Ionic page that stayed in the stack.
 */
import { useEffect, useReducer } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { useLearner, useReducerStore } from '../../data/hooks';
import type { Learner } from '../../data';
import type { LearnerEventReducer } from '../../model';
import { appServices } from '../services';
import { logger } from '../../lib';

export function useLearnerModel(): { learner: Learner; reducer: LearnerEventReducer } {
  const learner = useLearner();
  // The whole state: a new record after each appended event, though the model is the same object.
  const state = useReducerStore((s) => s);
  return { learner, reducer: state.getReducer() };
}

/** Draws the page again each time Ionic shows it again. */
export function useRedrawOnViewEnter(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useIonViewWillEnter(() => redraw());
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
