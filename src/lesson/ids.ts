/**
 * The grammar of level and question ids. Both are persistent keys (answer events, level-completed
 * events, the server-built snapshot), so the irregular forms below are fixed data and must never
 * be "tidied up".
 *
 *   level id     <conceptId>-<n>                      "css104-1"
 *                except web101 level 2                "web-101-2"
 *                and the challenges' own stems        "sql-challenge-3"
 *   review level review-<session id>-level-<n>        made at run time, never in a lesson
 *   question id  q-<conceptId>-<kind word>-<detail>   "q-css104-fixCSS-marginTwoValues"
 *                (each kind's definition names its kind words)
 *                plus the irregular forms of IRREGULAR_QUESTION_IDS / IRREGULAR_QUESTION_STEMS
 */
import { QUESTION_KINDS, type QuestionKindName } from './kinds/kind-table';
import type { Question } from './records';

const CHALLENGE_LEVEL_STEMS: ReadonlyMap<string, string> = new Map([
  ['flexbox', 'flexbox-challenge'],
  ['pythonContainer', 'python-container'],
  ['regex', 'regex-challenge'],
  ['sqlChallenge', 'sql-challenge'],
]);

/** The id of the level at 1-based `position` of the lesson of `conceptId`. */
export function lessonLevelId(conceptId: string, position: number): string {
  if (conceptId === 'web101' && position === 2) return 'web-101-2';
  return `${CHALLENGE_LEVEL_STEMS.get(conceptId) ?? conceptId}-${position}`;
}

export function levelName(position: number): string {
  return `Level ${position}`;
}

export function reviewLevelId(sessionId: string, position: number): string {
  return `review-${sessionId}-level-${position}`;
}

/** The regular question id. */
export function questionId(conceptId: string, kindWord: string, detail: string): string {
  return `q-${conceptId}-${kindWord}-${detail}`;
}

/** Kind word of a regular question id -> the kinds it may name, from the kinds' definitions. */
export const QUESTION_KIND_WORDS: ReadonlyMap<string, readonly QuestionKindName[]> = kindWords();

interface IrregularOwner {
  readonly conceptId: string;
  readonly componentName: QuestionKindName;
}

/** Whole ids with a kind word and no detail. */
export const IRREGULAR_QUESTION_IDS: ReadonlyMap<string, IrregularOwner> = new Map<string, IrregularOwner>([
  ['q-http101-contentType', { conceptId: 'http101', componentName: 'CodeQuestion' }],
  ['q-http101-requestHost', { conceptId: 'http101', componentName: 'CodeQuestion' }],
  ['q-http101-htmlReferenceCount', { conceptId: 'http101', componentName: 'CodeQuestion' }],
]);

/** Stems followed directly by a name, without kind word; python-container stands in for the concept id. */
export const IRREGULAR_QUESTION_STEMS: readonly (IrregularOwner & { readonly prefix: string })[] = [
  { prefix: 'q-flexbox-', conceptId: 'flexbox', componentName: 'FixCSS' },
  { prefix: 'q-python-container-', conceptId: 'pythonContainer', componentName: 'FixPython' },
  { prefix: 'q-sqlChallenge-', conceptId: 'sqlChallenge', componentName: 'FixSQL' },
];

/** The only ids of EditHTMLAttribute questions (the html102 builders). */
export const EDIT_HTML_ATTRIBUTE_IDS: ReadonlySet<string> = new Set([
  'q-html102-edit-attribute-value',
  'q-html102-edit-input-type',
  'q-html102-add-attribute',
  'q-html102-add-boolean-attribute',
]);

const GUESS_LANGUAGE_DETAILS: ReadonlySet<string> = new Set(['html', 'css', 'javascript']);
const CODE_TYPE_DETAILS: ReadonlySet<string> = new Set(['url', 'httpRequest', 'httpResponse']);

/**
 * What is wrong with a question's id for its lesson's concept and its kind, or nothing when it fits
 * the grammar. Where the id's detail follows from the question's own data (Naming, DefaultDisplay,
 * the fixed detail sets), that is checked too.
 */
export function questionIdProblem(question: Question, conceptId: string = question.conceptId): string | undefined {
  const { id, componentName } = question;

  const owner = IRREGULAR_QUESTION_IDS.get(id);
  if (owner) {
    return owner.conceptId === conceptId && owner.componentName === componentName
      ? undefined
      : `id "${id}" belongs to a ${owner.componentName} question of ${owner.conceptId}`;
  }
  const stem = IRREGULAR_QUESTION_STEMS.find((s) => s.conceptId === conceptId && s.componentName === componentName);
  if (stem) {
    return id.startsWith(stem.prefix) && id.length > stem.prefix.length ? undefined : `id should be "${stem.prefix}<name>"`;
  }

  const prefix = `q-${conceptId}-`;
  if (!id.startsWith(prefix)) return `id should start with "${prefix}"`;
  const rest = id.slice(prefix.length);
  const dash = rest.indexOf('-');
  if (dash <= 0 || dash === rest.length - 1) return `id should be "${prefix}<kind word>-<detail>"`;
  const kindWord = rest.slice(0, dash);
  const detail = rest.slice(dash + 1);
  const kinds = QUESTION_KIND_WORDS.get(kindWord);
  if (!kinds) return `kind word "${kindWord}" is not one of the grammar's`;
  if (!kinds.includes(componentName)) return `kind word "${kindWord}" does not name a ${componentName} question`;
  return detailProblem(kindWord, detail, question);
}

function detailProblem(kindWord: string, detail: string, question: Question): string | undefined {
  // Props differ by kind; only a few plain fields are read, each checked for its type first.
  const props = question.componentProps as Readonly<Record<string, unknown>>;
  if (question.componentName === 'EditHTMLAttribute') {
    return EDIT_HTML_ATTRIBUTE_IDS.has(question.id) ? undefined : `id "${question.id}" is not one of the four EditHTMLAttribute ids`;
  }
  switch (kindWord) {
    case 'naming': {
      if (typeof props.correctAnswer !== 'string') return undefined;
      const encoded = encodeURIComponent(props.correctAnswer);
      // A sub-concept may follow the encoded answer ("q-css107-naming-content-box-default").
      return detail === encoded || detail.startsWith(`${encoded}-`)
        ? undefined
        : `detail "${detail}" should be the correct answer as a URI component, "${encoded}"`;
    }
    case 'defaultDisplay': {
      const tagNames = props.tagNames;
      if (!Array.isArray(tagNames)) return undefined;
      const joined = tagNames.join('-');
      return detail === joined ? undefined : `detail "${detail}" should be the tag names joined by "-", "${joined}"`;
    }
    case 'guessLanguage':
      return GUESS_LANGUAGE_DETAILS.has(detail) ? undefined : `detail "${detail}" should be html, css or javascript`;
    case 'codeType':
      return CODE_TYPE_DETAILS.has(detail) ? undefined : `detail "${detail}" should be url, httpRequest or httpResponse`;
    default:
      return undefined;
  }
}

function kindWords(): Map<string, QuestionKindName[]> {
  const words = new Map<string, QuestionKindName[]>();
  for (const kind of QUESTION_KINDS) {
    for (const name of kind.names) {
      for (const word of kind.idWords?.[name] ?? []) words.set(word, [...(words.get(word) ?? []), name]);
    }
  }
  return words;
}
