/**
 * js105: objects, that is properties, constructors, `this` and `new`. Naming questions, snippets
 * to read, and one-line repairs of the six programs of `programs.ts`. No generator of its own:
 * every question comes from a shared factory, called anew in every slot. Built from the assembled
 * catalogues, which hand in the programs, their suites and the two pages.
 */
import { fixJSQuestion, guessCodeResultQuestion, namingQuestion, type CodeSample, type FixJSSample, type Question, type Quiz } from '../../lesson';
import type { ContentCatalogues } from '../shared';

/**
 * French puts a space before `?` and `:`. A non-breaking one keeps the mark from wrapping onto a
 * line of its own, and the escape keeps it visible in the source.
 */
const NBSP = '\u00a0';
const CONCEPT_ID = 'js105';

/**
 * Each key is also the right answer: `naming` passes the key itself as the answer text. A key must
 * therefore be spelled exactly as in its own `options`, and the types do not check that. `as
 * const` keeps the keys and options as literals.
 */
export const NAMING = {
  property: { prompt: `Comment appelle-t-on une variable à l'intérieur d'un objet${NBSP}?`, options: ['this', 'property', 'value', 'variable'] },
  constructor: { prompt: `Comment appelle-t-on une fonction qui permet de créer un objet${NBSP}?`, options: ['builder', 'constructor', 'creator', 'maker'] },
  new: { prompt: `Quel mot-clé permet de créer un nouvel objet${NBSP}?`, options: ['new', 'create', 'object', 'this'] },
  this: { prompt: `Quel mot-clé permet d'accéder à l'objet pour lequel le code d'une fonction est exécuté${NBSP}?`, options: ['object', 'this', 'that', 'self'] },
} as const;

type NamingAnswer = keyof typeof NAMING;

/**
 * Takes the key of an entry rather than a prompt and an answer, so the two cannot drift apart:
 * `naming('new')` asks for the entry `new` and expects the button `new`.
 */
function naming(answer: NamingAnswer): Question {
  return namingQuestion(CONCEPT_ID, NAMING[answer].prompt, NAMING[answer].options, answer);
}

export const OBJECT_LITERAL_EXPLANATION = `Un objet s'écrit entre accolades \`{ }\`${NBSP}: chaque _property_ est séparée de sa valeur par deux-points \`:\`, et les _properties_ sont séparées par des virgules \`,\`.

\`\`\`javascript
const person = { name: 'Aïssatou', age: 24 };
\`\`\``;

/**
 * Shared by the three samples of `GUESS_UNDEFINED_PROPERTY`, so it has to cover both ways to get
 * there: a name the object never had and a property removed with `delete`.
 */
export const MISSING_PROPERTY_EXPLANATION = `Lire une _property_ qu'un objet n'a pas donne \`undefined\`${NBSP}:

\`\`\`javascript
const person = { name: 'Aïssatou' };
console.log(person.age); // undefined
\`\`\`

On peut retirer une _property_ d'un objet avec l'opérateur \`delete\`${NBSP}:

\`\`\`javascript
const person = { name: 'Aïssatou', age: 24 };
delete person.age;
console.log(person.age); // undefined
\`\`\``;

const valueOf = (expression: string) => `Quelle sera la valeur de \`${expression}\` après l'exécution du code ci-dessus${NBSP}?`;

/**
 * Trimming lets each snippet start on its own line inside the template literal without showing the
 * blank first and last lines. `correctAnswer` has to equal one of `options` character for
 * character; nothing here verifies it.
 */
function guess(code: string, promptText: string, options: readonly string[], correctAnswer: string, explanationBody = ''): CodeSample {
  return { code: code.trim(), lang: 'javascript', promptText, options, correctAnswer, explanationBody };
}

/**
 * The answers, worked out: 1000 * 0.9 = 900, then 1000 * 0.8 = 800, then 1000 * 0.5 + 50 * 0.5 =
 * 525. Some wrong buttons are likely slips, such as 100 (the discount instead of the price) or
 * 1050 (the cart without its discount). Changing a number in a snippet means redoing its options
 * and answer.
 */
