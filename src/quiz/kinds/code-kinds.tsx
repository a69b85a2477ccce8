/**
 * The code-reading kinds. CodePartName names a highlighted part of a code (options at seeds 0
 * and 2, typing otherwise). The CodeQuestion family (CodeQuestion, GuessCodeResult,
 * GuessComputedStyle, GuessHTMLAttribute, GuessURL) asks about a code sample: options when the
 * question gives some for the sample and seed, typing otherwise.
 */
import type { CodePartNameProps, CodeQuestionProps } from '../../lesson/factories';
import { Markdown } from '../../ui/markdown-renderer';
import { BaseQuestionComponent, defaultIsCorrect } from '../framework/base-question';
import type { ComponentDescriptor, SessionProps } from '../framework/types';
import { MultipleChoiceInputComponent } from '../inputs/multiple-choice-input';
import { SingleLineInputComponent } from '../inputs/single-line-input';
import { CodePartPromptComponent, CodePromptComponent } from '../prompts/code-prompts';
import { offersOptions } from './choice-kinds';

/**
 * Builds questions about code by choosing a sample from the session seed, choosing buttons or a
 * text box for it, and handing both to BaseQuestionComponent. The part-name kind gives a plain
 * correctAnswer and leaves checking and explanation to the base. The sample family supplies its
 * own isCorrect and explanation, because its explanation adds a body computed from the sample.
 */
export function CodePartNameQuestionComponent({ options, getSample, ...session }: CodePartNameProps & SessionProps) {
  const sample = getSample(session.seed);
  const input: ComponentDescriptor = offersOptions(session.seed)
    ? { component: MultipleChoiceInputComponent, props: { options: options.map((title) => ({ title })) } }
    : { component: SingleLineInputComponent, props: {} };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: CodePartPromptComponent, props: { code: sample.code, partSplitter: sample.partSplitter } }}
      input={input}
      correctAnswer={sample.partName}
    />
  );
}

/**
 * subConcept is taken out of the props only to keep it from being passed on with the session.
 */
export function CodeQuestionComponent({ codeSamples, promptText, options, explanationBody, subConcept: _subConcept, ...session }: CodeQuestionProps & SessionProps) {
  // Samples repeat once the seed passes their count: with three samples, seed 4 shows index 1. The
  // list must not be empty.
  const sample = codeSamples[session.seed % codeSamples.length]!;
  // A question without an options function and one whose function returns an empty list are
  // treated alike: both ask to type.
  const choices = options?.(sample, session.seed) ?? [];
  const input: ComponentDescriptor =
    choices.length > 0
      ? { component: MultipleChoiceInputComponent, props: { options: choices.map((title) => ({ title })) } }
      : { component: SingleLineInputComponent, props: {} };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: CodePromptComponent, props: { promptText: promptText(sample), code: sample.code, lang: sample.lang } }}
      input={input}
      isCorrect={(answer) => defaultIsCorrect(answer, sample.correctAnswer)}
      explanation={() => <Markdown>{`La bonne réponse était **${sample.correctAnswer}**\n\n${explanationBody(sample)}`}</Markdown>}
    />
  );
}
