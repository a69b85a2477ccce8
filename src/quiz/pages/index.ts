/** The quiz screens the app routes to. */
export { QuizPage } from './quiz-page';
export { QuizIndexPage } from './quiz-index-page';
export { QuizContent } from './quiz-content';
export { configureQuizScreenNames } from './screen-name';
