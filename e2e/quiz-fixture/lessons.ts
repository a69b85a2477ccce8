// The built lessons of the quiz fixture build: one small lesson using every quiz kind so far.
import { quizLessonFixture } from '../../src/test-support/quiz-lessons';

export const builtLessons = { css102: quizLessonFixture };
