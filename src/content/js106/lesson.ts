/**
 * js106: the essential array methods (`forEach`, `map`, `filter`, `find`, `every`, `some`,
 * `includes`, `sort`) and which values count as truthy or falsy. Naming questions, one
 * select-multiple question on truthy and falsy values, snippets to read, and one-line repairs of
 * the programs of `programs.ts` and of three programs of other lessons (css109/courseSelector,
 * js105/chatroom, js105/peopleSort). No generator of its own: every question comes from a shared
 * factory, called anew in every slot. Built from the assembled catalogues.
 */
import { bulletList, code, emphasis, fixJSQuestion, guessCodeResultQuestion, namingQuestion, paragraph, selectMultipleQuestion, type CodeSample, type ExplanationFragment, type Question, type Quiz, type SelectMultipleSample } from '../../lesson';
import { fixJSSampleOf, type ContentCatalogues, type FixJSRow } from '../shared';

/**
 * French sets a no-break space before a question mark or a colon, so that the mark never wraps
 * alone onto the next line. The tests expect this character, and a plain space would fail them.
 */
const NBSP = '\u00a0';
/**
 * Used for the question and level ids and also as the key of this lesson's snippets in the
 * catalogue, so the two can't drift apart.
 */
const CONCEPT_ID = 'js106';

/**
 * Each key is itself the correct answer that naming() hands over, so it has to stand among its own
 * options with the same spelling. The prompts stop before the question mark, which naming() adds.
 * The options mix real array methods with names arrays don't have, such as loop or has, and their
 * order is the order shown.
 */
export const NAMING = {
  forEach: { prompt: "Quelle méthode permet d'exécuter une fonction pour chaque élément d'un tableau", options: ['forEach', 'loop', 'every', 'find'] },
  find: { prompt: "Quelle méthode permet de trouver le premier élément d'un tableau qui satisfait une condition donnée", options: ['filter', 'search', 'find', 'first'] },
  map: { prompt: "Quelle méthode permet de transformer chaque élément d'un tableau en un autre élément", options: ['map', 'transform', 'filter', 'change'] },
  filter: { prompt: "Quelle méthode permet de sélectionner les éléments d'un tableau qui satisfont une condition donnée", options: ['filter', 'select', 'find', 'search'] },
  every: { prompt: "Quelle méthode permet de vérifier si tous les éléments d'un tableau satisfont une condition donnée", options: ['every', 'all', 'filter', 'find'] },
  sort: { prompt: "Quelle méthode permet de trier les éléments d'un tableau", options: ['sort', 'order', 'filter', 'find'] },
  some: { prompt: "Quelle méthode permet de vérifier si au moins un élément d'un tableau satisfait une condition donnée", options: ['some', 'any', 'filter', 'find'] },
  includes: { prompt: "Quelle méthode permet de vérifier si un tableau contient une valeur donnée", options: ['contains', 'includes', 'has', 'exists'] },
} as const;

/**
 * Makes a misspelt method name a type error instead of a failed lookup in NAMING.
 */
type NamingAnswer = keyof typeof NAMING;

/**
 * Returns a new question at each call. naming('some') takes the prompt and options of that entry
 * and passes 'some' as the answer.
 */
function naming(answer: NamingAnswer): Question {
  return namingQuestion(CONCEPT_ID, `${NAMING[answer].prompt}${NBSP}?`, NAMING[answer].options, answer);
}

// The falsy-values note, written once: markdown for the guess samples, the same blocks for the
// select-multiple question's explanation.
const FALSY_INTRO = ['En JavaScript, seules ces valeurs sont considérées comme fausses (', emphasis('falsy'), `)${NBSP}:`] as const;
/**
 * A value with an optional gloss. The gloss starts with its own space, because both forms of the
 * note put it directly after the value.
 */
const FALSY_VALUES: readonly (readonly [string, string?])[] = [['false'], ['null'], ['undefined'], ['0'], ['NaN'], ['""', ' (une chaîne de caractères vide)']];
/**
 * Plain strings and emphasis runs in one list, which markdownOf and paragraph can both take.
 */
