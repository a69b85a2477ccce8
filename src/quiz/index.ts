/**
 * The quiz's face for drawing questions: the question framework's types and the registries of
 * every kind (loading it loads every kind, with the editors and runners they use), without the
 * quiz screens. The screens, which also read the database and the catalogue, are `./pages`; the
 * rating widgets that other screens show have a light face of their own, `./rating`.
 */
export type { QuestionParams } from './framework/types';
export { QuizQuestionComponent, registries } from './kinds/registry';
export { BrowserPreview } from './preview';
export { GoalvsPreviewComponent } from './preview/goal-vs-preview';
