/**
 * The selector samples of css102 that need no page: selectors to put back in order, with what
 * they target, and selectors with one-line HTML snippets, each ticked when the selector targets
 * at least one element of it. An option id names its option inside its sample only.
 */
import type { SelectMultipleOption } from '../../lesson';

/**
 * The goal has to settle the order by itself. "form button" and "button form" are made of the same
 * parts, and only the sentence saying that the buttons are in a form tells which one is right.
 */
export interface ReorderSelectorSample {
  /**
   * Written as in a stylesheet, since the parts to order are cut from this text. A space meaning
   * "inside" becomes a part of its own, while the spaces around ">" disappear: "footer li > a"
   * gives five parts, namely footer, the space, li, ">" and a.
   */
  selector: string;
  /** What the selector targets, ending the prompt's sentence. */
  goal: string;
}

/**
 * Puts a class or id value between French quotation marks. The spaces inside are no-break spaces,
 * so a line of the prompt cannot end between a mark and its word.
 */
const q = (text: string) => `«\u00a0${text}\u00a0»`;

/**
 * Each key feeds one reorder question, and the union type makes TypeScript refuse a missing or
 * misspelt key. A seed picks by position and wraps round: with three attribute samples, seeds 1
 * and 4 both give "input[type=password]". The lesson test pins index 1 of each list and index 3 of
 * the combinators, so a new sample is best added at the end. Attribute values are written without
 * quotes, which CSS allows because they are plain identifiers.
 */
export const REORDER_SAMPLES: Readonly<Record<'idClass' | 'attribute' | 'combinator', readonly ReorderSelectorSample[]>> = {
  idClass: [
    { selector: 'li.active', goal: `les éléments \`li\` qui ont ${q('active')} dans leur classe` },
    { selector: 'div#main', goal: `le \`div\` dont l\u2019id est ${q('main')}` },
    { selector: 'section.wide', goal: `les éléments \`section\` qui ont ${q('wide')} dans leur classe` },
    { selector: 'div#pricing', goal: `le \`div\` dont l\u2019id est ${q('pricing')}` },
  ],
  attribute: [
    { selector: 'input[required]', goal: 'les champs `input` qui ont l\u2019attribut `required`' },
    { selector: 'input[type=password]', goal: 'les champs `input` dont le `type` est `password`' },
    { selector: 'input[name=username]', goal: 'les champs `input` dont le `name` est `username`' },
  ],
  combinator: [
    { selector: 'form button', goal: 'les boutons qui sont dans un formulaire' },
    { selector: 'fieldset > [type=submit]', goal: 'tous les éléments dont le `type` est `submit` et qui sont des enfants directs d\u2019un `fieldset`' },
    { selector: 'div label.error', goal: `les \`label\` qui ont ${q('error')} dans leur classe et qui sont dans un \`div\`` },
    { selector: 'footer li > a', goal: 'les liens qui sont des enfants directs d\u2019un `li` placé dans un `footer`' },
  ],
};

/**
 * Has no prompt of its own: the question builder writes it from the selector, so the two cannot
 * drift apart.
 */
export interface CheckMatchingSampleData {
  /**
   * Shown in the prompt, and also run by the lesson test on every snippet of the sample, so it
   * must be a selector that querySelector accepts.
   */
  selector: string;
  /**
   * An option is right as soon as one element matches, however many there are: a nav holding two
   * links is a single right option for "nav a".
   */
  options: readonly SelectMultipleOption[];
}

/**
 * Computes nothing: the flag is written by hand next to the snippet it judges. The lesson test
 * parses the title, runs the selector on it and fails when the flag disagrees, so a changed
 * snippet needs its flag looked at again. The id plays no part in that verdict.
 */
const option = (id: string, title: string, correct: boolean): SelectMultipleOption => ({ id, title, correct });

// The two samples on "#score.wide" and "p#score.wide" share their option ids.
const scoreWideOptions = (selectorTag: 'div' | 'p') => [
  option('div-with-id-score-and-class-wide-and-tall', '<div id="score" class="wide tall"></div>', selectorTag === 'div'),
  option('div-with-class-score-and-id-wide', '<div id="wide" class="score"></div>', false),
  option('p-with-id-score-and-class-wide', '<p id="score" class="wide"></p>', true),
  option('div-with-class-score.wide', `<${selectorTag} class="score.wide"></${selectorTag}>`, false),
  option('div-with-id-score.wide', '<div id="score.wide"></div>', false),
];

/**
 * Snippets are judged as a browser would parse them, and several wrong options turn on one detail.
 * "nav: " before a list is text and not an element, so "nav a" finds nothing there. A div between
 * ul and li defeats "ul > li", while extra divs above the ul do no harm to "nav ul". A class
 * written "score.wide" is one name containing a dot, whereas "#score.wide" asks for the id score
 * and the class wide. The lesson test also pins the list lengths at 4, 4, 4 and 3.
 */