const TRUTHY_CLOSING = ['Toutes les autres valeurs sont considérées comme vraies (', emphasis('truthy'), ').'] as const;

/**
 * Joins the runs with nothing between them, so the strings carry their own spaces. An object run
 * is wrapped in underscores: emphasis('truthy') comes out as _truthy_ between the two brackets.
 */
const markdownOf = (runs: readonly (string | { text: string })[]) => runs.map((run) => (typeof run === 'string' ? run : `_${run.text}_`)).join('');

/**
 * The text starts with the line break that follows the opening backtick, and a test holds it to
 * that. The blank lines separate the list from the paragraphs in markdown. A value without a gloss
 * takes the default '', so its line doesn't end in the word undefined.
 */
export const FALSY_NOTE = `
${markdownOf(FALSY_INTRO)}

${FALSY_VALUES.map(([value, gloss = '']) => `- \`${value}\`${gloss}`).join('\n')}

${markdownOf(TRUTHY_CLOSING)}`;

/**
 * The same three parts in the same order as the markdown note and from the same constants, so a
 * new wording reaches both. An entry without a gloss becomes an item of one run, which keeps
 * undefined out of the list.
 */
export const FALSY_NOTE_FRAGMENT: ExplanationFragment = [
  paragraph(...FALSY_INTRO),
  bulletList(...FALSY_VALUES.map(([value, gloss]) => (gloss ? [code(value), gloss] : [code(value)]))),
  paragraph(...TRUTHY_CLOSING),
];

/**
 * The tests look for (_falsy_) in the prompt to know which way a sample asks, so the mark has to
 * stay when the sentence is reworded.
 */
const FALSY_PROMPT = `Lesquelles de ces valeurs sont considérées comme fausses (_falsy_) en JavaScript${NBSP}?`;
const TRUTHY_PROMPT = `Lesquelles de ces valeurs sont considérées comme vraies (_truthy_) en JavaScript${NBSP}?`;

/**
 * Answers are made of ids, while the tests evaluate the title as JavaScript, so a title has to be
 * a valid expression.
 */
const option = (id: string, title: string, correct: boolean) => ({ id, title, correct });

/**
 * A correct flag depends on its sample's prompt: emptyObject is wrong under the falsy prompt and
 * right under the truthy one. Arrays and objects are truthy whatever they hold, so [], [false] and
 * {value: false} are too, while -0 is falsy like 0. In the last sample all five options are right,
 * so an answer that leaves one out is wrong.
 */
export const SELECT_SAMPLES: readonly SelectMultipleSample[] = [
  { promptText: FALSY_PROMPT, options: [option('zero', '0', true), option('emptyString', '""', true), option('false', 'false', true), option('emptyObject', '{}', false), option('null', 'null', true)] },
  { promptText: TRUTHY_PROMPT, options: [option('positiveNumber', '0.1', true), option('true', 'true', true), option('emptyString', '""', false), option('emptyArray', '[]', true), option('emptyObject', '{}', true)] },
  { promptText: FALSY_PROMPT, options: [option('emptyArray', '[]', false), option('undefined', 'undefined', true), option('NaN', 'NaN', true), option('negativeNumber', '-1', false), option('negativeZero', '-0', true)] },
  {
    promptText: TRUTHY_PROMPT,
    options: [option('negativeNumber', '-1', true), option('infinity', 'Infinity', true), option('nonEmptyString', '"hello"', true), option('arrayWithFalse', '[false]', true), option('objectWithFalse', '{value: false}', true)],
  },
];

/**
 * The question is about a variable called result, so each snippet has to declare one; the tests
 * read it by that name after running the code.
 */
const GUESS_PROMPT = `Quelle sera la valeur de la variable \`result\` après l'exécution de ce code${NBSP}?`;

