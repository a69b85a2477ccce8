/**
 * regex: 32 MatchCodePart questions in twelve levels, from a plain word to lazy quantifiers. A
 * question that comes back in a later level shows its group's next sample there.
 */
import type { Quiz } from '../../lesson';
import { regexQuestion } from './question';
import { REGEX_SAMPLE_GROUPS, type RegexQuestionName } from './samples';

/**
 * The position of a row sets its level number, so a row inserted in the middle renumbers the ids
 * of all the levels after it. No name is used more than twice, and the tests expect a repeated one
 * to show sample 0, then sample 1. A name without a sample group does not compile.
 */
const LEVELS: readonly (readonly [XP: number, questions: readonly RegexQuestionName[]])[] = [
  [100, ['word', 'uppercase', 'characterClass', 'star', 'characterRange']],
  [100, ['plus', 'beginningOfLine', 'uppercase', 'digit', 'negatedCharacterClass']],
  [150, ['word', 'characterClass', 'nonDigit', 'alphanumeric', 'questionMark']],
  [150, ['digit', 'negatedCharacterRange', 'whitespace', 'negatedAlphanumeric', 'beginningOfLine']],
  [150, ['endOfLine', 'star', 'nonWhitespace', 'characterRange', 'alternation']],
  [300, ['dot', 'endOfLine', 'wordBoundary', 'alternation', 'negatedCharacterRange']],
  [300, ['plus', 'questionMark', 'escaping', 'exactQuantity', 'whitespace']],
  [300, ['dot', 'negatedCharacterClass', 'rangeQuantity', 'nonWordBoundary', 'nonDigit']],
  [300, ['rangeQuantity', 'minQuantity', 'caseFlag', 'multilineFlag', 'exactQuantity']],
  [500, ['lookAhead', 'lookBehind', 'negatedLookAhead', 'negatedLookBehind', 'nonGreedy']],
  [500, ['negatedAlphanumeric', 'nonWhitespace', 'wordBoundary', 'negatedLookBehind', 'lookAhead']],
  [500, ['nonWordBoundary', 'caseFlag', 'multilineFlag', 'negatedLookAhead', 'lookBehind', 'nonGreedy']],
];

/**
 * A name listed in two levels gets two question objects, each built on the whole group. The sample
 * is picked later, from the seed given to `getSample`: seed 4 in a group of three shows sample 1.
 */
export const regexLesson: Quiz = {
  conceptId: 'regex',
  title: 'Défis Regex',
  description: 'Teste ton niveau de connaissance des expressions régulières.',
  levels: LEVELS.map(([XP, names], index) => ({
    id: `regex-challenge-${index + 1}`,
    name: `Level ${index + 1}`,
    XP,
    questions: names.map((name) => regexQuestion(name, REGEX_SAMPLE_GROUPS[name])),
  })),
};
