/** The analytics screen name of the quiz screens, reported once the app plugs its reporter in. */
import { screenNameSlot } from '../../ui';

const quizScreenNames = screenNameSlot();

export const configureQuizScreenNames = quizScreenNames.configure;
export const useQuizScreenName = quizScreenNames.useScreenName;
