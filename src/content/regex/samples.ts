/**
 * The regular-expression challenge's samples, one group per question: a text and the shortest
 * pattern that outlines the wanted parts, written as the learner types it (between slashes with
 * its flags in the two flag groups). The texts are shown wrapped at 30 characters.
 */
import type { MatchCodePartSample } from '../../lesson';

/**
 * Takes the pattern first and the text second. A pattern sits in a TypeScript string, so its
 * backslash is doubled: '\\d' holds the two characters the learner types, \d.
 */
const s = (correctAnswer: string, code: string): MatchCodePartSample => ({ code, correctAnswer });
/**
 * The freeze covers the array only: no sample can be added, removed or swapped, but the sample
 * objects inside are not frozen.
 */
const group = (...samples: MatchCodePartSample[]): readonly MatchCodePartSample[] => Object.freeze(samples);
/**
 * Adds no line break after the last text. Patterns such as 'Johnson$' depend on this: without the
 * m flag, $ matches only at the very end, so a trailing break would leave them nothing to match.
 */
const lines = (...texts: string[]) => texts.join('\n');
/**
 * The author line is part of the searched text, so a pattern must not match inside the name by
 * accident.
 */
const quote = (sentence: string, author: string) => `${sentence}\n\n- ${author}`;

/**
 * The ranges count from this order: [e-o] takes 11 letters, and [^e-o] takes the other 15.
 */
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
/**
 * The 0 of each prefix is a digit too, so \d finds 12 characters here: one in each of the first
 * two words, five in each of the last two.
 */
const HEX = '0xDEAD 0xBEEF 0x1234 0x5678';
/**
 * Letters and digits alternate, so \d and \D each match ten single characters, never two side by
 * side.
 */
const MIXED = 'a0b1c2d3e4f5g6h7i8j9';
/**
 * Shared by three questions: b[aeiou]r and b.r take all five words, while b[^oe]r leaves bar, bir
 * and bur.
 */
const BARS = 'bar ber bir bor bur';
/**
 * ap+le takes apple, apppple and aple; ap?le takes only ale and aple, since it allows at most one
 * p. ape fits neither, having no l.
 */
const APPLES = 'apple ape apppple ale aple';
/**
 * The last word separates the star from the plus: 0x0*1 matches its 0x1 with no zero between,
 * while 0x0+1 needs at least one and skips it. In 0x0010 both stop at the 1 and outline 0x001.
 */
const ONES = '0x0001 0x0010 0x0100 0x1001';
/**
 * Six lines of 9 down to 4 characters, so a quantity's limits both show. With 0{6,8} the line of
 * nine gives a match of eight and one zero left over, the lines of 8, 7 and 6 match whole, and 5
 * and 4 give nothing.
 */
const falling = (char: string) => lines(...[9, 8, 7, 6, 5, 4].map((n) => char.repeat(n)));

/**
 * Some of these serve two questions: the dreams text must keep "dreams" for the word question and
 * also "big" for the alternation.
 */
const QUOTES = {
  dreams: quote("If your dreams don't scare you, they are not big enough.", 'Ellen Johnson Sirleaf'),
  curious: quote('I have no special talent. I am only passionately curious.', 'Albert Einstein'),
  future: quote('The best way to predict the future is to invent it.', 'Alan Kay'),
  giveUp: quote("Don't be afraid to give up the good to go for the great.", 'John D. Rockefeller'),
};

/**
 * The number at the end gives \w ten digits to match besides letters, and gives \W brackets and
 * hyphens besides blanks and the full stop.
 */
const PEOPLE = [
  'Ada Lovelace wrote the first published computer program.',
  'Alan Turing was a mathematician who broke codes in the war.',
  'Grace Hopper was an admiral who built one of the first compilers.',
].map((sentence) => `${sentence} (123)-456-7890`);

/** Lines of a first name F and last name L: F L F, L F L, F L (three lines) or F L, L F, L F L, F L. */
const namesShort = (f: string, l: string) => lines(`${f} ${l} ${f}`, `${l} ${f} ${l}`, `${f} ${l}`);
const namesLong = (f: string, l: string) => lines(`${f} ${l}`, `${l} ${f}`, `${l} ${f} ${l}`, `${f} ${l}`);
/** The glued-names texts: "F L. LFL", "F", "LF F.", "L FL" (or "FL" alone when `lastAlone`). */
const glued = (f: string, l: string, lastAlone = false) => lines(`${f} ${l}. ${l}${f}${l}`, f, `${l}${f} ${f}.`, lastAlone ? `${f}${l}` : `${l} ${f}${l}`);