/**
 * correctAnswer has to equal one of the options character for character, and has to write the
 * value as the tests do, for example with a space after each comma. Only the truthy-falsy samples
 * pass an explanation; the others leave it empty.
 */
function guess(snippet: string, options: readonly string[], correctAnswer: string, explanationBody = ''): CodeSample {
  // trim() drops the line breaks just inside the backticks of the snippets, so the code shown
  // starts at its first statement.
  return { code: snippet.trim(), lang: 'javascript', promptText: GUESS_PROMPT, options, correctAnswer, explanationBody };
}

const TRUTHY_OR_FALSY = ['truthy', 'falsy'];
/**
 * Text and not booleans, because options and answers are compared as strings.
 */
const BOOLEANS = ['true', 'false'];

/** The snippet with its first line in place of "const val = 0;". */
export function truthyVsFalsySamples(snippet: string): readonly CodeSample[] {
  // Each line is paired with the word the snippet gives for it. The undefined case uses let, since
  // a const must have a value. [] and { val: false } are objects, so they are truthy whatever they
  // contain.
  const firstLines: readonly [string, string][] = [
    ['const val = 0;', 'falsy'],
    ['const val = 1;', 'truthy'],
    ['const val = "";', 'falsy'],
    ['let val;', 'falsy'],
    ['const val = [];', 'truthy'],
    ['const val = { val: false };', 'truthy'],
  ];
  // Replaces the first match only. Passing a function inserts the line as it stands, with no
  // special meaning for a dollar sign. If the catalogue snippet lost the exact text const val = 0;
  // nothing would be replaced, and the six samples would show the same code with different
  // answers.
  return firstLines.map(([line, answer]) => guess(snippet.replace('const val = 0;', () => line), TRUTHY_OR_FALSY, answer, FALSY_NOTE));
}

/**
 * Shared by the first filter sample and the second find sample. Their answers rest on the two info
 * lines and on which error line comes first, so an edit here has to be followed in both.
 */
const LOGS = `const logs = [
  'info: user logged in',
  'warn: missing file',
  'error: invalid password',
  'info: user logged out',
  'error: failed to load',
];`;

/**
 * Shared by a filter and an every sample. 2.0.1 stands before 2.0.0, and the filter answer depends
 * on that order.
 */
const VERSIONS = `const versions = ['1.0.0', '2.0.1', '1.0.1', '1.1.0', '2.0.0', '1.1.1'];`;

/**
 * Shared by a filter and a some sample: three entries have progress 0 (Loops, Objects, Classes)
 * and one has 100 (Variables).
 */
const CONCEPTS = `const concepts = [
  { name: 'Variables', progress: 100 },
  { name: 'Functions', progress: 50 },
  { name: 'Loops', progress: 0 },
  { name: 'Arrays', progress: 25 },
  { name: 'Objects', progress: 0 },
  { name: 'Classes', progress: 0 },
];`;

/**
 * forEach returns undefined, so each callback works by changing something declared outside it.
 * keepPositive leaves out 0, because 0 > 0 is false. keepYoungest takes Aminata (30) while
 * youngest is still undefined, replaces her with Mamadou (25), and Fatoumata (35) changes nothing.
 * addSmall adds 1 + 2 + 3 and skips 4 and 5, which gives 6.
 */
