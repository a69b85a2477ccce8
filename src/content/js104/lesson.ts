/**
 * js104: arrays. Naming questions on the vocabulary, one-line fixes of the six js104 programs and
 * "what is the value" questions on short snippets. Each sample list carries its question's
 * explanation text (and, for the declaration fixes, their goal), added once here.
 */
import { fixJSQuestion, guessCodeResultQuestion, namingQuestion, type CodeSample, type FixJSSample, type Question, type Quiz } from '../../lesson';
import {
  ASSIGNMENT_EXPLANATION,
  DECLARATION_EXPLANATION,
  ELEMENT_ACCESS_EXPLANATION,
  INDEX_OF_EXPLANATION,
  LENGTH_EXPLANATION,
  PUSH_UNSHIFT_EXPLANATION,
  SHIFT_POP_EXPLANATION,
} from './explanations';
import { js104Programs } from './programs';
import { pages, stylesheets } from './samples';

const CONCEPT_ID = 'js104';
/**
 * Placed before the question mark so that the mark cannot wrap onto a line of its own.
 */
const NBSP = '\u00a0';
/** The statement turned into a comment, which the learner writes back as code. */
const COMMENT = '// replace me';

/**
 * Each name must have two entries among the programs, the program itself and its suite under the
 * same name followed by Tests, since fix looks up both.
 */
type Program = 'grades' | 'shoppingList' | 'nameGenerator' | 'deck' | 'queue' | 'snake';

function code(key: string): string {
  const entry = js104Programs[key];
  // The samples are built when the module loads, so a missing program stops the import with its
  // key in the message instead of giving a sample without code.
  if (!entry) throw new Error(`No program js104/${key}`);
  return entry.code;
}

/**
 * The snake program whose right turn sets the speed element by element, so that the assignment
 * samples have an element assignment to break.
 */
export const SNAKE_ASSIGNMENT_VARIANT = code('snake').replace('goRight() {\n    this.speed = [1, 0];', 'goRight() {\n    this.speed[0] = 1;\n    this.speed[1] = 0;');

/** A fix sample of one program, with its page only for the snake. */
function fix(program: Program, originalValue: string, replaceValue: string, jsCode = code(program)): Omit<FixJSSample, 'explanationDetails'> {
  // Empty strings stand for no page. The tests choose between a page run and a plain run by this
  // value.
  const page = program === 'snake' ? { htmlCode: pages.snake!, cssCode: stylesheets.snake! } : { htmlCode: '', cssCode: '' };
  // The suite is looked up by program name even when another jsCode is passed, so the snake
  // variant has to satisfy the same tests as the program it comes from.
  return { ...page, jsCode, testCode: code(`${program}Tests`), originalValue, replaceValue };
}

/**
 * Adds the shared fields to a copy of each sample and freezes both the copies and the list. The
 * extra fields are spread last, so they would win over a sample's own field of the same name. The
 * freeze is shallow: an options array inside a sample is not frozen by it.
 */
function withText<T extends object, E extends object>(samples: readonly T[], extra: E): readonly (T & E)[] {
  return Object.freeze(samples.map((sample) => Object.freeze({ ...sample, ...extra })));
}

/**
 * return this.queue.length also begins the emptiness test of the same class, so the method's head
 * is needed to make the fragment unique. The replacement repeats the head, which leaves that line
 * as it was and changes the next one alone.
 */
const SIZE_HEAD = 'size() {\n    ';

/**
 * Four samples break the syntax of a literal. The last one parses: an empty string is a valid
 * value but has no push method, so it shows up when the suite runs. That is why the goal speaks of
 * passing tests as well as of the syntax error.
 */
const fixArrayDeclaration = fixJSQuestion(
  CONCEPT_ID,
  'fixArrayDeclaration',
  withText(
    [
      fix('grades', 'const grades = [', 'const grades = ('),
      fix('nameGenerator', "'Aïssatou',", "'Aïssatou';"),
      fix('shoppingList', "[2, 'Rice', 2.99]", "[2, 'Rice', 2.99)"),
      fix('grades', '90, 82, 100, 76, 94', '90 82 100 76 94'),
      fix('queue', 'this.queue = [];', "this.queue = '';"),
    ],
    { goal: "l'erreur de syntaxe soit corrigée et que les tests passent", explanationDetails: DECLARATION_EXPLANATION },
  ),
);

/**
 * firstNames(index) parses and throws only when it runs, because an array is not callable. The
 * commented return also parses, and the function then gives undefined. The other three do not
 * parse.
 */
