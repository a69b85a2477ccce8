// The lesson list of the quiz fixture build: one small lesson using every quiz kind so far.
export { quizLessonFixture as css102 } from '../../src/test-support/quiz-lessons';