export const GUESS_FOR_EACH: readonly CodeSample[] = [
  guess(
    `
const numbers = [1, 2, 3, 4, 5];
let result = 0;

function add(number) {
  result += number;
}

numbers.forEach(add);
`,
    ['0', '15', '[1, 2, 3, 4, 5]', 'undefined'],
    '15',
  ),
  guess(
    `
const numbers = [-1, 0, 2, -3, 4];
const result = [];

function keepPositive(number) {
  if (number > 0) {
    result.push(number);
  }
}

numbers.forEach(keepPositive);
`,
    ['[-1, 0, 2, -3, 4]', '[-1, 0, -3]', '[2, 4]', '2'],
    '[2, 4]',
  ),
  guess(
    `
const people = [
  { firstName: 'Aminata', age: 30 },
  { firstName: 'Mamadou', age: 25 },
  { firstName: 'Fatoumata', age: 35 },
];
let youngest;

function keepYoungest(person) {
  if (!youngest || person.age < youngest.age) {
    youngest = person;
  }
}

people.forEach(keepYoungest);
const result = youngest.firstName;
`,
    ['Mamadou', 'Aminata', 'Fatoumata', "{ firstName: 'Mamadou', age: 25 }"],
    'Mamadou',
  ),
  guess(
    `
const numbers = [4, 3, 2, 1];
const result = [];

function pushDouble(number) {
  result.push(number * 2);
}

numbers.forEach(pushDouble);
`,
    ['[4, 3, 2, 1]', '[8, 6, 4, 2]', '20', '[]'],
    '[8, 6, 4, 2]',
  ),
  guess(
    `
const numbers = [1, 2, 3, 4, 5];
let result = 0;

function addSmall(number) {
  if (number <= 3) {
    result += number;
  }
}

numbers.forEach(addSmall);
`,
    ['6', '10', '15', '0'],
    '6',
  ),
];

/**
 * map gives one result for each element, in the same order, so a right answer is as long as its
 * input. capAtThree turns 7, 2, 9, 5, 1 into 3, 2, 3, 3, 1. In toLetter the test for 85 has to
 * come before the one for 70: the other way round, 90 would already return B.
 */
export const GUESS_MAP: readonly CodeSample[] = [
  guess(
    `
const numbers = [1, 2, 3, 4, 5];

function double(number) {
  return number * 2;
}

const result = numbers.map(double);
`,
    ['[1, 2, 3, 4, 5]', '[2, 4, 6, 8, 10]', '15', '10'],
    '[2, 4, 6, 8, 10]',
  ),
  // The names as written and upper-cased differ only by case: an option button is judged exactly.
  guess(
    `
const names = ['Aminata', 'Mamadou', 'Fatoumata'];

function toUpperCase(name) {
  return name.toUpperCase();
}

const result = names.map(toUpperCase);
`,
    ['[Aminata, Mamadou, Fatoumata]', '[AMINATA, MAMADOU, FATOUMATA]', 'AMINATA', 'FATOUMATA'],
    '[AMINATA, MAMADOU, FATOUMATA]',
  ),
  guess(
    `
const numbers = [7, 2, 9, 5, 1];

function capAtThree(number) {
  if (number > 3) {
    return 3;
  }
  return number;
}

const result = numbers.map(capAtThree);
`,
    ['[3, 2, 3, 3, 1]', '[7, 2, 9, 5, 1]', '[3, 2, 9, 5, 1]', '12'],
    '[3, 2, 3, 3, 1]',
  ),
  guess(
    `
const grades = [80, 90, 70, 85, 65];

function toLetter(grade) {
  if (grade >= 85) {
    return 'A';
  }
  if (grade >= 70) {
    return 'B';
  }
  return 'C';
}

const result = grades.map(toLetter);
`,
    ["['B', 'A', 'B', 'A', 'C']", "['A', 'A', 'B', 'A', 'C']", "['B', 'B', 'C', 'B', 'C']", "['A', 'B', 'C', 'A', 'C']"],
    "['B', 'A', 'B', 'A', 'C']",
  ),
];

/**
 * filter keeps the elements themselves, in their first order, so the versions come out as 2.0.1
 * then 2.0.0, and the option with the two swapped is wrong. isTruthy returns the value and not a
 * boolean, which filter accepts: true, 42 and 'hello' remain. In the last sample Loops, Objects
 * and Classes are kept, and index 1 is Objects.
 */
