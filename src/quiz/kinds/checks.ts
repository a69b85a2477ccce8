/**
 * The pure parts of the choice, reorder and match kinds: answer checks, code splitting and the
 * comparison of matched parts. JSON answers are parsed here; an empty answer is always wrong.
 */
import type { MatchSplitter, PartSplitter, ReorderSample, SelectMultipleSample } from '../../lesson/samples';

/** The ticked ids are exactly the correct ones (in any order). */
export function isSelectMultipleCorrect(sample: SelectMultipleSample, answer: string): boolean {
  if (answer === '') return false;
  const ids = parseJSONList(answer);
  if (!ids) return false;
  const correct = new Set(sample.options.filter((o) => o.correct).map((o) => o.id));
  return ids.length === correct.size && ids.every((id) => typeof id === 'string' && correct.has(id));
}

/** The titles follow the expected order or one of the accepted ones, item by item. */
export function isReorderCorrect(sample: ReorderSample, answer: string): boolean {
  if (answer === '') return false;
  const items = parseJSONList(answer);
  if (!items || items.length !== sample.stepsInOrder.length) return false;
  const titles = items.map((item) => (typeof item === 'object' && item !== null ? (item as { title?: unknown }).title : undefined));
  const orders = [sample.stepsInOrder, ...(sample.alternateOrders ?? [])];
  return orders.some((order) => order.length === titles.length && order.every((step, i) => titles[i] === step));
}

/** The reorder answer: the items in the learner's order, each with its title. */
export function reorderAnswer(titles: readonly string[]): string {
  return JSON.stringify(titles.map((title) => ({ title })));
}

/**
 * [before, part, after] of a code: a text splitter is the part itself, a pattern gives its first
 * match (its capture group as the part), an object splits the code itself. No match: all before.
 */
export function splitCodePart(code: string, splitter: PartSplitter): [string, string, string] {
  if (typeof splitter === 'string') {
    const at = splitter === '' ? -1 : code.indexOf(splitter);
    return at < 0 ? [code, '', ''] : [code.slice(0, at), splitter, code.slice(at + splitter.length)];
  }
  if (splitter instanceof RegExp) {
    const pattern = new RegExp(splitter.source, splitter.flags.replace('g', ''));
    const match = pattern.exec(code);
    if (!match) return [code, '', ''];
    const part = match[1] ?? match[0];
    const offset = match[0].indexOf(part);
    const start = match.index + Math.max(0, offset);
    return [code.slice(0, start), part, code.slice(start + part.length)];
  }
  const [before = code, part = '', after = ''] = splitter.split(code);
  return [before, part, after];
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
  };
}

function parseJSONList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
