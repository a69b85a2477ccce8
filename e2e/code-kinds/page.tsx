/**
 * A fixture page for the browser tests of the code kinds, served by Vite's dev server at
 * /e2e/code-kinds/index.html?q=<name>: one question of ./questions.ts. Reported answers are on
 * `window.codeKinds.answers`.
 */
import { mountQuestionFixture } from '../question-fixture';
import { questions } from './questions';

mountQuestionFixture(questions, 'codeKinds');
