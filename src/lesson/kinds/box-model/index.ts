/**
 * BoxModel: set the box sizing and sizes of a box so that it meets a described goal. The answer
 * is the whole box (JSON `{ boxCSS }`); right when every key of the sample's `correctAnswer` holds
 * exactly its text.
 *
 *   id  q-<concept>-boxModel-<subId>
 */
import { defineKind } from '../definition';
import type { Question } from '../../records';

export const boxModelKind = defineKind({
  names: ['BoxModel'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['BoxModelInputComponent'],
  idWords: { BoxModel: ['boxModel'] },
});

export interface BoxModelBox {
  boxSizing: 'content-box' | 'border-box';
  width: string;
  height: string;
  borderWidth: string;
  padding: string;
}

export interface BoxModelSample {
  goal: string;
  initial: BoxModelBox;
  correctAnswer: Partial<BoxModelBox>;
}

export interface BoxModelProps {
  samples: readonly BoxModelSample[];
}

export function boxModelQuestion(conceptId: string, subId: string, samples: readonly BoxModelSample[]): Question<BoxModelProps> {
  return { id: `q-${conceptId}-boxModel-${subId}`, conceptId, componentName: 'BoxModel', componentProps: { samples } };
}

type BoxKey = keyof BoxModelBox;

export const BOX_CSS_NAMES: Readonly<Record<BoxKey, string>> = {
  boxSizing: 'box-sizing',
  width: 'width',
  height: 'height',
  borderWidth: 'border-width',
  padding: 'padding',
};

/** The keys of `correctAnswer` whose value differs from `initial`, in `correctAnswer`'s order. */
export function changedBoxKeys(sample: BoxModelSample): BoxKey[] {
  return (Object.keys(sample.correctAnswer) as BoxKey[]).filter((key) => sample.correctAnswer[key] !== sample.initial[key]);
}

export function boxModelPrompt(sample: BoxModelSample): string {
  const keys = changedBoxKeys(sample);
  const what = keys.length > 1 ? 'les CSS _properties_' : 'la CSS _property_';
  return `Modifie ${what} ${keys.map((key) => `\`${BOX_CSS_NAMES[key]}\``).join(', ')} pour que ${sample.goal}`;
}

/** The box of a `BoxModelAnswer`, or undefined for an empty or malformed text. */
export function parseBoxModelAnswer(answer: string): Partial<BoxModelBox> | undefined {
  if (answer === '') return undefined;
  try {
    const parsed = JSON.parse(answer) as { boxCSS?: unknown } | null;
    const box = parsed?.boxCSS;
    return typeof box === 'object' && box !== null ? (box as Partial<BoxModelBox>) : undefined;
  } catch {
    return undefined;
  }
}

/** Every key of `correctAnswer` holds exactly the same text in the answer's box. */
export function isBoxModelCorrect(sample: BoxModelSample, answer: string): boolean {
  const box = parseBoxModelAnswer(answer);
  if (!box) return false;
  return (Object.keys(sample.correctAnswer) as BoxKey[]).every((key) => box[key] === sample.correctAnswer[key]);
}

export interface BoxSizes {
  content: { width: number; height: number };
  element: { width: number; height: number };
}

/** The content and element sizes of a box, lengths read as whole numbers. */
export function boxSizes(box: BoxModelBox): BoxSizes {
  const n = (length: string) => parseInt(length, 10) || 0;
  const [w, h, p, b] = [n(box.width), n(box.height), n(box.padding), n(box.borderWidth)];
  const extra = 2 * p + 2 * b;
  return box.boxSizing === 'border-box'
    ? { content: { width: w - extra, height: h - extra }, element: { width: w, height: h } }
    : { content: { width: w, height: h }, element: { width: w + extra, height: h + extra } };
}