export const GUESS_FILTER: readonly CodeSample[] = [
  guess(
    `
${LOGS}

function isInfo(log) {
  return log.startsWith('info:');
}

const result = logs.filter(isInfo);
`,
    ["'info: user logged in'", "['info: user logged in', 'warn: missing file']", "['info: user logged in']", "['info: user logged in', 'info: user logged out']"],
    "['info: user logged in', 'info: user logged out']",
  ),
  guess(
    `
const values = [true, false, 0, 42, undefined, 'hello', null, ''];

function isTruthy(value) {
  return value;
}

const result = values.filter(isTruthy);
`,
    ['[true]', "[true, 42, 'hello']", '[true, 42]', "[true, 42, 'hello', '']"],
    "[true, 42, 'hello']",
  ),
  guess(
    `
${VERSIONS}

function isVersionTwo(version) {
  return version.startsWith('2.');
}

const result = versions.filter(isVersionTwo);
`,
    ["['2.0.0', '2.0.1']", "['2.0.1']", "['2.0.1', '2.0.0']", "['1.0.0']"],
    "['2.0.1', '2.0.0']",
  ),
  guess(
    `
${CONCEPTS}

function notStarted(concept) {
  return concept.progress === 0;
}

const notStartedConcepts = concepts.filter(notStarted);
const result = notStartedConcepts[1].name;
`,
    ['Variables', 'Loops', 'Arrays', 'Objects'],
    'Objects',
  ),
];

export const GUESS_FIND: readonly CodeSample[] = [
  guess(
    `
const users = [
  { handle: '@aminata', level: 2 },
  { handle: '@mamadou7', level: 5 },
  { handle: '@fatoumata', level: 7 },
  { handle: '@ibrahima2', level: 3 },
  { handle: '@kadiatou', level: 4 },
];

function isAdvanced(user) {
  return user.level >= 5;
}

const result = users.find(isAdvanced).handle;
`,
    ['@aminata', '@mamadou7', '@fatoumata', '@ibrahima2'],
    '@mamadou7',
  ),
  guess(
    `
${LOGS}

function isError(log) {
  return log.startsWith('error:');
}

const result = logs.find(isError);
`,
    ["'info: user logged in'", "'warn: missing file'", "'error: failed to load'", "'error: invalid password'"],
    "'error: invalid password'",
  ),
  guess(
    `
const events = [
  { user: '@aminata', type: 'reviewQuest', friend: true },
  { user: '@mamadou', type: 'conceptCompleted', friend: false },
  { user: '@fatoumata', type: 'friendChallenge', friend: true },
  { user: '@ibrahima', type: 'conceptCompleted', friend: true },
];

function isFriendConceptCompleted(event) {
  return event.friend && event.type === 'conceptCompleted';
}

const result = events.find(isFriendConceptCompleted).user;
`,
    ['@aminata', '@mamadou', '@fatoumata', '@ibrahima'],
    '@ibrahima',
  ),
  guess(
    `
const numbers = [1.453, 0.123, 0.999, 1.234, 0.987];

function isBetweenHalfAndOne(number) {
  return number > 0.5 && number < 1;
}

const result = numbers.find(isBetweenHalfAndOne);
`,
    ['1.453', '0.123', '0.999', '1.234'],
    '0.999',
  ),
];

/**
 * every is true only if no element fails. The versions fail at the first one, 1.0.0; the words
 * fail at '!', whose length is 1. The falsy list gives true because the callback negates each
 * value.
 */
export const GUESS_EVERY: readonly CodeSample[] = [
  guess(
    `
const numbers = [1, 2, 3, 4, 5];

function isPositive(number) {
  return number > 0;
}

const result = numbers.every(isPositive);
`,
    BOOLEANS,
    'true',
  ),
  guess(
    `
${VERSIONS}

function isVersionTwo(version) {
  return version.startsWith('2.');
}

const result = versions.every(isVersionTwo);
`,
    BOOLEANS,
    'false',
  ),
  guess(
    `
const values = [0, false, '', null, undefined, NaN];

function isFalsy(value) {
  return !value;
}

const result = values.every(isFalsy);
`,
    BOOLEANS,
    'true',
  ),
  guess(
    `
const words = ['hello', 'world', '!'];

function hasFiveLetters(word) {
  return word.length >= 5;
}

const result = words.every(hasFiveLetters);
`,
    BOOLEANS,
    'false',
  ),
];

