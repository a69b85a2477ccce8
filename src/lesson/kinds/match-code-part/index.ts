/**
 * MatchCodePart: type the shortest selector or pattern that matches exactly the outlined parts of
 * a code. The typed text is tried at every edit; the answer is right when it matches exactly the
 * goal parts (same texts at the same places) and is no longer than the expected answer.
 *
 *   id  q-<concept>-matchCodePart-<name>
 */
import { logger } from '../../../lib';
import { defineKind } from '../definition';
import type { Question } from '../../records';

export const matchCodePartKind = defineKind({
  names: ['MatchCodePart'],
  prompts: ['CodeMatchPromptComponent'],
  inputs: ['SingleLineInputComponent'],
  idWords: { MatchCodePart: ['matchCodePart'] },
});

export interface MatchCodePartSample {
  code: string;
  correctAnswer: string;
}

/**
 * Splits a code text so that the pieces at odd positions are the matched parts: a pattern whose
 * whole source is one capture group does this with `String.prototype.split`.
 */
export type MatchSplitter = RegExp | { split(code: string): readonly (string | undefined)[] };

export interface MatchCodePartProps {
  promptText: string;
  partSplitterForAnswer: (args: { code: string; answer: string }) => MatchSplitter;
  getSample: (seed: number) => MatchCodePartSample;
}

export function matchCodePartQuestion(
  conceptId: string,
  name: string,
  promptText: string,
  partSplitterForAnswer: MatchCodePartProps['partSplitterForAnswer'],
  getSample: MatchCodePartProps['getSample'],
): Question<MatchCodePartProps> {
  return {
    id: `q-${conceptId}-matchCodePart-${name}`,
    conceptId,
    componentName: 'MatchCodePart',
    componentProps: { promptText, partSplitterForAnswer, getSample },
  };
}

export interface MatchedPart {
  text: string;
  /** Characters of all earlier pieces. */
  position: number;
  /** The piece's place in the split. */
  index: number;
}

/** Splits nothing: the whole code is the one piece. */
export const NO_MATCH_SPLITTER: MatchSplitter = { split: (code: string) => [code] };

/** The pieces of the split; a capture group that took no part leaves an empty piece. */
export function splitPieces(code: string, splitter: MatchSplitter): string[] {
  const pieces = splitter instanceof RegExp ? code.split(splitter) : splitter.split(code);
  return pieces.map((piece) => piece ?? '');
}

/** The pieces at odd positions, with where they start. */
export function matchedParts(pieces: readonly string[]): MatchedPart[] {
  const parts: MatchedPart[] = [];
  let position = 0;
  pieces.forEach((text, index) => {
    if (index % 2 === 1) parts.push({ text, position, index });
    position += text.length;
  });
  return parts;
}

export interface ActualVsExpected {
  missingParts: string[];
  missingIndices: number[];
  extraParts: string[];
  extraIndices: number[];
  correctlyMatches: boolean;
  isMinimal: boolean;
  /** False when the expected answer matches nothing: a content fault, never judged right. */
  hasGoal: boolean;
}

/** Goal parts not matched at their place, current parts that are no goal part, and the length rule. */
export function compareMatches(goal: readonly MatchedPart[], current: readonly MatchedPart[], typed: string, correctAnswer: string): ActualVsExpected {
  const same = (a: MatchedPart, b: MatchedPart) => a.text === b.text && a.position === b.position;
  const missing = goal.filter((g) => !current.some((c) => same(c, g)));
  const extra = current.filter((c) => !goal.some((g) => same(g, c)));
  return {
    missingParts: missing.map((p) => p.text),
    missingIndices: missing.map((p) => p.index),
    extraParts: extra.map((p) => p.text),
    extraIndices: extra.map((p) => p.index),
    correctlyMatches: missing.length === 0 && extra.length === 0,
    isMinimal: typed.length <= correctAnswer.length,
    hasGoal: goal.length > 0,
  };
}

/** The comparison for a typed text; an empty text matches nothing. */
export function matchCodePart(props: Pick<MatchCodePartProps, 'partSplitterForAnswer'>, code: string, correctAnswer: string, typed: string) {
  const goalPartSplitter = props.partSplitterForAnswer({ code, answer: correctAnswer });
  const currentPartSplitter = typed === '' ? NO_MATCH_SPLITTER : props.partSplitterForAnswer({ code, answer: typed });
  const actualVsExpected = compareMatches(
    matchedParts(splitPieces(code, goalPartSplitter)),
    matchedParts(splitPieces(code, currentPartSplitter)),
    typed,
    correctAnswer,
  );
  return { goalPartSplitter, currentPartSplitter, actualVsExpected };
}

/**
 * Right when not empty, matching exactly the goal parts and no longer than the expected answer.
 * A goal without any part would make every short answer that matches nothing right: such a
 * question is never right, and the fault is logged.
 */
export function isMatchCodePartCorrect(result: ActualVsExpected, answer: string): boolean {
  if (!result.hasGoal) {
    logger.error('MatchCodePart: the expected answer matches no part of the code');
    return false;
  }
  return answer !== '' && result.correctlyMatches && result.isMinimal;
}
