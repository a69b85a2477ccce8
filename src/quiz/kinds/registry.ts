/**
 * The registries of this version, built once from the list of kind components (`./index.ts`), and
 * the question components bound to them. A kind, prompt or input name given twice stops the app
 * at start; a kind name the list lacks shows the fallback card.
 */
import { buildRegistries, type KindComponents } from '../framework/registry';
import { questionComponents } from '../framework/quiz-question';
import * as listed from './index';

export const KIND_COMPONENTS: readonly KindComponents[] = Object.values(listed);

export const registries = buildRegistries(KIND_COMPONENTS);

export const { QuizQuestionComponent, buildQuestionComponent } = questionComponents(registries.kinds);
