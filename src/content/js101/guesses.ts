/**
 * The guess-the-result questions of js101: three snippets, each read several times with a
 * different question (the value of a variable, the variable that holds something, the colour after
 * so many clicks). The options never depend on the seed, so the learner always picks a button.
 */
import { guessCodeResultQuestion, type CodeSample } from '../../lesson';

const NBSP = '\u00a0';

export const ASSIGNED_VALUE_CODE = `let score = 0;
let player = 'X';
let gameover = false;
let scoreCopy = score;
let taskId;

score = 42;`;

export const VARIABLE_NAME_CODE = `const title = "Clicker Game";
const titleEl = document.querySelector("main h1");
titleEl.textContent = title;

let score = 5;
let newScore = score + 1;

const scoreEl = document.getElementById("score");
scoreEl.textContent = newScore;`;

export const CONDITIONAL_CODE = `let count = 0;
const button = document.querySelector("button");

button.addEventListener("click", function () {
  count = count + 1;
  const span = document.querySelector("span");
  if (count < 5) {
    span.style.color = "blue";
  } else {
    span.style.color = "red";
  }
  if (count === 2) {
    span.style.color = "green";
  }
});`;

const DECLARATION_TEXT = `Pour **déclarer** une variable, on écrit le mot-clé \`let\`, le nom de la variable puis, si on le souhaite, le signe \`=\` suivi de sa valeur de départ${NBSP}:

\`\`\`javascript
let score = 0;
let taskId;
\`\`\`

Une variable déclarée sans valeur contient \`undefined\`.`;

const ASSIGNMENT_TEXT = `Pour **affecter** une nouvelle valeur à une variable déjà déclarée, on écrit son nom, le signe \`=\` et la nouvelle valeur. Cette valeur peut être écrite telle quelle (un nombre, un texte entre guillemets, \`true\` ou \`false\`), venir d'une autre variable ou être le résultat d'une expression${NBSP}:

\`\`\`javascript
score = 42;
scoreCopy = score;
score = score + 1;
\`\`\``;

const QUERY_SELECTOR_TEXT = `\`document.querySelector\` renvoie le premier élément de la page qui correspond au sélecteur CSS donné${NBSP}:

\`\`\`javascript
const titleEl = document.querySelector("main h1");
\`\`\``;

const GET_ELEMENT_BY_ID_TEXT = `\`document.getElementById\` renvoie l'élément dont l'attribut \`id\` a la valeur donnée (sans le \`#\` d'un sélecteur)${NBSP}:

\`\`\`javascript
const scoreEl = document.getElementById("score");
\`\`\``;

const CONDITIONAL_TEXT = `Une **instruction conditionnelle** exécute un bloc de code seulement si sa condition est vraie. Le bloc \`else\`, facultatif, est exécuté quand elle est fausse${NBSP}:

\`\`\`javascript
if (count < 5) {
  span.style.color = "blue";
} else {
  span.style.color = "red";
}
\`\`\``;

const ADD_EVENT_LISTENER_TEXT = `\`addEventListener\` attache une fonction à un élément${NBSP}: on lui donne le type d'événement (\`"click"\`, \`"input"\`, \`"submit"\`…) puis la fonction, qui est exécutée à chaque fois que l'événement se produit${NBSP}:

\`\`\`javascript
button.addEventListener("click", function () {
  count = count + 1;
});
\`\`\``;

/** What each sample asks about the shared snippet, and its answer. */
export const ASSIGNED_VALUE_ROWS = [
  { name: 'player', answer: "'X'" },
  { name: 'score', answer: '42' },
  { name: 'scoreCopy', answer: '0' },
  { name: 'taskId', answer: 'undefined' },
  { name: 'gameover', answer: 'false' },
] as const;

export const VARIABLE_NAME_ROWS = [
  { what: "une référence à l'élément `h1`", answer: 'titleEl' },
  { what: "une référence à l'élément avec l'id `score`", answer: 'scoreEl' },
  { what: 'la valeur `6`', answer: 'newScore' },
] as const;

export const CONDITIONAL_ROWS = [
  { times: 1, answer: 'blue' },
  { times: 2, answer: 'green' },
  { times: 5, answer: 'red' },
] as const;

function samples(code: string, options: readonly string[], explanationBody: string, rows: readonly { answer: string; prompt: string }[]): CodeSample[] {
  return rows.map(({ answer, prompt }) => ({ code, lang: 'javascript', promptText: prompt, options, correctAnswer: answer, explanationBody }));
}

export const assignedValueQuestion = guessCodeResultQuestion(
  'js101',
  'assignedValue',
  samples(
    ASSIGNED_VALUE_CODE,
    ['0', "'X'", 'undefined', '42', 'false'],
    `${DECLARATION_TEXT}\n\n${ASSIGNMENT_TEXT}`,
    ASSIGNED_VALUE_ROWS.map(({ name, answer }) => ({ answer, prompt: `\nQuelle sera la valeur de la variable \`${name}\` après l'exécution de ce code${NBSP}?\n` })),
  ),
);

export const variableNameQuestion = guessCodeResultQuestion(
  'js101',
  'variableName',
  samples(
    VARIABLE_NAME_CODE,
    ['score', 'titleEl', 'newScore', 'scoreEl'],
    `${ASSIGNMENT_TEXT}\n\n${QUERY_SELECTOR_TEXT}\n\n${GET_ELEMENT_BY_ID_TEXT}`,
    VARIABLE_NAME_ROWS.map(({ what, answer }) => ({ answer, prompt: `\nQuel est le nom de la variable qui contient ${what} après l'exécution de ce code${NBSP}?\n` })),
  ),
);

export const conditionalQuestion = guessCodeResultQuestion(
  'js101',
  'conditional',
  samples(
    CONDITIONAL_CODE,
    ['red', 'green', 'blue', 'black'],
    `${CONDITIONAL_TEXT}\n\n${ADD_EVENT_LISTENER_TEXT}`,
    CONDITIONAL_ROWS.map(({ times, answer }) => ({
      answer,
      prompt: `De quelle couleur sera le texte de l'élément \`span\` après que\n  l'utilisateur ait cliqué sur le bouton ${times} fois${NBSP}?`,
    })),
  ),
);