export const GUESS_PROPERTY_VALUE: readonly CodeSample[] = [
  guess(
    `
const laptop = {
  name: 'Laptop',
  price: 1000,
};

function getDiscountedPrice(product) {
  return product.price * 0.9;
}

laptop.discountedPrice = getDiscountedPrice(laptop);
`,
    valueOf('laptop.discountedPrice'),
    ['100', '900', '1000', 'undefined'],
    '900',
  ),
  guess(
    `
function Product(name, price) {
  this.name = name;
  this.price = price;
  this.discountedPrice = price * 0.8;
}

const laptop = new Product('Laptop', 1000);
`,
    valueOf('laptop.discountedPrice'),
    ['800', '900', '1000', 'undefined'],
    '800',
  ),
  guess(
    `
const cart = [];
cart.push({ name: 'Laptop', price: 1000 });
cart.push({ name: 'Mouse', price: 50 });

function getDiscountedPrice(product) {
  return product.price * 0.5;
}

let total = 0;
for (const product of cart) {
  total += getDiscountedPrice(product);
}
`,
    valueOf('total'),
    ['500', '525', '1000', '1050'],
    '525',
  ),
];

/**
 * Three ways to read a missing property: `body` was never set, `URL` differs from `url` only by
 * case, and `body` was deleted. `null` is offered each time because it is easily confused with
 * `undefined`.
 */
export const GUESS_UNDEFINED_PROPERTY: readonly CodeSample[] = [
  guess(
    `
const request = {
  method: 'GET',
  url: '/api/items',
};
`,
    valueOf('request.body'),
    ['GET', '/api/items', 'undefined', 'null'],
    'undefined',
    MISSING_PROPERTY_EXPLANATION,
  ),
  guess(
    `
const request = {
  method: 'POST',
  url: '/api/items',
};
`,
    valueOf('request.URL'),
    ['POST', '/api/items', 'undefined', 'null'],
    'undefined',
    MISSING_PROPERTY_EXPLANATION,
  ),
  guess(
    `
const response = {
  status: 200,
  body: {
    message: 'Success',
  },
};

delete response.body;
`,
    valueOf('response.body'),
    ['200', "{ message: 'Success' }", 'undefined', 'null'],
    'undefined',
    MISSING_PROPERTY_EXPLANATION,
  ),
];

const whichVariable = (what: string) => `Quel est le nom de la variable qui contient ${what}${NBSP}?`;

/**
 * These ask for the name of a variable or a path, not a value. In the second snippet the five
 * increments interleave, three for `aminata` and two for `moussa`, so they have to be counted. In
 * the third, index 0 is the first entry and `name` is itself an object, hence
 * `team.roaster[0].name.first`.
 */
export const GUESS_OBJECT_NAME: readonly CodeSample[] = [
  guess(
    `
function Player(name) {
  this.name = name;
}

const player1 = new Player('Mariama');
const player2 = new Player('Sékou');

player1.score = 10;
player2.score = 20;
`,
    whichVariable("l'objet avec le score de 10"),
    ['player1', 'player2', 'Mariama', 'score'],
    'player1',
  ),
  // The third button is the name's text value, quotes included: told apart from the variable even
  // when answers are compared without regard to case.
  guess(
    `
const aminata = { name: 'Aminata', score: 0 };
const moussa = { name: 'Moussa', score: 0 };

aminata.score++;
moussa.score++;
aminata.score++;
moussa.score++;
aminata.score++;
`,
    whichVariable("l'objet avec le score de 3"),
    ['aminata', 'moussa', "'Aminata'", 'score'],
    'aminata',
  ),
  guess(
    `
const team = {
  name: 'Horoya',
  roaster: [
    { name: { first: 'Kadiatou', last: 'Barry' } },
    { name: { first: 'Ousmane', last: 'Sylla' } },
  ],
};
`,
    whichVariable("la valeur 'Kadiatou'"),
    ['kadiatou.first.name', 'team.roaster[0].name', 'team.roaster[0].name.first', 'team.roaster[0].first.name'],
    'team.roaster[0].name.first',
  ),
];

/**
 * The sample lists are built once per call and shared by all the levels, while the questions are
 * made anew for each slot. Building the samples reads every program they use, so a missing one
 * throws here, before any question exists.
 */