const fixArrayIndexSyntax = fixJSQuestion(
  CONCEPT_ID,
  'fixArrayIndexSyntax',
  withText(
    [
      fix('grades', 'grades[0];', 'grades[];'),
      fix('nameGenerator', 'firstNames[index];', 'firstNames(index);'),
      fix('grades', 'grades[0];', '[0]grades;'),
      fix('grades', 'array[i];', 'array[];'),
      fix('grades', 'return grades[0];', COMMENT),
    ],
    { explanationDetails: ELEMENT_ACCESS_EXPLANATION },
  ),
);

/**
 * These samples pass the variant explicitly, since their fragment is the element assignment it
 * introduces. In the last one the stray speed[1] = 1 is overwritten by the following speed[1] = 0,
 * so speed[0] keeps its old value: from [0, 1] the turn gives [0, 0] instead of [1, 0].
 */
const fixAssignValue = fixJSQuestion(
  CONCEPT_ID,
  'fixAssignValue',
  withText(
    [
      fix('snake', 'this.speed[0] = 1;', 'this.speed(0) = 1;', SNAKE_ASSIGNMENT_VARIANT),
      fix('snake', 'this.speed[0] = 1;', 'this.speed[0] = 0;', SNAKE_ASSIGNMENT_VARIANT),
      fix('snake', 'this.speed[0] = 1;', 'this.speed[1] = 1;', SNAKE_ASSIGNMENT_VARIANT),
    ],
    { explanationDetails: ASSIGNMENT_EXPLANATION },
  ),
);

/**
 * All four programs still parse and return a wrong value. For five grades, grades[grades.length]
 * reads index 5, one past the last, and gives undefined; for a line item such as [2, 'Rice',
 * 2.99], index 0 is the quantity and not the name. The last fragment stops before the semicolon,
 * which then ends up inside the comment.
 */
const fixIndexValue = fixJSQuestion(
  CONCEPT_ID,
  'fixIndexValue',
  withText(
    [
      fix('grades', 'grades[0]', 'grades[1]'),
      fix('grades', 'grades[grades.length - 1]', 'grades[grades.length]'),
      fix('shoppingList', 'lineItem[ITEM_INDEX]', 'lineItem[0]'),
      fix('grades', 'return grades[grades.length - 1]', COMMENT),
    ],
    { explanationDetails: ELEMENT_ACCESS_EXPLANATION },
  ),
);

/**
 * The breaks fail in different ways. An array has no size, so size - 1 is NaN and the element read
 * is undefined; length() throws because a number is not callable; count is undefined, and
 * undefined > 0 is false, so the snake's branch is skipped without an error.
 */
const fixLength = fixJSQuestion(
  CONCEPT_ID,
  'fixLength',
  withText(
    [
      fix('queue', `${SIZE_HEAD}return this.queue.length`, `${SIZE_HEAD}return this.queue.size`),
      fix('grades', 'grades[grades.length - 1]', 'grades[grades.size - 1]'),
      fix('queue', `${SIZE_HEAD}return this.queue.length`, `${SIZE_HEAD}return this.queue.length()`),
      fix('queue', 'return this.queue.length === 0', 'return this.queue.length === 1'),
      fix('snake', 'if (this.body.length > 0)', 'if (this.body.count > 0)'),
      fix('queue', `${SIZE_HEAD}return this.queue.length`, `${SIZE_HEAD}${COMMENT}`),
    ],
    { explanationDetails: LENGTH_EXPLANATION },
  ),
);

/**
 * add and append are not array methods, so those samples throw when called. Swapping unshift for
 * push throws nothing: the card lands at the other end of the deck, which only a test of the order
 * can notice.
 */
const fixPushUnshift = fixJSQuestion(
  CONCEPT_ID,
  'fixPushUnshift',
  withText(
    [
      fix('queue', 'this.queue.push(item);', 'this.queue.add(item);'),
      fix('snake', 'this.body.push([food[0], food[1]]);', 'this.body.append([food[0], food[1]]);'),
      fix('deck', 'this.cards.unshift(card);', 'this.cards.push(card);'),
      fix('queue', 'this.queue.push(item);', COMMENT),
      fix('deck', 'this.cards.unshift(card);', COMMENT),
    ],
    { explanationDetails: PUSH_UNSHIFT_EXPLANATION },
  ),
);

/**
 * Dropping return from the dequeue line still removes the item but gives undefined, so the
 * original fragment has to include the word return. Using pop takes the card from the wrong end.
 */
