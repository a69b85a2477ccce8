/**
 * The seven explanation texts of js104, in markdown: a fix question shows its text at the end of
 * the explanation of a wrong answer, a guess question after the right answer.
 */

const NBSP = '\u00a0';

/**
 * The markdown backticks are escaped because the text is itself a template literal, and the
 * no-break space keeps the colon on the line of the word before it.
 */
export const DECLARATION_EXPLANATION = `Une _array_ se déclare avec des crochets \`[\` et \`]\` autour de ses éléments, séparés par des virgules${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
\`\`\``;

/**
 * Two fix questions and one guess question share this text, so it covers both the bracket syntax
 * and the choice of index. With three fruits, length - 1 is 2 and index 3 is already out of range.
 */
export const ELEMENT_ACCESS_EXPLANATION = `Pour lire un élément, on écrit le nom de l'_array_ suivi de son index entre crochets. Les index commencent à 0${NBSP}: le premier élément est à l'index 0, le dernier à l'index \`length - 1\`.

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
fruits[0]; // 'mangue'
fruits[fruits.length - 1]; // 'orange'
\`\`\`

Un index trop grand ou négatif ne correspond à aucun élément${NBSP}: la valeur est alors \`undefined\`.

\`\`\`javascript
fruits[3]; // undefined
fruits[-1]; // undefined
\`\`\``;

/**
 * The example reads length without parentheses, which is what the length() sample gets wrong.
 */
export const LENGTH_EXPLANATION = `La propriété \`length\` donne le nombre d'éléments d'une _array_${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
fruits.length; // 3
\`\`\``;

/**
 * const fixes the binding and not the content, so the example may assign to fruits[1].
 */
export const ASSIGNMENT_EXPLANATION = `Pour changer un élément, on donne une nouvelle valeur à l'élément de cet index${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
fruits[1] = 'papaye';
// fruits vaut maintenant ['mangue', 'papaye', 'orange']
\`\`\``;

/**
 * Each block declares fruits afresh, so both calls start from the same two elements.
 */
export const PUSH_UNSHIFT_EXPLANATION = `\`push\` ajoute un élément à la fin d'une _array_${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane'];
fruits.push('orange');
// fruits vaut maintenant ['mangue', 'banane', 'orange']
\`\`\`

\`unshift\` ajoute un élément au début${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane'];
fruits.unshift('orange');
// fruits vaut maintenant ['orange', 'mangue', 'banane']
\`\`\``;

/**
 * pop starts again from three fruits, not from the two that shift left.
 */
export const SHIFT_POP_EXPLANATION = `\`shift\` retire le premier élément d'une _array_ et le renvoie${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
const premier = fruits.shift(); // 'mangue'
// fruits vaut maintenant ['banane', 'orange']
\`\`\`

\`pop\` retire le dernier élément et le renvoie${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'orange'];
const dernier = fruits.pop(); // 'orange'
// fruits vaut maintenant ['mangue', 'banane']
\`\`\``;

/**
 * 'mangue' stands at 0 and 2 so that the result 0 shows the first occurrence winning.
 */
export const INDEX_OF_EXPLANATION = `\`indexOf\` donne l'index de la première occurrence d'un élément, ou -1 quand l'élément n'est pas dans l'_array_${NBSP}:

\`\`\`javascript
const fruits = ['mangue', 'banane', 'mangue'];
fruits.indexOf('mangue'); // 0
fruits.indexOf('ananas'); // -1
\`\`\``;