export const CHECK_MATCHING_SAMPLES: Readonly<Record<'idClass' | 'attribute' | 'combinator' | 'compound', readonly CheckMatchingSampleData[]>> = {
  idClass: [
    {
      selector: '#score',
      options: [
        option('div-with-id-score', '<div id="score"></div>', true),
        option('div-with-class-score', '<div class="score"></div>', false),
        option('p-with-id-score', '<p id="score"></p>', true),
        option('span-with-id-score', '<span id="score"></span>', true),
        option('span-with-class-score', '<span class="score"></span>', false),
      ],
    },
    {
      selector: '.wide',
      options: [
        option('section-with-class-wide', '<section class="wide"></section>', true),
        option('section-with-class-wide-and-fancy', '<section class="wide fancy"></section>', true),
        option('p-with-class-wide', '<p class="wide"></p>', true),
        option('div-with-class-wide-fancy', '<div id="wide-fancy"></div>', false),
      ],
    },
    { selector: '#score.wide', options: scoreWideOptions('div') },
    { selector: 'p#score.wide', options: scoreWideOptions('p') },
  ],
  attribute: [
    {
      selector: 'input[name]',
      options: [
        option('input-with-name', '<input name="username" />', true),
        option('textarea-with-name', '<textarea name="fullname"></textarea>', false),
        option('input-without-name', '<input type="text" />', false),
        option('input-with-name-and-id', '<input name="fullname" id="nameId" />', true),
      ],
    },
    {
      selector: 'label[for=username]',
      options: [
        option('label-with-for-username', '<label for="username">Username</label>', true),
        option('label-with-for-password', '<label for="password">Password</label>', false),
        option('label-with-id-username', '<label id="username">Username</label>', false),
        option('input-with-for-username', '<input for="username" />', false),
      ],
    },
    {
      selector: '[selected]',
      options: [
        option('option-with-selected', '<option selected>Option 1</option>', true),
        option('option-with-class-selected', '<option class="selected">Option 2</option>', false),
        option('option-with-value-selected', '<option value="selected">Option 3</option>', false),
        option('option-with-selected-and-hidden', '<option selected hidden>Option 4</option>', true),
      ],
    },
    {
      selector: '[name]',
      options: [
        option('meta-with-name-and-value', '<meta name="title" value="ZOVA School" />', true),
        option('input-with-name', '<input name="username" />', true),
        option('label-with-for-name', '<label for="name">Username</label>', false),
        option('input-with-name-and-id', '<input name="username" id="usernameId" />', true),
      ],
    },
  ],
  combinator: [
    {
      selector: 'nav > div.home',
      options: [
        option('nav-direct-child-div-with-class-home', '<nav><div>Home</div><div>Profile</div></nav>', false),
        option('nav-direct-child-div-with-class-home-selected', '<nav><div class="home selected">Home</div><div>Profile</div></nav>', true),
        option('main-direct-child-div-with-class-home', '<main><div class="home">Home</div><div>Profile</div></main>', false),
        option('nav-direct-child-div-with-class-home-and-content-maison', '<nav><div class="home">Maison</div></nav>', true),
      ],
    },
    {
      selector: 'form [required]',
      options: [
        option('form-direct-child-with-type-submit-required', '<form><input type="submit" required /></form>', true),
        option('form-direct-child-with-type-text-class-required', '<form><input type="text" class="required" /></form>', false),
        option('form-indirect-child-with-type-submit-required', '<form><div><input required /></div></form>', true),
        option('fieldset-direct-child-with-type-submit-required', '<fieldset><input required /></fieldset>', false),
        option('form-textarea-required', '<form><textarea name=bio cols="33" required></textarea></form>', true),
      ],
    },
    {
      selector: 'nav a',
      options: [
        option('nav-direct-child-a', '<nav><a>Home</a><a>Profile</a></nav>', true),
        option('nav-indirect-child-a', '<nav><ul><li><a>Home</a></li></ul></nav>', true),
        option('nav-direct-child-div', '<nav><div>Home</div><div>Profile</div></nav>', false),
        option('ul-with-a', 'nav: <ul><a>Home</a></ul>', false),
      ],
    },
    {
      selector: 'nav ul > li',
      options: [
        option('nav-direct-child-ul-with-direct-child-li', '<nav><ul><li>Home</li></ul></nav>', true),
        option('nav-direct-child-ul-with-indirect-child-li', '<nav><ul><div><li>Home</li></div></ul></nav>', false),
        option('nav-indirect-child-ul-with-direct-child-li', '<nav><div><ul><li>Home</li></ul></div></nav>', true),
        option('nav-double-indirect-child-ul-with-direct-child-li', '<nav><div><div><ul><li>Home</li></ul></div></div></nav>', true),
      ],
    },
  ],
  compound: [
    {
      selector: 'h1, h2, h3',
      options: [
        option('section-with-h2', '<section><h2>Les 3 langages du web</h2></section>', true),
        option('main-with-h1', '<main><h1>Welcome</h1></main>', true),
        option('section-with-h4', '<section><h4>CSS basics</h4></section>', false),
        option('div-with-h3', '<div><h3>HTML Attributes</h3></div>', true),
      ],
    },
    {
      selector: '#score, .score',
      options: [
        option('div-with-id-score', '<div id="score">Score: 0</div>', true),
        option('div-with-class-score', '<div class="score">Score: 0</div>', true),
        option('p-with-id-score-and-direct-child-span-with-class-value', '<p id="score">Score: <span class="value">0</span></p>', true),
        option('label-with-for-score', '<label for="score">Score</label>', false),
      ],
    },
    {
      selector: 'nav.primary, .menu',
      options: [
        option('nav-with-class-primary', '<nav class="primary">Home</nav>', true),
        option('nav-with-class-menu', '<nav class="menu">Home</nav>', true),
        option('nav-with-id-primary', '<nav id="primary">Home</nav>', false),
        option('menu-with-class-primary', '<menu class="primary">Home</menu>', false),
      ],
    },
  ],
};
