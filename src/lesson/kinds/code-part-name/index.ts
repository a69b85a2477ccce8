/**
 * CodePartName: name the highlighted part of a code, among options at seeds 0 and 2 and by typing
 * otherwise. The default check against the sample's part name.
 *
 *   id  q-<concept>-codePartName-<name>
 */
import { defineKind } from '../definition';
import type { Question } from '../../records';

export const codePartNameKind = defineKind({
  names: ['CodePartName'],
  prompts: ['CodePartPromptComponent'],
  inputs: ['MultipleChoiceInputComponent', 'SingleLineInputComponent'],
  idWords: { CodePartName: ['codePartName'] },
});

/** Cuts a code text into [before, part, after]; a URL part splitter is one. */
export interface PartSplitterObject {
  split(code: string): readonly [string, string, string] | readonly string[];
}

/** The part is: the text itself; the first match's one capture group; or the middle piece. */
export type PartSplitter = string | RegExp | PartSplitterObject;

export interface CodePartSample {
  code: string;
  partName: string;
  partSplitter: PartSplitter;
}

export interface CodePartNameProps {
  options: readonly string[];
  getSample: (seed: number) => CodePartSample;
}

export function codePartNameQuestion(
  conceptId: string,
  name: string,
  options: readonly string[],
  getSample: (seed: number) => CodePartSample,
): Question<CodePartNameProps> {
  return { id: `q-${conceptId}-codePartName-${name}`, conceptId, componentName: 'CodePartName', componentProps: { options, getSample } };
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