const fixShiftPop = fixJSQuestion(
  CONCEPT_ID,
  'fixShiftPop',
  withText(
    [
      fix('deck', 'this.cards.shift();', 'this.cards.pop();'),
      fix('queue', 'return this.queue.shift();', 'this.queue.shift();'),
      fix('queue', 'return this.queue.shift();', COMMENT),
      fix('deck', 'return this.cards.shift();', COMMENT),
    ],
    { explanationDetails: SHIFT_POP_EXPLANATION },
  ),
);

/** A snippet that declares `name` with one element per line, then the given lines. */
function snippet(declaration: string, elements: readonly string[], ...after: string[]): string {
  // Elements are source text, so strings must arrive already quoted. The comma after the last
  // element adds no element: three colours still give length 3. One line each for the opening and
  // the closing bracket frames them.
  return [`${declaration} = [`, ...elements.map((e) => `  ${e},`), '];', ...after].join('\n');
}

/**
 * Nothing is escaped, so a word containing an apostrophe would end its literal early.
 */
const quoted = (words: readonly string[]) => words.map((w) => `'${w}'`);
const COLORS_3 = quoted(['red', 'green', 'blue']);
const COLORS_4 = quoted(['red', 'green', 'blue', 'yellow']);
/**
 * Kept unquoted because the same names serve twice: quoted in the snippet, and bare as the answer
 * options.
 */
const FRIENDS = ['Kadiatou', 'Ousmane', 'Hawa', 'Alpha'];

/**
 * asked must be an expression that can be evaluated after the snippet, because the tests take it
 * back out of the prompt and run it. correctAnswer is that value as text, without quotes for a
 * string, and has to be among the options.
 */
function guess(code: string, asked: string, options: readonly string[], correctAnswer: string): Omit<CodeSample, 'explanationBody'> {
  return { code, lang: 'javascript', promptText: `Quelle sera la valeur de \`${asked}\` après l'exécution de ce code${NBSP}?`, options, correctAnswer };
}

const COLORS_SNIPPET = snippet('const colors', COLORS_4);
/**
 * Index 3 is the fourth prime, 7. friends.length - 1 is 4 - 1 = 3, the last friend. colors[4] lies
 * one past the last of four colours, so undefined is offered among its options.
 */
const guessValueAtIndex = guessCodeResultQuestion(
  CONCEPT_ID,
  'guessValueAtIndex',
  withText(
    [
      guess(COLORS_SNIPPET, 'colors[1]', ['red', 'green', 'blue', 'yellow'], 'green'),
      guess(snippet('const primes', ['2', '3', '5', '7', '11', '13', '17']), 'primes[3]', ['2', '3', '5', '7'], '7'),
      guess(snippet('let friends', quoted(FRIENDS)), 'friends[friends.length - 1]', FRIENDS, FRIENDS[3]!),
      guess(COLORS_SNIPPET, 'colors[4]', ['undefined', 'red', 'blue', 'yellow'], 'undefined'),
    ],
    { explanationBody: ELEMENT_ACCESS_EXPLANATION },
  ),
);

const ALL_COLORS = ['red', 'green', 'blue', 'yellow'];
/**
 * Both calls lead to four colours but in another order: push gives red, green, blue, yellow, and
 * unshift gives yellow, red, green, blue. Asking for index 0 and index 3 of each tells the two
 * apart.
 */
const guessPushUnshift = guessCodeResultQuestion(
  CONCEPT_ID,
  'guessPushUnshift',
  withText(
    [
      guess(snippet('const colors', COLORS_3, "colors.push('yellow');"), 'colors[0]', ALL_COLORS, 'red'),
      guess(snippet('const colors', COLORS_3, "colors.push('yellow');"), 'colors[3]', ALL_COLORS, 'yellow'),
      guess(snippet('const colors', COLORS_3, "colors.unshift('yellow');"), 'colors[0]', ALL_COLORS, 'yellow'),
      guess(snippet('const colors', COLORS_3, "colors.unshift('yellow');"), 'colors[3]', ALL_COLORS, 'blue'),
    ],
    { explanationBody: PUSH_UNSHIFT_EXPLANATION },
  ),
);

/**
 * The first two samples ask for the returned element, the last two for what remains. After pop
 * three colours are left, so colors[3] is undefined; after shift green has moved from index 1 to
 * index 0.
 */
