/**
 * js102: event listeners (`addEventListener` and the events click, change, input, submit, focus and
 * blur). Five levels of naming questions and one-line fix questions that break an event name or
 * the listening call in seven page programs of this and earlier lessons. Built from the assembled
 * catalogues, which hold those programs.
 */
import { fixJSQuestion, namingQuestion, type Question, type Quiz } from '../../lesson';
import { fixJSSampleOf, type ContentCatalogues, type FixJSRow } from '../shared';

/**
 * French puts a space before the question mark; a non-breaking one keeps the mark from wrapping
 * alone onto the next line.
 */
const NBSP = '\u00a0';
/**
 * Prompts are passed in without their question mark; the lesson's test requires exactly one
 * non-breaking space between the last word and the mark.
 */
const ask = (text: string) => `${text}${NBSP}?`;

/**
 * Shared by the two rows that break the password listener. The last three names are about enabling
 * the submit button, so one broken listener fails them along with the four validation tests.
 */
const SIGNUP_PASSWORD_FAILS = [
  'test_validating_password_with_no_letter_shows_warning',
  'test_validating_password_with_no_number_shows_warning',
  'test_validating_password_with_short_input_shows_warning',
  'test_validating_password_with_valid_input_shows_success',
  'test_checking_terms_enables_submit',
  'test_valid_username_reenables_submit',
  'test_valid_password_reenables_submit',
];
const PASSWORD_GOAL = "le password soit validé à chaque fois que l'on change un caractère";
const TICTACTOE_GOAL = "que les cases vides du jeu se remplissent à chaque fois qu'on clique dessus";
/**
 * The suite's third test is left out on purpose: with no working listener, cell 1 is empty before
 * and after the click, so "the text did not change" still holds. The first test finds an empty
 * cell instead of X, and so does the second, which expects X because cell 0 is not X.
 */
const TICTACTOE_FAILS = ['test_first_click_displays_X', 'test_second_click_displays_next_player'];
const CLICKER_FAILS = ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'];

/**
 * Each row names an exercise as `folder/key`, the fragment to break, its broken form, the goal
 * told to the learner and the suite tests that must then fail. Row order is sample order: the
 * question's seed, modulo the number of rows, picks the row, so inserting one changes what each
 * level shows. Fragments must match the program's text to the letter, quotes included:
 * `js101/tictactoe` uses double quotes, `web102/clicker` single ones. Where a program listens on
 * several elements, the fragment starts with the variable name to single out one call. The js102
 * fix-sample tests check this same table.
 */