/**
 * Of the six amounts, (?<=USD )100 takes two and (?<!USD )100 the other four; the currency itself
 * is never outlined.
 */
const CURRENCIES = lines('USD 100 CAD 100 EUR 100', 'JPY 100 USD 100 GBP 100');
/**
 * ERROR appears once at a line start and once after INFO, so the look-behind finds two of the five
 * numbers and its negation the other three.
 */
const LOGS = lines('ERROR:45', 'WARNING:45', 'INFO:45, ERROR:45', 'DEBUG:45');
/**
 * Ends in 0x1000, unlike ONES. Of the 16 zeros, 0(?=1) takes the three right before a 1, and
 * 0(?!1) takes the other 13, prefixes included.
 */
const ZEROS_AND_ONES = '0x0001 0x0010 0x0100 0x1000';

/**
 * Checked with satisfies rather than given a type, so the exact group names survive for
 * RegexQuestionName. Only the two flag groups write slashes.
 */
export const REGEX_SAMPLE_GROUPS = {
  word: group(
    s('oui', 'Connais-tu les expressions régulières\u00a0? oui ou non\u00a0?'),
    s('dreams', QUOTES.dreams),
    s('curious', QUOTES.curious),
    s('future', QUOTES.future),
  ),
  uppercase: group(
    s('FOCUS', quote('When everything around you is noisy and busy, the one thing that will carry you through a day is FOCUS.', 'Mariama Diop')),
    s('PROGRESS', quote('Small steps every single day add up to real PROGRESS over a year.', 'Kwame Asante')),
    s('Treasure', quote('Treasure every little victory on your way to the top.', 'Fatou Ndiaye')),
  ),
  characterClass: group(
    s('[aeio]', ALPHABET),
    s('[ita]', 'It takes a village to raise a child.'),
    s('b[aeiou]r', BARS),
    s('[bdf]eer', 'beer deer feer'),
  ),
  characterRange: group(s('[e-o]', ALPHABET), s('[3-6]', DIGITS), s('[g-k]', ALPHABET), s('[a-d]', ALPHABET)),
  negatedCharacterClass: group(s('b[^oe]r', BARS), s('p[^ai]m', 'pam pom pim pum pem pim pmm'), s('be[^ou]r', 'bear beor beer beur beir')),
  negatedCharacterRange: group(s('[^e-o]', ALPHABET), s('[^g-k]', ALPHABET), s('[^a-d]', ALPHABET)),
  digit: group(
    s('\\d', `abcdef${DIGITS}`),
    s('\\d', HEX),
    s('\\d', 'The algorithm converged after 50 iterations, achieving an accuracy of 93.7%.'),
    s('\\d', MIXED),
    s('\\d', 'The code executed in 25 seconds, generated 4237 events, and used 256 MB of RAM.'),
  ),
  nonDigit: group(s('\\D', `abcdef${DIGITS}`), s('\\D', HEX), s('\\D', MIXED)),
  alphanumeric: group(s('\\w', PEOPLE[0]!), s('\\w', PEOPLE[1]!), s('\\w', PEOPLE[2]!)),
  negatedAlphanumeric: group(s('\\W', PEOPLE[2]!), s('\\W', PEOPLE[0]!), s('\\W', PEOPLE[1]!)),
  whitespace: group(
    s('\\s', 'Charles Babbage designed the Analytical Engine in the nineteenth century.'),
    s('\\s', 'Tim Berners-Lee invented the World Wide Web while working at CERN.'),
    s('\\s', 'Dennis Ritchie created the C language and helped to build Unix.'),
  ),
  nonWhitespace: group(
    s('\\S', 'Katherine Johnson computed the flight paths of the first US astronauts.'),
    s('\\S', 'Margaret Hamilton led the team that wrote the Apollo flight software.'),
    s('\\S', 'Sergei Korolev was the chief designer of the first Soviet rockets.'),
  ),
  beginningOfLine: group(s('^Ada', namesShort('Ada', 'Lovelace')), s('^Grace', namesLong('Grace', 'Hopper')), s('^Alan', namesLong('Alan', 'Turing'))),
  endOfLine: group(s('Johnson$', namesLong('Katherine', 'Johnson')), s('Hamilton$', namesLong('Margaret', 'Hamilton')), s('Ritchie$', namesLong('Dennis', 'Ritchie'))),
  wordBoundary: group(s('\\bAda', glued('Ada', 'King')), s('Alan\\b', glued('Alan', 'Kay')), s('\\bBob\\b', glued('Bob', 'Kahn', true))),
  nonWordBoundary: group(s('\\BAda', glued('Ada', 'King')), s('\\BBob\\B', glued('Bob', 'Kahn', true)), s('Alan\\B', glued('Alan', 'Kay'))),
  alternation: group(s('be|up', QUOTES.giveUp), s('big|dreams', QUOTES.dreams), s('invent|future', QUOTES.future)),
  star: group(s('ba*m', 'bm pam bam baaaaaaam'), s('go*gle', 'gogle loolge goooogle ggle'), s('0x0*1', ONES)),
  plus: group(s('ap+le', APPLES), s('0x0+1', ONES), s('bou+m', 'boum poum bom bouum booum bum')),
  questionMark: group(s('colou?r', 'color clour colour clor'), s('ap?le', APPLES), s('x?F0', '0xF000 0x0F0F 00F0 F00F')),
  dot: group(s('b.r', BARS), s('p.m', 'pam bam pom poum pap paam'), s('.i.e', 'time tame dile lime mom mim')),
  escaping: group(s('\\^', 'E = m * c^2'), s('\\[', '[1, 2, 4, 5]'), s('\\*', 'c = pi * d')),
  exactQuantity: group(s('0{4}', '00000000 0000 0000 000'), s('ba{9}m', 'bam baaaaaaaaam baaam'), s('1{4}', '11111111 1111 1111 111')),
  rangeQuantity: group(s('0{6,8}', falling('0')), s('ba{1,3}m', 'bam baam baaam baaaaaaaam'), s('1{5,7}', falling('1'))),
  minQuantity: group(s('1{5,}', falling('1')), s('ba{6,}m', lines('bam baam baaam baaaam', 'baaaaam', 'baaaaaam', `b${'a'.repeat(18)}m`)), s('F{7,}', falling('F'))),
  caseFlag: group(
    s('/css/i', 'Css css CSS cSS'),
    s('/left/i', quote('Look LEFT and right, then cross when nothing is left.', 'Awa Sow')),
    s('/sql/i', 'sql SQL Sql sQL'),
  ),
  multilineFlag: group(s('/Johnson$/m', namesLong('Katherine', 'Johnson')), s('/^Grace/m', namesLong('Grace', 'Hopper')), s('/^F/m', falling('F'))),
  lookAhead: group(
    s('Awa(?=B)', ['A', 'B', 'C', 'D'].map((c) => `Awa${c}`).join(', ')),
    s('0(?=1)', ZEROS_AND_ONES),
    s('a(?= =)', lines('let a = 1;', 'a = a + 1;', 'a += 1;', 'a++;')),
  ),
  negatedLookAhead: group(
    s('a(?! =)', lines('let a = 1;', 'a = a - 1;', 'a -= 1;', 'a--;')),
    s('Kofi(?!B)', ['A', 'B', 'C', 'D'].map((c) => `Kofi${c}`).join(', ')),
    s('0(?!1)', ZEROS_AND_ONES),
  ),
  lookBehind: group(s('(?<=ERROR:)45', LOGS), s('(?<=USD )100', CURRENCIES), s('(?<=x)F', '0xF000 0x0F0F 0x00F0 0xF00F')),
  negatedLookBehind: group(s('(?<!USD )100', CURRENCIES), s('(?<!ERROR:)45', LOGS), s('(?<!x)F', '0xF000 0x0F0F 00F0 F00F')),
  nonGreedy: group(
    s('<.*?>', lines('<main>', '<h1>Titre</h1>', '<p>Paragraphe</p>', '</main>')),
    s('".*?"', lines('{', '  "name": "Fatou",', '  "age": 30,', '  "level": 99', '}')),
    s('<.+?>', lines('<>', '<ul>', '<li>Item 1</li>', '<li>Item 2</li>', '</ul>', '</>')),
  ),
} satisfies Record<string, readonly MatchCodePartSample[]>;

/**
 * Follows the groups by itself: a new group adds its name here. Annotating the object as a Record
 * with string keys would widen this to string, and a misspelt name would then compile.
 */
export type RegexQuestionName = keyof typeof REGEX_SAMPLE_GROUPS;