const guessShiftPop = guessCodeResultQuestion(
  CONCEPT_ID,
  'guessShiftPop',
  withText(
    [
      guess(snippet('const colors', COLORS_4, 'const next = colors.pop();'), 'next', ALL_COLORS, 'yellow'),
      guess(snippet('const colors', COLORS_4, 'const next = colors.shift();'), 'next', ALL_COLORS, 'red'),
      guess(snippet('const colors', COLORS_4, 'colors.pop();'), 'colors[3]', ['red', 'undefined', 'blue', 'yellow'], 'undefined'),
      guess(snippet('const colors', COLORS_4, 'colors.shift();'), 'colors[0]', ['red', 'green', 'undefined', 'yellow'], 'green'),
    ],
    { explanationBody: SHIFT_POP_EXPLANATION },
  ),
);

/**
 * These are the valid indexes of four colours. The search for 'pink' needs its own list, because
 * its answer -1 is not among them.
 */
const INDEX_OPTIONS = ['0', '1', '2', '3'];
const guessIndexOf = guessCodeResultQuestion(
  CONCEPT_ID,
  'guessIndexOf',
  withText(
    [
      guess(snippet('const colors', COLORS_4, "const index = colors.indexOf('red');"), 'index', INDEX_OPTIONS, '0'),
      guess(snippet('const colors', COLORS_4, "const index = colors.indexOf('blue');"), 'index', INDEX_OPTIONS, '2'),
      guess(snippet('const colors', COLORS_4, "const index = colors.indexOf('pink');"), 'index', ['0', '1', '-1', 'undefined'], '-1'),
    ],
    { explanationBody: INDEX_OF_EXPLANATION },
  ),
);

/**
 * Covers the prompts that end in "d'une array"; the indexOf prompt says "dans une" and is
 * therefore written out in full.
 */
const ofAnArray = (what: string) => `Quel est le nom de ${what} d'une _array_${NBSP}?`;
/**
 * From here on, the constants named after array members hold questions, built once and reused in
 * several levels.
 */
const length = namingQuestion(CONCEPT_ID, ofAnArray("la propriété qui permet de connaître le nombre d'éléments"), ['length', 'size', 'count', 'sizeOf'], 'length');
const indexOf = namingQuestion(CONCEPT_ID, `Quel est le nom de la fonction qui permet de trouver l'index d'un élément dans une _array_${NBSP}?`, ['find', 'indexOf', 'search', 'get'], 'indexOf');
const push = namingQuestion(CONCEPT_ID, ofAnArray("la fonction qui permet d'ajouter un élément à la fin"), ['append', 'push', 'add', 'concat'], 'push');
const unshift = namingQuestion(CONCEPT_ID, ofAnArray("la fonction qui permet d'ajouter un élément au début"), ['append', 'push', 'add', 'unshift'], 'unshift');
const pop = namingQuestion(CONCEPT_ID, ofAnArray('la fonction qui permet de retirer le dernier élément'), ['pop', 'remove', 'delete', 'shift'], 'pop');
const shift = namingQuestion(CONCEPT_ID, ofAnArray('la fonction qui permet de retirer le premier élément'), ['pop', 'remove', 'delete', 'shift'], 'shift');

/**
 * Each pair is a level's XP and its questions, and the place in the list gives the level its
 * number. The same question objects recur, so a change to one shows in all the levels that hold
 * it. Reordering levels also changes the seeds, which count the earlier levels holding a question.
 */
const LEVELS: readonly (readonly [number, readonly Question[]])[] = [
  [100, [length, indexOf, push, unshift, fixArrayDeclaration]],
  [200, [guessValueAtIndex, fixArrayIndexSyntax, fixAssignValue, fixIndexValue, fixLength]],
  [100, [pop, shift, length, indexOf, guessPushUnshift]],
  [200, [fixPushUnshift, guessShiftPop, fixShiftPop, guessIndexOf, fixArrayDeclaration]],
  [100, [push, unshift, fixLength, pop, shift]],
  [200, [guessValueAtIndex, fixArrayIndexSyntax, fixLength, fixArrayDeclaration, guessShiftPop]],
  [200, [fixLength, guessValueAtIndex, fixShiftPop, fixIndexValue, guessPushUnshift]],
  [200, [guessIndexOf, fixAssignValue, guessShiftPop, fixLength, guessPushUnshift]],
  [200, [fixArrayIndexSyntax, guessIndexOf, fixIndexValue, fixPushUnshift]],
  [200, [fixAssignValue, fixPushUnshift, fixShiftPop, fixLength]],
];

/**
 * The numbers start at 1 while the index starts at 0: the first pair becomes js104-1, Level 1.
 * Inserting a pair in the middle renames the levels after it.
 */
export const js104Lesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'JavaScript 104',
  levels: LEVELS.map(([XP, questions], index) => ({ id: `${CONCEPT_ID}-${index + 1}`, name: `Level ${index + 1}`, XP, questions })),
};