export const FIX_ROWS: Readonly<Record<string, readonly FixJSRow[]>> = {
  clickEventName: [
    {
      exercise: 'flexbox/products',
      originalValue: "addEventListener('click'",
      replaceValue: "addEventListener('plumvard'",
      goal: 'le compteur du panier augmente à chaque ajout de produit',
      failing: ['test_clicking_button_increments_cart_counter'],
    },
    { exercise: 'js101/tictactoe', originalValue: 'addEventListener("click"', replaceValue: 'addEventListener("plumvard"', goal: TICTACTOE_GOAL, failing: TICTACTOE_FAILS },
    {
      exercise: 'web102/clicker',
      originalValue: "addEventListener('click'",
      replaceValue: "addEventListener('clicked'",
      goal: "le score augmente de 1 point à chaque fois que l'on appuie sur le bouton",
      failing: CLICKER_FAILS,
    },
  ],
  addEventListener: [
    { exercise: 'js101/tictactoe', originalValue: 'addEventListener("click", handleClick', replaceValue: 'replaceme("click", handleClick', goal: TICTACTOE_GOAL, failing: TICTACTOE_FAILS },
    {
      exercise: 'css105/chatBot',
      originalValue: 'form.addEventListener(',
      replaceValue: 'form.addListener(',
      goal: "le message s'envoie à chaque fois que l'on appuie sur «\u00a0Send\u00a0»",
      failing: ['test_submitting_form_adds_user_message', 'test_submitting_form_clears_input'],
    },
    {
      exercise: 'js102/logoGenerator',
      originalValue: "boldEl.addEventListener('click'",
      replaceValue: "boldEl.addeventlistener('click'",
      goal: "le logo se mette en gras à chaque fois que l'on coche «\u00a0Bold\u00a0»",
      failing: ['test_toggling_bold_updates_logo', 'test_changing_border_style_updates_logo'],
    },
    { exercise: 'js102/signup', originalValue: "passwordEl.addEventListener('input'", replaceValue: "password.addEventListener('input'", goal: PASSWORD_GOAL, failing: SIGNUP_PASSWORD_FAILS },
    { exercise: 'js102/logoGenerator', originalValue: "el.addEventListener('click'", replaceValue: "el.EventListener('click'", goal: "l'on puisse changer le bord du logo", failing: ['test_changing_border_style_updates_logo'] },
    { exercise: 'js101/tictactoe', originalValue: 'addEventListener("click", handleClick', replaceValue: 'addEventListener(handleClick, "click"', goal: TICTACTOE_GOAL, failing: TICTACTOE_FAILS },
  ],
  inputValue: [
    { exercise: 'js102/signup', originalValue: "passwordEl.addEventListener('input'", replaceValue: "passwordEl.addEventListener('change'", goal: PASSWORD_GOAL, failing: SIGNUP_PASSWORD_FAILS },
    {
      exercise: 'css105/chatBot',
      originalValue: 'input.addEventListener("input"',
      replaceValue: 'input.addEventListener("change"',
      goal: "le bouton «\u00a0Send\u00a0» s'active lorsque l'on commence à entrer un message",
      failing: ['test_inputting_text_enables_submit_button'],
    },
    {
      exercise: 'js102/logoGenerator',
      originalValue: "primaryEl.addEventListener('input'",
      replaceValue: "primaryEl.addEventListener('click'",
      goal: "le logo se mette à jour à chaque fois que l'on change la première couleur",
      failing: ['test_changing_primary_color_updates_logo'],
    },
    {
      exercise: 'js102/logoGenerator',
      originalValue: "brandEl.addEventListener('input'",
      replaceValue: "brandEl.addEventListener('click'",
      goal: "le logo se mette à jour à chaque fois que l'on tape du texte dans le champ «\u00a0Brand\u00a0»",
      failing: ['test_changing_brand_name_updates_logo'],
    },
  ],
  submitEventName: [
    {
      exercise: 'js101/todo',
      originalValue: 'addEventListener("submit"',
      replaceValue: 'addEventListener("replaceme"',
      goal: 'une nouvelle tâche soit ajoutée à la liste lorsque le formulaire est soumis',
      failing: [
        'test_add_first_item_adds_new_children',
        'test_add_first_reset_input',
        'test_add_first_item_has_correct_text',
        'test_add_first_item_has_delete_button',
        'test_add_first_item_has_checkbox',
        'test_add_first_item_increments_counter',
        'test_add_second_item_adds_new_children',
        'test_add_second_item_has_correct_text',
        'test_add_second_item_increments_counter',
        'test_check_first_item_strikes_through',
        'test_check_first_item_decrements_counter',
        'test_delete_first_item_removes_from_list',
        'test_delete_first_item_does_not_decrement_counter',
        'test_delete_last_item_display_congrats',
      ],
    },
    {
      exercise: 'html102/login',
      originalValue: 'addEventListener("submit"',
      replaceValue: 'addEventListener("replaceme"',
      goal: "le username et mot de passe soient validés lorsque l'on appuie sur le bouton «\u00a0Login\u00a0»",
      failing: ['test_invalid_username_shows_error', 'test_invalid_password_shows_error', 'test_valid_credentials_shows_welcome', 'test_logout_button_reset_page'],
    },
  ],
  focusBlurEventName: [
    {
      exercise: 'js102/signup',
      originalValue: "usernameEl.addEventListener('focus'",
      replaceValue: "usernameEl.addEventListener('plumvard'",
      goal: "🤔 soit affiché lorsque l'on clique dans le champ «\u00a0Username\u00a0»",
      failing: ['test_focusing_username_field_shows_thinking_emoji'],
    },
    {
      exercise: 'js102/signup',
      originalValue: "usernameEl.addEventListener('blur'",
      replaceValue: "usernameEl.addEventListener('plumvard'",
      goal: "🤔 ne soit plus affiché lorsque l'on clique en dehors du champ «\u00a0Username\u00a0»",
      failing: ['test_blurring_username_field_clears_thinking_emoji'],
    },
  ],
  changeEventName: [
    { exercise: 'js102/logoGenerator', originalValue: "fontFamilyEl.addEventListener('change'", replaceValue: "fontFamilyEl.addEventListener('click'", goal: "l'on puisse changer la police du logo", failing: ['test_changing_font_family_updates_logo'] },
    {
      exercise: 'js102/signup',
      originalValue: "usernameEl.addEventListener('change'",
      replaceValue: "usernameEl.addEventListener('input'",
      goal: "le username soit validé seulement lorsque l'on clique en dehors du champ",
      failing: [
        'test_validating_username_with_short_input_shows_warning',
        'test_validating_username_with_long_input_shows_success',
        'test_checking_terms_enables_submit',
        'test_valid_username_reenables_submit',
        'test_valid_password_reenables_submit',
      ],
    },
  ],
};

/**
 * Shared by both questions on the `input` event. `change` is the near miss here: on a text field
 * it fires once the edit is committed, not at each keystroke.
 */
