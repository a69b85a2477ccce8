/** The props the quiz page gives every question, and the descriptors a kind hands to `BaseQuestionComponent`. */
import type { ReactNode } from 'react';
import type { QuestionParams } from '../../model';
import type { InputComponentName, PromptComponentName } from '../../lesson';
import type { StoredComponent } from './registry';

export type { QuestionParams };

export interface SessionProps {
  conceptId: string;
  /** "" while unanswered. */
  answer: string;
  answerIsCorrect: boolean;
  /** XP of the events the answer created; null until known. */
  XPgained: number | null;
  onAnswer: (answer: string, answerIsCorrect: boolean, questionParams: QuestionParams) => void;
  onContinue: (answerIsCorrect: boolean) => void;
  seed: number;
}

/** A prompt or input component and the props to give it. */
export interface ComponentDescriptor<N extends string> {
  /** A prompt or input component with its stored name. */
  component: StoredComponent<N>;
  props: object;
}

export type PromptDescriptor = ComponentDescriptor<PromptComponentName>;
export type InputDescriptor = ComponentDescriptor<InputComponentName>;

/** What every input receives beside its descriptor props. */
export interface InputProps {
  answer: string;
  answerIsCorrect: boolean;
  onAnswer: (answer: string) => void;
}

export interface KindProps {
  prompt: PromptDescriptor;
  input: InputDescriptor;
  isCorrect?: (answer: string) => boolean;
  explanation?: (answer: string) => ReactNode;
  /** Needed when `isCorrect` or `explanation` is missing. */
  correctAnswer?: string;
}
