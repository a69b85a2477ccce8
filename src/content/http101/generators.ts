/**
 * The code-reading questions of http101: tell a URL, a request and a response apart, and read a
 * response's content type, a request's host and the files a page needs. Each builds its samples
 * from the shared HTTP samples once; the kind shows sample `seed mod n`.
 */
import { questionId, type CodeQuestionProps, type CodeSample, type Question } from '../../lesson';
import { httpSamples, isHtmlDocument, parseResponsePayload, sampleUrls, type HttpRequestKey, type HttpResponseKey } from '../shared';

/**
 * Prefix of the question ids built by questionId; the ids written out by hand below repeat it and
 * must change with it.
 */
const CONCEPT_ID = 'http101';

export type CodeType = 'url' | 'httpRequest' | 'httpResponse';

/**
 * These strings are also the correct answers in codeTypeSamples and the cases in
 * codeTypeExplanation; changing one alone would leave a question without its right choice or
 * without an explanation.
 */
export const CODE_TYPE_OPTIONS: readonly string[] = Object.freeze(['URL', 'HTTP Request', 'HTTP Response']);

/**
 * Builds one of three questions that differ in id, subConcept and samples only. The choices and
 * the explanation are shared, and the explanation depends on the sample's answer, not on the name
 * given here.
 */
export function codeTypeQuestion(name: CodeType, codeSamples: readonly CodeSample[]): Question<CodeQuestionProps> {
  return {
    id: questionId(CONCEPT_ID, 'codeType', name),
    conceptId: CONCEPT_ID,
    componentName: 'CodeQuestion',
    componentProps: {
      subConcept: name,
      codeSamples,
      promptText: () => '### Comment appelle-t-on ce type de code\u00a0?',
      // Choices on the first appearance, typed afterwards.
      options: (_sample, seed) => (seed === 0 ? CODE_TYPE_OPTIONS : []),
      explanationBody: codeTypeExplanation,
    },
  };
}

/**
 * The order of the keys decides which sample a seed shows: with three requests, seed 0 shows
 * GET_docs_page, seed 1 GET_localhost_8080, and seed 3 starts over. The URL entries are spread
 * into new objects, so the shared samples do not gain an answer.
 */
export const codeTypeSamples: Readonly<Record<CodeType, readonly CodeSample[]>> = Object.freeze({
  url: sampleUrls.map((entry) => ({ ...entry, correctAnswer: 'URL' })),
  httpRequest: (['GET_docs_page', 'GET_localhost_8080', 'GET_api_ascii_art'] as const).map((key) => requestSample(key, 'HTTP Request')),
  httpResponse: (['r200_docs_page', 'r200_api_ascii_art', 'r404_not_found_json'] as const).map((key) => responseSample(key, 'HTTP Response')),
});

/**
 * The order fixes both the sample shown for a seed and the order of the choices, which follow the
 * first appearance of each media type.
 */
const CONTENT_TYPE_KEYS: readonly HttpResponseKey[] = ['r200_docs_page', 'r200_api_app_status', 'r200_favicon', 'r200_css', 'r500_error'];

export function contentTypeQuestion(): Question<CodeQuestionProps> {
  // The answer is derived from the sample's own header, so it cannot drift from the text the
  // learner sees.
  const codeSamples = CONTENT_TYPE_KEYS.map((key) => responseSample(key, mediaType(httpSamples.response[key].headers.get('Content-Type'))));
  // The Set drops repeats: the five samples give four choices, because r500_error is text/html
  // like r200_docs_page. The same frozen list is offered for every seed.
  const options = Object.freeze([...new Set(codeSamples.map((s) => s.correctAnswer))]);
  return {
    id: 'q-http101-contentType',
    conceptId: CONCEPT_ID,
    componentName: 'CodeQuestion',
    componentProps: {
      subConcept: 'contentType',
      codeSamples,
      promptText: () => '## Quel est le type de contenu de cette réponse HTTP\u00a0?',
      options: () => options,
      explanationBody: (sample) => {
        // For "application/json" this gives "application" and "json".
        const [type = '', subtype = ''] = splitOnce(sample.correctAnswer, '/');
        return (
          'Le type de contenu se trouve sur la ligne qui commence par `Content-Type`. ' +
          `Il est formé d'un type et d'un sous-type séparés par une barre oblique \`/\`\u00a0: ici le type est \`${type}\` et le sous-type est \`${subtype}\`.`
        );
      },
    },
  };
}

const REFERENCE_COUNT_KEYS: readonly HttpResponseKey[] = ['r200_docs_page', 'r500_error'];
/**
 * Must contain the count of each sample in REFERENCE_COUNT_KEYS, which are 3 and 0 at present; a
 * page with five src attributes would have no right choice.
 */
export const REFERENCE_COUNT_OPTIONS: readonly string[] = Object.freeze(['0', '1', '2', '3', '4']);

