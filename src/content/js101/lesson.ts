/**
 * js101: first steps with JavaScript (the script tag, declaring and assigning variables, reading a
 * conditional, changing a page from a script). Six levels of one naming question, three
 * guess-the-result questions and five one-line fix questions over the tic-tac-toe board, the to-do
 * list, the clicker, the login page and the product list. Built from the assembled catalogues,
 * which hold the programs of the other lessons.
 */
import { fixJSQuestion, namingQuestion, type Quiz } from '../../lesson';
import { fixJSSampleOf, type ContentCatalogues, type FixJSRow } from '../shared';
import { assignedValueQuestion, conditionalQuestion, variableNameQuestion } from './guesses';

const NBSP = '\u00a0';

export const FIX_ROWS: Readonly<Record<string, readonly FixJSRow[]>> = {
  declaration: [
    { exercise: 'web102/clicker', originalValue: 'let score = 0', replaceValue: 'let score = 2', goal: 'le score commence à 0 points au lieu de 2 points', failing: ['test_score_starts_at_zero'] },
    {
      exercise: 'js101/tictactoe',
      originalValue: "let player = 'X'",
      replaceValue: "let player = 'O'",
      goal: "que lorsque le premier joueur clique sur une case, le symbole `X` s'affiche au lieu de `O`",
      failing: ['test_first_click_displays_X'],
    },
    {
      exercise: 'web102/clicker',
      originalValue: 'let score = 0',
      replaceValue: 'let score',
      goal: 'la variable `score` soit initialisée à la valeur `0`',
      failing: ['test_score_starts_at_zero', 'test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'],
    },
  ],
  assignment: [
    {
      exercise: 'js101/tictactoe',
      originalValue: "player = 'O'",
      replaceValue: "player = '#'",
      goal: "que lorsque le deuxième joueur clique sur une case, le symbole `O` s'affiche au lieu de `#`",
      failing: ['test_second_click_displays_next_player'],
    },
    { exercise: 'js101/todo', originalValue: 'input.value = ""', replaceValue: 'input.value = "removeme"', goal: 'que le champ de texte soit vidé après avoir ajouté une tâche', failing: ['test_add_first_reset_input'] },
    { exercise: 'web102/clicker', originalValue: '    score = 0', replaceValue: '    score = 1', goal: 'le score recommence à 0 point au lieu de 1 point après 10 clics', failing: ['test_score_reset_at_10'] },
    { exercise: 'html102/login', originalValue: 'Welcome', replaceValue: 'Bonjour', goal: "le message d'accueil soit Welcome au lieu de Bonjour", failing: ['test_valid_credentials_shows_welcome'] },
  ],
  textContent: [
    {
      exercise: 'js101/todo',
      originalValue: 'button.textContent = "X"',
      replaceValue: 'button.textContent = "#"',
      goal: 'que le texte du bouton pour supprimer une tâche soit `X` au lieu de `#`',
      failing: ['test_add_first_item_has_delete_button'],
    },
    {
      exercise: 'js101/tictactoe',
      originalValue: 'event.target.textContent = player',
      replaceValue: "event.target.textContent = '#'",
      goal: "qu'une case vide soit remplie avec la valeur de la variable `player` au lieu de `'#'`",
      failing: ['test_first_click_displays_X', 'test_second_click_displays_next_player'],
    },
    {
      exercise: 'web102/clicker',
      originalValue: '  }\n  scoreEl.textContent = score;\n}',
      replaceValue: '  }\n  scoreEl.textContent = 0;\n}',
      goal: 'le score affiché soit la valeur de la variable `score` au lieu de `0`',
      failing: ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'],
    },
  ],
  branchingCondition: [
    {
      exercise: 'html102/login',
      originalValue: 'password === "807719"',
      replaceValue: 'password === "plumvard"',
      goal: 'le mot de passe soit `807719` au lieu de `plumvard`',
      failing: ['test_valid_credentials_shows_welcome', 'test_logout_button_reset_page'],
    },
    { exercise: 'web102/clicker', originalValue: 'score > 5', replaceValue: 'score > 2', goal: 'la couleur du score change lorsque le score dépasse 5 points au lieu de 2 points', failing: ['test_score_turns_red_at_5'] },
    { exercise: 'js101/tictactoe', originalValue: "player === 'X'", replaceValue: "player === 'plumvard'", goal: 'le symbole utilisé pour remplir la case change à chaque tour', failing: ['test_second_click_displays_next_player'] },
    { exercise: 'web102/clicker', originalValue: 'score > 10', replaceValue: 'score > 11', goal: 'le score revienne à 0 lorsque le score dépasse 10', failing: ['test_score_reset_at_10'] },
  ],
  increment: [
    {
      exercise: 'web102/clicker',
      originalValue: 'score = score + 1',
      replaceValue: 'score = score + 2',
      goal: "le score augmente de 1 point au lieu de 2 points à chaque fois que l'on appuie sur le bouton",
      failing: ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'],
    },
    {
      exercise: 'flexbox/products',
      originalValue: 'cartCounter.textContent = currentCount + 1;',
      replaceValue: 'cartCounter.textContent = currentCount;',
      goal: 'le compteur du panier augmente de 1 à chaque ajout de produit',
      failing: ['test_clicking_button_increments_cart_counter'],
    },
    {
      exercise: 'js101/todo',
      originalValue: 'todoCounter = todoCounter - 1',
      replaceValue: 'todoCounter = todoCounter',
      goal: "que le compteur de tâches diminue à chaque fois qu'une tâche est supprimée",
      failing: ['test_delete_last_item_display_congrats'],
    },
    {
      exercise: 'js101/todo',
      originalValue: 'todoCounter = todoCounter + 1;',
      replaceValue: '// replace me',
      goal: 'que le compteur de tâches augmente de 1 à chaque ajout de tâche',
      failing: ['test_add_first_item_increments_counter', 'test_add_second_item_increments_counter', 'test_check_first_item_decrements_counter', 'test_delete_first_item_does_not_decrement_counter'],
    },
  ],
};

