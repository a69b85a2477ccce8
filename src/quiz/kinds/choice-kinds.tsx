/**
 * The kinds in which the learner picks an option or types a short answer: MultipleChoice,
 * Naming (options at seeds 0 and 2, typing otherwise, so a recurring question alternates between
 * recognising and recalling), SingleLineInput and DefaultDisplay. All use the default check.
 */
import type { DefaultDisplayProps, NamingProps } from '../../lesson/factories';
import { BaseQuestionComponent } from '../framework/base-question';
import type { SessionProps } from '../framework/types';
import { MultipleChoiceInputComponent } from '../inputs/multiple-choice-input';
import { SingleLineInputComponent } from '../inputs/single-line-input';
import { SingleLinePromptComponent } from '../prompts/text-prompts';

/**
 * Turns the props of a simple question into a prompt, an input and a correct answer for
 * BaseQuestionComponent, which receives all the remaining session props. Two base components do
 * this, one for options and one for typing. The naming kind picks between them by seed, and the
 * display kind builds its own text and options and passes them to the first.
 */
export interface MultipleChoiceProps {
  promptText: string;
  options: readonly string[];
  correctAnswer: string;
}

/** Seeds 0 and 2 offer options; every other seed asks to type. */
export function offersOptions(seed: number): boolean {
  return seed === 0 || seed === 2;
}

export function MultipleChoiceQuestionComponent({ promptText, options, correctAnswer, ...session }: MultipleChoiceProps & SessionProps) {
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText } }}
      input={{ component: MultipleChoiceInputComponent, props: { options: options.map((title) => ({ title })) } }}
      correctAnswer={correctAnswer}
    />
  );
}

export interface SingleLineInputQuestionProps {
  promptText: string;
  correctAnswer: string;
  /**
   * Takes precedence over the autoCapitalize prop below; with neither set, the field gets 'none'.
   */
  inputOptions?: { autoCapitalize?: string };
  autoCapitalize?: string;
}

export function SingleLineInputQuestionComponent({ promptText, correctAnswer, inputOptions, autoCapitalize, ...session }: SingleLineInputQuestionProps & SessionProps) {
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText } }}
      input={{ component: SingleLineInputComponent, props: { autoCapitalize: inputOptions?.autoCapitalize ?? autoCapitalize ?? 'none' } }}
      correctAnswer={correctAnswer}
    />
  );
}

/**
 * Both branches get the same props, so the list of options is also passed along at the seeds that
 * ask to type.
 */
export function NamingQuestionComponent(props: NamingProps & SessionProps) {
  return offersOptions(props.seed) ? <MultipleChoiceQuestionComponent {...props} /> : <SingleLineInputQuestionComponent {...props} />;
}

export const DISPLAY_OPTIONS = ['block', 'inline', 'none', 'default'] as const;

/**
 * The spread comes last, so it supplies correctAnswer and the session props, and a promptText or
 * options among the props would replace the ones built here.
 */
export function DefaultDisplayQuestionComponent(props: DefaultDisplayProps & SessionProps) {
  // The modulo cycles through the tags: with two tags, seed 3 gives index 1. At least one tag is
  // needed, since seed % 0 is NaN.
  const tag = props.tagNames[props.seed % props.tagNames.length];
  return (
    <MultipleChoiceQuestionComponent
      promptText={`Quelle est la valeur par défaut de la _property_ \`display\` pour l'élément \`${tag}\`\u00a0?`}
      options={DISPLAY_OPTIONS}
      {...props}
    />
  );
}