export function HTMLReferenceCountQuestion(): Question<CodeQuestionProps> {
  // Counts elements with a src attribute in the parsed body, as a string because answers are
  // compared as text. A key whose body is not an HTML document makes this throw while the question
  // is built.
  const codeSamples = REFERENCE_COUNT_KEYS.map((key) => responseSample(key, String(srcValues(httpSamples.response[key].parsedBody).length)));
  return {
    id: 'q-http101-htmlReferenceCount',
    conceptId: CONCEPT_ID,
    componentName: 'CodeQuestion',
    componentProps: {
      subConcept: 'htmlReferenceCount',
      codeSamples,
      promptText: () => '## Combien de ressources supplémentaires le navigateur devra-t-il télécharger pour afficher cette page web\u00a0?',
      options: () => REFERENCE_COUNT_OPTIONS,
      explanationBody: (sample) => {
        // Parses the payload again because the explanation receives only the sample's text, not
        // its key. The values listed are found the same way as the count in the answer.
        const values = srcValues(parseResponsePayload(sample.code).parsedBody);
        const intro = 'Le texte qui commence par `src=` indique une ressource supplémentaire que le navigateur doit télécharger.';
        if (values.length === 0) return `${intro}\n\nCette réponse ne contient pas le texte \`src=\`\u00a0: il n'y a rien d'autre à télécharger.`;
        return `${intro} Cette page en contient ${values.length}\u00a0:\n\n${values.map((value) => `- \`${value}\``).join('\n')}`;
      },
    },
  };
}

const REQUEST_HOST_KEYS: readonly HttpRequestKey[] = ['GET_docs_page', 'GET_api_ascii_art'];

export function requestHostQuestion(): Question<CodeQuestionProps> {
  // A request without a Host header would get an empty answer here, so the keys must name requests
  // that carry one.
  const codeSamples = REQUEST_HOST_KEYS.map((key) => requestSample(key, httpSamples.request[key].headers.get('Host') ?? ''));
  return {
    id: 'q-http101-requestHost',
    conceptId: CONCEPT_ID,
    componentName: 'CodeQuestion',
    // No options: the host is always typed.
    componentProps: {
      subConcept: 'requestHost',
      codeSamples,
      promptText: () => '## Quel est le nom du serveur auquel cette requête est adressée\u00a0?',
      explanationBody: () => 'Le nom du serveur se trouve sur la ligne qui commence par `Host:`.',
    },
  };
}

/**
 * Picks the text by the sample's correct answer and quotes pieces of the sample's first line in
 * it.
 */
function codeTypeExplanation(sample: CodeSample): string {
  // Splits the first line at blanks and puts each token in backticks: "GET / HTTP/1.1" with a
  // count of 3 gives the method, the path and the version.
  const firstTokens = (count: number) => (sample.code.split('\n')[0] ?? '').split(' ').slice(0, count).map((token) => `\`${token}\``);
  switch (sample.correctAnswer) {
    // The URL constructor throws on text that is not an absolute URL, so a sample with this answer
    // must be one. Its host includes a port when the URL names a port other than the scheme's
    // default.
    case 'URL':
      return (
        "Une URL est l'adresse d'une page web. Elle tient sur une seule ligne et commence par `http://` ou `https://`, " +
        `suivi du nom du serveur web\u00a0: ici \`${new URL(sample.code).host}\`.`
      );
    case 'HTTP Request': {
      const [method, url, version] = firstTokens(3);
      return (
        'Une requête HTTP est envoyée par le navigateur au serveur web pour lui demander une ressource. ' +
        `Elle tient sur plusieurs lignes et commence par la méthode, l'URL et la version du protocole\u00a0: ici ${method}, ${url} et ${version}.`
      );
    }
    // Two tokens are enough: in HTTP/2 the status line may hold no reason phrase after the code.
    case 'HTTP Response': {
      const [version, status] = firstTokens(2);
      return (
        "Une réponse HTTP est envoyée par le serveur web pour répondre à une requête. Elle tient sur plusieurs lignes, et sa première ligne " +
        `commence par la version du protocole et un code de statut à trois chiffres\u00a0: ici ${version} et ${status}.`
      );
    }
    // An answer outside the three code types gets an empty explanation instead of an error.
    default:
      return '';
  }
}

function requestSample(key: HttpRequestKey, correctAnswer: string): CodeSample {
  return { code: httpSamples.request[key].payload, lang: 'http', correctAnswer };
}

function responseSample(key: HttpResponseKey, correctAnswer: string): CodeSample {
  return { code: httpSamples.response[key].payload, lang: 'http', correctAnswer };
}

/** The media type of a Content-Type value: the text before its first ";"; "" without the header. */
function mediaType(contentType: string | undefined): string {
  // "text/html; charset=utf-8" becomes "text/html"; parameters must go, or equal types would
  // appear as separate choices.
  return (contentType ?? '').split(';')[0]!.trim();
}

/** The src values of an HTML document, in document order. */
function srcValues(body: unknown): string[] {
  // A body of another type is refused rather than counted as 0, which would look like a valid
  // answer.
  if (!isHtmlDocument(body)) throw new Error('Sample must be a HTTP Response');
  return Array.from(body.querySelectorAll('[src]'), (element) => element.getAttribute('src') ?? '');
}

/**
 * Splits at the first separator only, leaving later ones in the second part. Without a separator
 * the whole text comes first and the second part is empty.
 */
function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}