export function js105Lesson(catalogues: ContentCatalogues): Quiz {
  const fix = fixSampleBuilder(catalogues);
  const syntaxGoal = "l'erreur de syntaxe soit corrigée et que tous les tests passent";
  const literal = (key: string, originalValue: string, replaceValue: string) => fix(key, originalValue, replaceValue, { goal: syntaxGoal, explanationDetails: OBJECT_LITERAL_EXPLANATION });
  // Read from the program's text, so the sample follows the data if the first person changes.
  // Index 0 is the whole match, which ends in the comma; the sample's `slice(0, -1)` then drops
  // just that comma.
  const firstPerson = /firstName: '([^']+)',/.exec(program(catalogues, 'peopleSort'))?.[0] ?? '';
  // The match ends with `{`, so cutting its last character and adding `(` turns `const name = {`
  // into `const name = (`. The pattern takes lowercase letters only, so it passes over constants
  // with capitals or digits in their names.
  const firstSlide = /const ([a-z]+) = \{/.exec(program(catalogues, 'caroussel'))?.[0] ?? '';

  // In every list below, the second argument is the text of the working program and the third is
  // the broken text the learner starts from. Order matters: `START_FAILS` in `programs.test.ts`
  // holds the expected failures by position, so adding, removing or moving a sample means changing
  // that table too.
  const fixObjectLiteral: readonly FixJSSample[] = [
    literal('peopleSort', firstPerson, firstPerson.slice(0, -1)),
    literal('shoppingListObject', "item: 'Rice',", "item = 'Rice',"),
    literal('peopleSort', '};', '];'),
    literal('caroussel', firstSlide, `${firstSlide.slice(0, -1)}(`),
    literal('shoppingListObject', 'quantity: 2,', 'quantity: 2'),
  ];
  const fixObjectName: readonly FixJSSample[] = [
    fix('car', 'car1.upgrade();', 'car.upgrade();'),
    fix('peopleSort', 'person1.age', 'age.person1'),
    fix('shoppingListObject', 'lineItem.quantity', 'quantity'),
    fix('peopleSort', 'person2.age', 'person.age'),
  ];
  // These programs still load; a property just gets a wrong value or none, so the goal has to name
  // the expected one. The two samples that delete a line include its indentation and its newline,
  // so no blank line gives the place away.
  const fixConstructor: readonly FixJSSample[] = [
    fix('car', "this.color = 'black';", "this.color = 'red';", { goal: "le constructor `Car` initialise `color` à `'black'`" }),
    fix('caroussel', 'this.currentIndex = 0;', 'this.currentIndex = 1;', { goal: 'le constructor `Caroussel` initialise `currentIndex` à 0' }),
    fix('autopilot', '  this.speed = 0;\n', '', { goal: 'le constructor `Car` initialise la _property_ `speed` à 0' }),
    fix('car', '  this.model = model;\n', '', { goal: 'le constructor `Car` initialise `this.model`' }),
  ];
  // Without `this`, an assignment goes to a variable instead of the object. The third sample
  // differs: `this.newColor` is a property read in place of the argument `newColor`.
  const fixThis: readonly FixJSSample[] = [
    fix('chatroom', "this.status = 'sent';", "status = 'sent';", { goal: "la fonction `send` mette à jour la _property_ `status` à `'sent'`" }),
    fix('car', 'this.year++;\n', 'year++;\n', { goal: 'la fonction `upgrade` ajoute 1 à la _property_ `year`' }),
    fix('car', 'this.color = newColor;', 'this.color = this.newColor;'),
    fix('autopilot', 'this.acceleration = 0.15;', 'acceleration = 0.15;', { goal: 'la fonction `accelerate` de `Car` mette à jour la _property_ `acceleration` à 0.15' }),
    fix('caroussel', 'this.currentIndex = 0;', 'currentIndex = 0;', { goal: 'le constructor `Caroussel` initialise `currentIndex` à 0' }),
  ];
  // `this Car(` does not parse, so the whole program is lost and every test fails. The other three
  // parse and fail only when the line runs.
  const fixNew: readonly FixJSSample[] = [
    fix('car', 'const car1 = new Car(', 'const car1 = this Car('),
    fix('chatroom', "const room = new ChatRoom('room1');", "const room = ChatRoom('room1');"),
    fix('car', 'const car1 = new Car(', 'const car1 = new car('),
    fix('chatroom', 'const message2 = new Message(', 'const message2 = Message('),
  ];

  // Functions rather than ready questions, so a slot used in several levels gets a separate
  // question each time.
  const q = {
    property: () => naming('property'),
    constructor: () => naming('constructor'),
    new: () => naming('new'),
    this: () => naming('this'),
    fixObjectLiteral: () => fixJSQuestion(CONCEPT_ID, 'fixObjectLiteral', fixObjectLiteral),
    fixObjectName: () => fixJSQuestion(CONCEPT_ID, 'fixObjectName', fixObjectName),
    fixConstructor: () => fixJSQuestion(CONCEPT_ID, 'fixConstructor', fixConstructor),
    fixThis: () => fixJSQuestion(CONCEPT_ID, 'fixThis', fixThis),
    fixNew: () => fixJSQuestion(CONCEPT_ID, 'fixNew', fixNew),
    guessPropertyValue: () => guessCodeResultQuestion(CONCEPT_ID, 'guessPropertyValue', GUESS_PROPERTY_VALUE),
    guessUndefinedProperty: () => guessCodeResultQuestion(CONCEPT_ID, 'guessUndefinedProperty', GUESS_UNDEFINED_PROPERTY),
    guessObjectName: () => guessCodeResultQuestion(CONCEPT_ID, 'guessObjectName', GUESS_OBJECT_NAME),
  };
  // `slots` is typed by the keys of `q`, so a misspelled slot fails to compile. The number gives
  // both the id and the name: 3 makes `js105-3` and `Level 3`.
  const level = (number: number, XP: number, slots: readonly (keyof typeof q)[]) => ({
    id: `${CONCEPT_ID}-${number}`,
    name: `Level ${number}`,
    XP,
    questions: slots.map((slot) => q[slot]()),
  });

  return {
    conceptId: CONCEPT_ID,
    title: 'JavaScript 105',
    levels: [
      level(1, 100, ['property', 'constructor', 'new', 'this', 'fixObjectLiteral']),
      level(2, 200, ['guessPropertyValue', 'fixObjectName', 'fixConstructor', 'guessUndefinedProperty', 'fixThis']),
      level(3, 200, ['guessObjectName', 'fixNew', 'fixObjectLiteral', 'fixObjectName', 'property']),
      level(4, 200, ['fixConstructor', 'constructor', 'guessPropertyValue', 'fixThis', 'new']),
      level(5, 200, ['guessObjectName', 'fixNew', 'this', 'fixObjectLiteral', 'guessUndefinedProperty']),
      level(6, 200, ['fixObjectName', 'fixConstructor', 'guessPropertyValue', 'fixThis', 'fixNew']),
      level(7, 200, ['guessUndefinedProperty', 'fixObjectLiteral', 'fixObjectName', 'fixConstructor', 'fixNew']),
    ],
  };
}

/**
 * Also used for the suites, under the key `<program>Tests`. Code is required, so a missing entry
 * throws, whereas a missing page or stylesheet becomes an empty string in `fixSampleBuilder`.
 */
function program(catalogues: ContentCatalogues, key: string): string {
  const entry = catalogues.js[CONCEPT_ID]?.[key];
  if (!entry) throw new Error(`No program ${CONCEPT_ID}/${key}`);
  return entry.code;
}

/** Samples over a program of this lesson and its suite, with its page and stylesheet when it has them. */
function fixSampleBuilder(catalogues: ContentCatalogues) {
  return (key: string, originalValue: string, replaceValue: string, extra: Pick<FixJSSample, 'goal' | 'explanationDetails'> = {}): FixJSSample => ({
    htmlCode: catalogues.html[CONCEPT_ID]?.[key]?.code ?? '',
    cssCode: catalogues.css[CONCEPT_ID]?.[key]?.code ?? '',
    jsCode: program(catalogues, key),
    testCode: program(catalogues, `${key}Tests`),
    originalValue,
    replaceValue,
    ...extra,
  });
}
