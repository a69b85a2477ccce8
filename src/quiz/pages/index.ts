/** The quiz screens the app routes to: a face of their own, as they also read the database and the catalogue. */
export { QuizPage } from './quiz-page';
export { QuizIndexPage } from './quiz-index-page';
export { QuizContent } from './quiz-content';
