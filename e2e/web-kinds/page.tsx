/**
 * A fixture page for the browser tests of the web kinds, served by Vite's dev server at
 * /e2e/web-kinds/index.html?q=<name>: one question of ./questions.ts. Reported answers are on
 * `window.webKinds.answers`.
 */
import { mountQuestionFixture } from '../question-fixture';
import { questions } from './questions';

mountQuestionFixture(questions, 'webKinds');