export const scriptNamingQuestion = namingQuestion(
  'js101',
  `Quel est le nom du tag HTML pour ajouter du code JavaScript dans une page web${NBSP}?`,
  ['script', 'js', 'javascript', 'code'],
  'script',
);

export function js101Lesson(catalogues: ContentCatalogues): Quiz {
  const fix = (name: string) => fixJSQuestion('js101', name, (FIX_ROWS[name] ?? []).map((row) => fixJSSampleOf(catalogues, row)));
  const declaration = fix('declaration');
  const increment = fix('increment');
  const textContent = fix('textContent');
  const assignment = fix('assignment');
  const branchingCondition = fix('branchingCondition');
  return {
    conceptId: 'js101',
    title: 'JavaScript 101',
    levels: [
      { id: 'js101-1', name: 'Level 1', XP: 50, questions: [scriptNamingQuestion, assignedValueQuestion, variableNameQuestion, conditionalQuestion, declaration] },
      { id: 'js101-2', name: 'Level 2', XP: 100, questions: [variableNameQuestion, assignedValueQuestion, conditionalQuestion, increment, textContent] },
      { id: 'js101-3', name: 'Level 3', XP: 100, questions: [assignedValueQuestion, conditionalQuestion, assignment, declaration, branchingCondition] },
      { id: 'js101-4', name: 'Level 4', XP: 100, questions: [variableNameQuestion, textContent, increment, branchingCondition, assignment] },
      { id: 'js101-5', name: 'Level 5', XP: 150, questions: [assignedValueQuestion, textContent, increment, assignment] },
      { id: 'js101-6', name: 'Level 6', XP: 150, questions: [assignment, branchingCondition, declaration, increment] },
    ],
  };
}