/**
 * some needs a single match: 1.234 for the numbers, Variables for the concepts. The log sample has
 * its own list because LOGS contains a warn line, which would turn the answer to true. In the last
 * sample the six values before [] are falsy, and [] itself makes the result true.
 */
export const GUESS_SOME: readonly CodeSample[] = [
  guess(
    `
const numbers = [0.432, 0.123, 0.999, 1.234, 0.987];

function isAboveOne(number) {
  return number > 1;
}

const result = numbers.some(isAboveOne);
`,
    BOOLEANS,
    'true',
  ),
  guess(
    `
const logs = [
  'info: user logged in',
  'error: invalid password',
  'info: user logged out',
  'error: failed to load',
];

function isWarning(log) {
  return log.startsWith('warn:');
}

const result = logs.some(isWarning);
`,
    BOOLEANS,
    'false',
  ),
  guess(
    `
${CONCEPTS}

function isDone(concept) {
  return concept.progress === 100;
}

const result = concepts.some(isDone);
`,
    BOOLEANS,
    'true',
  ),
  guess(
    `
const values = [false, undefined, null, 0, NaN, '', [], {}];

function isTruthy(value) {
  return value;
}

const result = values.some(isTruthy);
`,
    BOOLEANS,
    'true',
  ),
];

const COURSE_SELECTOR_FAILS = ['test_hide_default_checkboxes'];
const RENDER_CONTROLS_FAILS = ['test_render_controls'];
/**
 * Ten tests: each of the four tags alone, then their six pairs. The row that uses them calls
 * filter() with no callback, which throws whatever tags are chosen.
 */
const FILTER_TESTS = [
  'test_filters_by_typed',
  'test_filters_by_oop',
  'test_filters_by_functional',
  'test_filters_by_meta',
  'test_filters_by_typed_and_oop',
  'test_filters_by_typed_and_functional',
  'test_filters_by_oop_and_functional',
  'test_filters_by_typed_and_meta',
  'test_filters_by_oop_and_meta',
  'test_filters_by_functional_and_meta',
];
/**
 * For changes that break the search whatever the query is: find gives one element or undefined
 * instead of an array, and log.find calls a method strings don't have.
 */
const SEARCH_FAILS = ['test_searchLogs_returns_matching_logs', 'test_searchLogs_returns_nothing_for_no_matching_logs'];
/**
 * For changes that still give an empty list when nothing matches, so the test of that case goes on
 * passing and must not be listed.
 */
const MATCHING_FAILS = ['test_searchLogs_returns_matching_logs'];
/**
 * The whole suite: map() without a function throws a TypeError, so the statements after it never
 * run.
 */
const ARRAY_NUMBER_TESTS = ['test_classify', 'test_found', 'test_filtered'];
/**
 * sort() without a comparison function orders elements by their text form, so the chosen column
 * and direction no longer count.
 */
const TABLE_SORT_TESTS = ['test_constructor_sorts_by_name_asc', 'test_sort_by_name_sorts_desc', 'test_sort_by_clock_sorts_asc'];

/**
 * In order: the exercise as lesson/key, the working text, the text that takes its place in the
 * start code, and the tests that then fail. The working text has to match the catalogue program
 * exactly. Where it is a RegExp, the group holds the if line and its indentation, and $1 in the
 * replacement stands for them, so only the return differs.
 */
const row = (exercise: string, originalValue: string | RegExp, replaceValue: string, failing: readonly string[]): FixJSRow => ({ exercise, originalValue, replaceValue, failing });