const INPUT_OPTIONS = ['change', 'input', 'update', 'valueChanged'];

/**
 * A question's id is built from the concept and the answer, so `inputFirst` and `inputSecond` both
 * become `q-js102-naming-input`. They therefore count as one question asked twice: the second is
 * typed instead of chosen from buttons, and a review keeps only its prompt. Each answer must occur
 * exactly once among its options. `satisfies` checks the values while keeping the exact keys, so a
 * misspelt `n.` name in the levels fails to compile, which a plain `Record<string, Question>`
 * annotation would not ensure.
 */
export const NAMING = {
  addEventListener: namingQuestion('js102', ask("Quel est le nom de la fonction qui permet d'ajouter un _listener_ à un élément HTML"), ['addListener', 'attachListener', 'addEventListener', 'onEvent'], 'addEventListener'),
  click: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche lorsqu'un élément HTML est cliqué"), ['clicked', 'click', 'mouse', 'touch'], 'click'),
  change: namingQuestion(
    'js102',
    ask("Quel est le nom de l'événement qui se déclenche lorsque l'utilisateur a fini de changer la valeur d'un élément `<input>`, `<textarea>` ou `<select>`"),
    ['change', 'input', 'done', 'valueChanged'],
    'change',
  ),
  inputFirst: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche à chaque fois qu'un caractère d'un élément `<input>` ou `<textarea>` est modifié"), INPUT_OPTIONS, 'input'),
  inputSecond: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche à chaque fois que la valeur d'un élément `<input>`, `<textarea>` ou `<select>` est modifiée"), INPUT_OPTIONS, 'input'),
  submit: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche lorsqu'un formulaire est soumis"), ['submit', 'form', 'submitForm', 'submitting'], 'submit'),
  focus: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche lorsqu'un élément HTML est sélectionné"), ['select', 'selected', 'focus', 'clicked'], 'focus'),
  blur: namingQuestion('js102', ask("Quel est le nom de l'événement qui se déclenche lorsqu'un élément HTML perd le focus"), ['unfocus', 'blur', 'focusout', 'lostFocus'], 'blur'),
} satisfies Record<string, Question>;

/**
 * Turns the rows of `FIX_ROWS` into questions by resolving each one against the catalogues, then
 * places them in the levels with the naming questions. The catalogues must already hold the
 * programs of the other lessons that the rows refer to, such as `css105/chatBot` and
 * `html102/login`, so this runs after they are assembled.
 */
export function js102Lesson(catalogues: ContentCatalogues): Quiz {
  // A name without rows gives a question with an empty sample list instead of throwing, so a
  // mistyped name shows up only later.
  const fix = (name: string) => fixJSQuestion('js102', name, (FIX_ROWS[name] ?? []).map((row) => fixJSSampleOf(catalogues, row)));
  // Names are matched by position, so the two lists must stay in the same order: swapping two
  // strings would put the wrong question in a level without a type error, since the cast only
  // promises six questions. `map` also hands `fix` an index and the array, which it ignores
  // because it takes one parameter.
  const [clickEventName, addEventListener, inputValue, submitEventName, focusBlurEventName, changeEventName] = [
    'clickEventName',
    'addEventListener',
    'inputValue',
    'submitEventName',
    'focusBlurEventName',
    'changeEventName',
  ].map(fix) as [Question, Question, Question, Question, Question, Question];
  const n = NAMING;
  // The same question object is placed in several levels, and each further appearance raises its
  // seed. `clickEventName` thus shows the cart in level 1, the tic-tac-toe board in level 4 and
  // the clicker in level 5. Adding or removing an appearance shifts the later ones, and for a
  // naming question it can also change whether the answer is chosen or typed. Levels 1 to 4 put
  // naming questions before fixes; level 5 has fixes only.
  return {
    conceptId: 'js102',
    title: 'JavaScript 102',
    levels: [
      { id: 'js102-1', name: 'Level 1', XP: 50, questions: [n.addEventListener, n.click, n.change, n.inputFirst, clickEventName] },
      { id: 'js102-2', name: 'Level 2', XP: 100, questions: [n.submit, n.focus, n.blur, addEventListener, inputValue] },
      { id: 'js102-3', name: 'Level 3', XP: 150, questions: [n.addEventListener, n.click, submitEventName, addEventListener, focusBlurEventName] },
      { id: 'js102-4', name: 'Level 4', XP: 150, questions: [n.change, n.inputSecond, changeEventName, clickEventName, inputValue] },
      { id: 'js102-5', name: 'Level 5', XP: 200, questions: [submitEventName, clickEventName, addEventListener, focusBlurEventName, inputValue, changeEventName] },
    ],
  };
}
