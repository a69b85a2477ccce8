/**
 * The guess-the-language question of web102: a page, a stylesheet or a program of the first
 * lessons, shown read-only, and the learner names its language.
 */
import { parseHtmlDocument, questionId, type CodeQuestionProps, type CodeSample, type Question, type SampleCatalog, type SampleCatalogEntry } from '../../lesson';
import type { ContentCatalogues } from '../shared';

const CONCEPT_ID = 'web102';

export type GuessedLanguage = 'html' | 'css' | 'javascript';

export type LanguageSample = CodeSample & SampleCatalogEntry;

export const LANGUAGE_OPTIONS: readonly string[] = Object.freeze(['HTML', 'CSS', 'JavaScript']);

/** The catalogue sections of the pool, in the order their entries are shown. */
function poolSections({ html, css, js }: ContentCatalogues): readonly (readonly [SampleCatalog, string])[] {
  return [
    [html, 'web102'],
    [html, 'html101'],
    [css, 'web102'],
    [css, 'css101'],
    [js, 'web102'],
  ];
}

/**
 * The pool's entries of that language, each as a sample whose answer is the language. The pool
 * spans other lessons' folders, which this folder may not import: the content index hands in the
 * assembled catalogues.
 */
export function languageSamples(language: GuessedLanguage, catalogues: ContentCatalogues): LanguageSample[] {
  return poolSections(catalogues)
    .flatMap(([catalog, lessonId]) => Object.values(catalog[lessonId] ?? {}))
    .filter((entry) => entry.language === language)
    .map((entry) => ({ ...entry, lang: language, correctAnswer: language }));
}

export function codeSamplesQuestion(language: GuessedLanguage, catalogues: ContentCatalogues): Question<CodeQuestionProps> {
  return {
    id: questionId(CONCEPT_ID, 'guessLanguage', language),
    conceptId: CONCEPT_ID,
    componentName: 'CodeQuestion',
    componentProps: {
      subConcept: `guessLanguage-${language}`,
      codeSamples: languageSamples(language, catalogues),
      promptText: () => '## Dans quel langage ce code est-il écrit\u00a0?',
      options: (_sample, seed) => (seed === 0 ? LANGUAGE_OPTIONS : []),
      explanationBody: languageExplanation,
    },
  };
}

function languageExplanation(sample: CodeSample): string {
  switch (sample.correctAnswer) {
    case 'html':
      return (
        "Le HTML définit la structure d'une page web. On le reconnaît au texte écrit entre chevrons `<` et `>`\u00a0: les balises HTML.\n\n" +
        `Les balises de cet exemple\u00a0: ${bodyTags(sample.code).join(', ')}.`
      );
    case 'css':
      return "Le CSS définit l'apparence d'une page web. Une règle CSS est formée d'un sélecteur suivi de déclarations écrites entre accolades `{` et `}`.";
    case 'javascript':
      return "Le JavaScript rend une page web interactive\u00a0: il peut par exemple réagir aux clics ou afficher des messages d'erreur.";
    default:
      return '';
  }
}

/** Every element inside the page's body, in document order, duplicates kept, as a code span. */
function bodyTags(html: string): string[] {
  return Array.from(parseHtmlDocument(html).body.querySelectorAll('*'), (element) => `\`<${element.tagName.toLowerCase()}>\``);
}