/** The fix samples by question name; each row lists the tests its start code fails. */
export const FIX_ROWS: Readonly<Record<string, readonly FixJSRow[]>> = {
  forEach: [
    row('css109/courseSelector', 'courses.forEach(setupFancyCheckboxes)', 'replaceMe.forEach(setupFancyCheckboxes)', COURSE_SELECTOR_FAILS),
    row('js106/tagFilter', 'tags.forEach(renderTag)', 'tags.replaceMe(renderTag)', RENDER_CONTROLS_FAILS),
    row('js106/tagFilter', 'tags.forEach(renderTag);', '// replace me', RENDER_CONTROLS_FAILS),
    row('css109/courseSelector', 'courses.forEach(setupFancyCheckboxes);', '// replace me', COURSE_SELECTOR_FAILS),
  ],
  filter: [
    row('js106/arrayNumber', 'const filtered = list.filter(pick);', 'const filtered = list.filter(classify);', ['test_filtered']),
    row('js106/tagFilter', 'languages.filter(hasAllTags)', 'languages.filter()', FILTER_TESTS),
    row('js106/logSearch', 'results.filter(match_query)', 'results.find(match_query)', SEARCH_FAILS),
    row('js105/chatroom', 'this.messages.filter(isUnRead)', 'this.messages.filter(isRead)', ['test_get_unread_messages']),
  ],
  map: [
    row('js106/arrayNumber', 'const classified = list.map(classify);', 'const classified = list.map();', ARRAY_NUMBER_TESTS),
    row('js106/arrayObject', 'const eventIds = events.map(getId);', 'const eventIds = events.map(getType);', ['test_eventIds']),
    row('js106/arrayNumber', 'const classified = list.map(classify);', 'const classified = map(classify);', ARRAY_NUMBER_TESTS),
    row('js106/arrayObject', 'const eventTypes = events.map(getType);', 'const eventTypes = [];', ['test_eventTypes']),
  ],
  find: [
    row('js106/arrayNumber', 'const found = list.find(pick);', 'const found = list.find(classify);', ['test_found']),
    row('js106/arrayObject', "return event.type.includes('click');", "return event.type.includes('scroll');", ['test_eventFound', 'test_filteredEvents']),
    row('js106/arrayNumber', 'const found = list.find(pick);', 'const found = list.filter(pick);', ['test_found']),
    row('js106/arrayObject', 'const found = events.find(pick);', 'const found = undefined;', ['test_eventFound']),
  ],
  includes: [
    row('js106/logSearch', 'log.includes(query)', 'log.find(query)', SEARCH_FAILS),
    row('js106/logSearch', 'log.includes(query)', "log.includes('error')", MATCHING_FAILS),
    row('js106/logSearch', 'log.includes(query)', 'log === query', MATCHING_FAILS),
  ],
  sort: [
    row('js105/peopleSort', 'people.sort(byAge)', 'people.sort(byFirstName)', ['test_sortbyAge_sortsPeopleByAge']),
    row('js106/tableSort', 'this.rows.sort(compare);', 'this.rows.sort();', TABLE_SORT_TESTS),
    row('js105/peopleSort', /(if \(person1.age > person2.age\) {\n\s+)return 1/, '$1return -1', ['test_sortbyAge_sortsPeopleByAge']),
    row('js106/tableSort', /(if \(aValue < bValue\) {\n\s+)return -1/, '$1return 1', ['test_constructor_sorts_by_name_asc', 'test_sort_by_clock_sorts_asc']),
  ],
};

/**
 * Needs catalogues that already hold the programs of css109 and js105 as well as those of js106,
 * since the fix rows draw on all three.
 */
export function js106Lesson(catalogues: ContentCatalogues): Quiz {
  const snippet = catalogues.js[CONCEPT_ID]?.truthyVsFalsy?.code;
  // Stops the build with a clear message before any question is made, rather than letting the
  // replacement fail on undefined.
  if (snippet === undefined) throw new Error('No snippet js106/truthyVsFalsy');
  // Made once, so the three slots of this question share the same sample objects.
  const truthyVsFalsy = truthyVsFalsySamples(snippet);
  // The name selects the rows and also names the question. Every call reads the programs from the
  // catalogues again; a name FIX_ROWS lacks would throw.
  const fix = (name: string) => fixJSQuestion(CONCEPT_ID, name, FIX_ROWS[name]!.map((r) => fixJSSampleOf(catalogues, r)));

  // Functions and not ready questions, so each slot gets an object of its own even when a question
  // returns: guessForEach is called for levels 2, 4 and 10. The ids stay the same across those
  // calls, which is how repeated questions are recognised.
  const q = {
    namingForEach: () => naming('forEach'),
    namingFind: () => naming('find'),
    namingMap: () => naming('map'),
    namingFilter: () => naming('filter'),
    namingEvery: () => naming('every'),
    namingSort: () => naming('sort'),
    namingSome: () => naming('some'),
    namingIncludes: () => naming('includes'),
    select: () => selectMultipleQuestion(CONCEPT_ID, 'truthyVsFalsy', SELECT_SAMPLES, FALSY_NOTE_FRAGMENT),
    guessTruthyVsFalsy: () => guessCodeResultQuestion(CONCEPT_ID, 'truthyVsFalsy', truthyVsFalsy),
    guessForEach: () => guessCodeResultQuestion(CONCEPT_ID, 'forEach', GUESS_FOR_EACH),
    guessMap: () => guessCodeResultQuestion(CONCEPT_ID, 'map', GUESS_MAP),
    guessFind: () => guessCodeResultQuestion(CONCEPT_ID, 'find', GUESS_FIND),
    guessFilter: () => guessCodeResultQuestion(CONCEPT_ID, 'filter', GUESS_FILTER),
    guessEvery: () => guessCodeResultQuestion(CONCEPT_ID, 'every', GUESS_EVERY),
    guessSome: () => guessCodeResultQuestion(CONCEPT_ID, 'some', GUESS_SOME),
    fixForEach: () => fix('forEach'),
    fixFilter: () => fix('filter'),
    fixMap: () => fix('map'),
    fixIncludes: () => fix('includes'),
    fixFind: () => fix('find'),
    fixSort: () => fix('sort'),
  };
  // The slot names are typed as keys of q, so a misspelt one doesn't compile. level(3, 100, ...)
  // gives the id js106-3 and the name Level 3, and calls its slots in the order listed.
  const level = (number: number, XP: number, slots: readonly (keyof typeof q)[]) => ({
    id: `${CONCEPT_ID}-${number}`,
    name: `Level ${number}`,
    XP,
    questions: slots.map((slot) => q[slot]()),
  });

  // Ten levels of five slots: the eight naming questions come once each, the other fourteen three
  // times (8 + 42 = 50). Moving, adding or removing a slot changes which seed a later meeting of
  // the same question gets, and has to be repeated in the LEVELS table of the tests.
  return {
    conceptId: CONCEPT_ID,
    title: 'JavaScript 106',
    levels: [
      level(1, 50, ['namingForEach', 'select', 'namingFind', 'guessTruthyVsFalsy', 'namingMap']),
      level(2, 50, ['guessForEach', 'namingFilter', 'guessMap', 'namingEvery', 'guessFind']),
      level(3, 100, ['guessFilter', 'namingSort', 'guessEvery', 'namingSome', 'fixForEach']),
      level(4, 100, ['guessForEach', 'fixFilter', 'namingIncludes', 'fixMap', 'guessSome']),
      level(5, 100, ['guessFind', 'fixForEach', 'select', 'guessFilter', 'fixIncludes']),
      level(6, 150, ['fixFilter', 'guessSome', 'fixMap', 'guessEvery', 'fixFind']),
      level(7, 150, ['guessTruthyVsFalsy', 'guessFind', 'fixFind', 'guessMap', 'fixSort']),
      level(8, 150, ['fixMap', 'guessSome', 'fixForEach', 'guessEvery', 'fixFilter']),
      level(9, 150, ['fixFind', 'select', 'fixSort', 'guessTruthyVsFalsy', 'fixIncludes']),
      level(10, 100, ['guessForEach', 'fixIncludes', 'guessMap', 'fixSort', 'guessFilter']),
    ],
  };
}
