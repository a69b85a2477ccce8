/**
 * The questions of url102: ports, authority and origin named in a URL with a port; the default
 * ports; a port, a path or a mailto or tel link to repair; where a relative link leads; and which
 * URLs share an authority or an origin.
 */
import {
  code,
  codePartNameQuestion,
  fixHTMLQuestion,
  namingQuestion,
  paragraph,
  parseHtmlDocument,
  selectMultipleQuestion,
  type CodePartNameProps,
  type CodeQuestionProps,
  type CodeSample,
  type ExplanationFragment,
  type FixHTMLProps,
  type FixHTMLSample,
  type NamingProps,
  type Question,
  type SelectMultipleOption,
  type SelectMultipleProps,
  type SelectMultipleSample,
} from '../../lesson';
import { parseURL, sampleUrlsWithPorts, URLPartSplitter, type URLPart } from '../shared';

/**
 * Goes into the question ids, as in `q-url102-codeQuestion-absolutePath`, so changing it renames
 * the ids that the lesson test looks up.
 */
const CONCEPT_ID = 'url102';

/** The school's site, whose blog page the path questions start from. */
export const SCHOOL_SITE = 'https://zova.school';
/**
 * Has no trailing slash, which decides where a relative link leads: `blog` counts as the last
 * segment and is replaced, so `mission` resolves to `/fr/mission`, not `/fr/blog/mission`.
 */
export const SCHOOL_BLOG_PAGE = `${SCHOOL_SITE}/fr/blog`;
/**
 * Used for both the email prompt and the valid links, so the address asked for and the accepted
 * one cannot drift apart.
 */
export const SCHOOL_EMAIL = 'contact@zova.school';
export const SCHOOL_PHONE = '+224620000000';

/**
 * The seed picks the URL and wraps round with the modulo: with 58 URLs, seed 58 shows the first
 * one again. One splitter serves all seeds because it depends only on the part. No filter like
 * `urlsWithPart` in url101 is needed, since port, authority and origin are non-empty on these
 * URLs. The callers include `part` itself among `options`.
 */
export function partNameQuestion(part: URLPart, options: readonly string[]): Question<CodePartNameProps> {
  const splitter = new URLPartSplitter(part);
  return codePartNameQuestion(CONCEPT_ID, part, options, (seed) => ({
    code: sampleUrlsWithPorts[seed % sampleUrlsWithPorts.length]!.code,
    partName: part,
    partSplitter: splitter,
  }));
}

/**
 * One list for both protocols, so it must hold both answers, 80 and 443. It is shown in this
 * order, and frozen because the questions share it.
 */
export const DEFAULT_PORT_OPTIONS: readonly string[] = Object.freeze(['0', '80', '443', '8080']);

export function defaultPortQuestion(protocol: 'http' | 'https'): Question<NamingProps> {
  return namingQuestion(CONCEPT_ID, `Quel est le numéro de port par défaut du protocole \`${protocol}\`\u00a0?`, DEFAULT_PORT_OPTIONS, protocol === 'http' ? '80' : '443');
}

export function changePortQuestion(): Question<FixHTMLProps> {
  const samples = sampleUrlsWithPorts.map(({ code: url }): FixHTMLSample => ({ validCode: url, searchValue: `:${parseURL(url).port}`, replaceValue: '' }));
  return fixHTMLQuestion(CONCEPT_ID, 'changePort', (sample) => `## Change le port de cette URL en \`${sample.searchValue.slice(1)}\`.`, samples);
}

/**
 * Inserts both texts as they are, so an href must not contain a double quote and the text must not
 * contain markup characters.
 */
const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;

/**
 * The search value is swapped for the replacement to give the starting HTML. The second sample
 * loses only its slash: on the blog page `mission` leads to `/fr/mission` instead of `/mission`.
 * The other two start from a different absolute path.
 */
export const ABSOLUTE_PATH_SAMPLES: readonly FixHTMLSample[] = Object.freeze([
  { validCode: link('/home', 'Accueil'), searchValue: '/home', replaceValue: '/about', explanationDetails: [] },
  { validCode: link('/mission', 'Notre mission'), searchValue: '/mission', replaceValue: 'mission', explanationDetails: [] },
  { validCode: link('/en/blog', 'Blog in English'), searchValue: '/en/blog', replaceValue: '/home', explanationDetails: [] },
]);

export function changeAbsolutePathQuestion(): Question<FixHTMLProps> {
  return fixHTMLQuestion(
    CONCEPT_ID,
    'changeAbsolutePath',
    (sample) =>
      `## Tu es sur la page \`${SCHOOL_BLOG_PAGE}\`. Modifie le HTML pour que le lien mène à \`${SCHOOL_SITE}${hrefOf(sample.validCode)}\`.`,
    ABSOLUTE_PATH_SAMPLES,
  );
}

/**
 * The first sample loses the scheme, so its href would be read as a relative path. The second
 * keeps `mailto:` and its subject but loses the `contact@` half of the address.
 */
export const EMAIL_LINK_SAMPLES: readonly FixHTMLSample[] = Object.freeze([
  { validCode: link(`mailto:${SCHOOL_EMAIL}`, 'Contact us'), searchValue: 'mailto:', replaceValue: '' },
  { validCode: link(`mailto:${SCHOOL_EMAIL}?subject=Inscription`, 'Contact us'), searchValue: 'contact@', replaceValue: '' },
]);

export function fixEmailLinkQuestion(): Question<FixHTMLProps> {
  return fixHTMLQuestion(CONCEPT_ID, 'emailLink', `## Répare le lien pour qu'il envoie un e-mail à \`${SCHOOL_EMAIL}\`.`, EMAIL_LINK_SAMPLES);
}

/**
 * Both samples share one valid link and differ only in the break: a wrong scheme, `phone:`, or
 * none at all.
 */
export const TEL_LINK_SAMPLES: readonly FixHTMLSample[] = Object.freeze([
  { validCode: link(`tel:${SCHOOL_PHONE}`, 'Call us'), searchValue: 'tel:', replaceValue: 'phone:' },
  { validCode: link(`tel:${SCHOOL_PHONE}`, 'Call us'), searchValue: 'tel:', replaceValue: '' },
]);

export function fixTelLinkQuestion(): Question<FixHTMLProps> {
  return fixHTMLQuestion(CONCEPT_ID, 'telLink', `## Répare le lien pour qu'il appelle le numéro \`${SCHOOL_PHONE}\`.`, TEL_LINK_SAMPLES);
}

/** A link to read on a page: where it leads, and three URLs a wrong reading of its href gives. */
export interface GuessURLSample extends CodeSample {
  /**
   * The base the href is resolved against. Whether it ends with `/` matters, because that decides
   * if its last segment is kept or replaced.
   */
  currentURL: string;
  /**
   * Must not contain the correct answer, and the lengths of the four URLs must differ so that
   * sorting by length leaves no ties.
   */
  wrongAnswers: readonly string[];
}

/**
 * The href is stored only inside the HTML of the link; the explanation reads it back with
 * `hrefOf`.
 */
function guessSample(currentURL: string, href: string, text: string, correctAnswer: string, wrongAnswers: readonly string[]): GuessURLSample {
  return { lang: 'html', code: link(href, text), currentURL, correctAnswer, wrongAnswers };
}

/**
 * Correct answers follow standard URL resolution. A relative href first drops what follows the
 * last `/` of the page path, then each `../` removes one more folder: from `/fr/docs/Web/HTML`,
 * `../CSS` drops `HTML`, leaves `Web` and gives `/fr/docs/CSS`. With a trailing slash nothing is
 * dropped at first, so `Element` from `/fr/docs/Web/HTML/` stays under `HTML/`. Each group mixes
 * both kinds of page. `satisfies` checks the samples while keeping the exact keys for
 * `GuessURLName`.
 */
export const GUESS_URL_SAMPLES = Object.freeze({
  absolutePath: [
    guessSample('https://zova.school/fr/blog/', '/fr/contact', 'Contact', 'https://zova.school/fr/contact', [
      'https://zova.school/fr/blog/fr/contact',
      'https://zova.school/',
      'https://zova.school/contact',
    ]),
    guessSample('https://developer.mozilla.org/fr/docs/Web/HTML', '/en-US/docs/Web/CSS', 'CSS', 'https://developer.mozilla.org/en-US/docs/Web/CSS', [
      'https://developer.mozilla.org/fr/docs/Web/HTML/en-US/docs/Web/CSS',
      'https://developer.mozilla.org/fr/docs/Web/en-US/docs/Web/CSS',
      'https://developer.mozilla.org/',
    ]),
    guessSample('https://www.w3.org/TR/', '/standards/', 'Standards', 'https://www.w3.org/standards/', [
      'https://www.w3.org/TR/standards/',
      'https://www.w3.org/',
      'https://standards.w3.org/',
    ]),
  ],
  relativePath: [
    guessSample(SCHOOL_BLOG_PAGE, 'mission', 'Notre mission', 'https://zova.school/fr/mission', [
      'https://zova.school/fr/blog/mission',
      'https://zova.school/mission',
      'https://zova.school/',
    ]),
    guessSample('https://developer.mozilla.org/fr/docs/Web/HTML/', 'Element', 'Les éléments', 'https://developer.mozilla.org/fr/docs/Web/HTML/Element', [
      'https://developer.mozilla.org/fr/docs/Web/Element',
      'https://developer.mozilla.org/Element',
      'https://developer.mozilla.org/fr/docs/Element',
    ]),
    guessSample('https://www.w3.org/TR/html52/introduction.html', 'syntax.html', 'La syntaxe', 'https://www.w3.org/TR/html52/syntax.html', [
      'https://www.w3.org/TR/html52/introduction.html/syntax.html',
      'https://www.w3.org/TR/syntax.html',
      'https://www.w3.org/syntax.html',
    ]),
  ],
  parentPath: [
    guessSample('https://zova.school/fr/blog/', '../mission', 'Notre mission', 'https://zova.school/fr/mission', [
      'https://zova.school/fr/blog/mission',
      'https://zova.school/mission',
      'https://zova.school/fr/blog/../mission',
    ]),
    guessSample('https://developer.mozilla.org/fr/docs/Web/HTML', '../CSS', 'Le CSS', 'https://developer.mozilla.org/fr/docs/CSS', [
      'https://developer.mozilla.org/fr/docs/Web/CSS',
      'https://developer.mozilla.org/fr/CSS',
      'https://developer.mozilla.org/CSS',
    ]),
    guessSample('https://www.w3.org/TR/html52/', '../css-2023/', 'CSS 2023', 'https://www.w3.org/TR/css-2023/', [
      'https://www.w3.org/TR/html52/css-2023/',
      'https://www.w3.org/css-2023/',
      'https://www.w3.org/',
    ]),
  ],
} satisfies Record<string, readonly GuessURLSample[]>);

export type GuessURLName = keyof typeof GUESS_URL_SAMPLES;

/**
 * The name becomes part of the id, so two calls with the same name give the same question id and
 * must receive the same samples.
 */
export function guessURLQuestion(name: GuessURLName, codeSamples: readonly GuessURLSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${CONCEPT_ID}-codeQuestion-${name}`,
    conceptId: CONCEPT_ID,
    componentName: 'GuessURL',
    componentProps: {
      subConcept: name,
      codeSamples,
      // The callback is typed for a general code sample; the cast holds because `codeSamples`
      // accepts only `GuessURLSample` entries.
      promptText: (sample) => `## Tu es sur la page \`${(sample as GuessURLSample).currentURL}\`. Vers quelle URL ce lien mène-t-il\u00a0?`,
      // The same four choices at every seed, shortest first.
      options: (sample) => {
        // The spread below builds a new array, so the in-place sort leaves the shared
        // `wrongAnswers` untouched.
        const { wrongAnswers, correctAnswer } = sample as GuessURLSample;
        return [...wrongAnswers, correctAnswer].sort((a, b) => a.length - b.length);
      },
      // Chooses the text from the href alone and needs no page URL. The two prefix tests must come
      // before the last return, which takes whatever is left: `/fr/contact` is explained from the
      // site root, `../mission` from the parent folder and `mission` from the current page.
      explanationBody: (sample) => {
        const href = hrefOf(sample.code);
        // Stops here rather than showing the word "undefined" to the learner.
        if (href === undefined) throw new Error('No href found');
        if (href.startsWith('/')) return `Le lien \`${href}\` commence par \`/\`\u00a0: il est relatif à la racine du site. Son chemin remplace tout le chemin de la page.`;
        if (href.startsWith('../'))
          return `Le lien \`${href}\` commence par \`../\`\u00a0: il est relatif au dossier parent. Il remonte d'un dossier au-dessus de celui qui contient la page.`;
        return `Le lien \`${href}\` est relatif à la page courante\u00a0: il remplace la dernière partie du chemin, après le dernier \`/\`.`;
      },
    },
  };
}

/** The href of the first link of an HTML text. */
function hrefOf(html: string): string | undefined {
  // Anchors without an href are skipped by the selector. No match gives undefined, while an empty
  // href is kept as an empty string because `??` replaces only null and undefined.
  return parseHtmlDocument(html).querySelector('a[href]')?.getAttribute('href') ?? undefined;
}

export interface SameUrlPartSample {
  url: string;
  /**
   * Leaves out `url` itself, which `sameUrlPartQuestion` adds. The id `same-url` is therefore
   * taken.
   */
  options: readonly SelectMultipleOption[];
}

/**
 * The id is what a learner's answer is compared by, so it must be unique within one sample.
 */
const option = (id: string, title: string, correct: boolean): SelectMultipleOption => ({ id, title, correct });

export const SAME_AUTHORITY_SAMPLES: readonly SameUrlPartSample[] = Object.freeze([
  {
    url: 'https://zova.school/fr/blog',
    options: [
      option('changed-path', 'https://zova.school/fr/mission', true),
      option('explicit-port', 'https://zova.school:443/fr/blog', true),
      option('changed-port', 'https://zova.school:8443/fr/blog', false),
      option('changed-protocol', 'http://zova.school/fr/blog', false),
    ],
  },
  {
    url: 'https://app.zova.school/learn',
    options: [
      option('changed-path', 'https://app.zova.school/profile', true),
      option('changed-port', 'https://app.zova.school:8080/learn', false),
      option('changed-protocol', 'http://app.zova.school/learn', false),
      option('changed-host', 'https://zova.school/learn', false),
    ],
  },
]);

export const SAME_ORIGIN_SAMPLES: readonly SameUrlPartSample[] = Object.freeze([
  {
    url: 'http://localhost:3000/home',
    options: [
      option('changed-path', 'http://localhost:3000/about', true),
      option('changed-port', 'http://localhost:3001/home', false),
      option('changed-protocol', 'https://localhost:3000/home', false),
      option('changed-host', 'http://127.0.0.1:3000/home', false),
    ],
  },
  {
    url: 'http://example.com/docs#intro',
    options: [
      option('changed-path', 'http://example.com/blog', true),
      option('explicit-port', 'http://example.com:80/docs#intro', true),
      option('changed-port', 'http://example.com:8080/docs#intro', false),
      option('changed-protocol', 'https://example.com/docs#intro', false),
    ],
  },
]);

/**
 * Appends the reference URL as a last, correct option, so a sample has at least one right answer.
 * The spread copies the list, leaving the shared samples unchanged when the function is called
 * again. The explanation is the same for all samples of the question, so it must state the general
 * rule and not a single case.
 */
export function sameUrlPartQuestion(part: 'authority' | 'origin', samples: readonly SameUrlPartSample[], explanationDetails: ExplanationFragment): Question<SelectMultipleProps> {
  const selectSamples = samples.map(
    ({ url, options }): SelectMultipleSample => ({
      promptText: `Quelles URL ont la même \`${part}\` que \`${url}\`\u00a0?`,
      options: [...options, option('same-url', url, true)],
    }),
  );
  return selectMultipleQuestion(CONCEPT_ID, part, selectSamples, explanationDetails);
}

export function sameAuthorityQuestion(): Question<SelectMultipleProps> {
  return sameUrlPartQuestion('authority', SAME_AUTHORITY_SAMPLES, [
    paragraph("L'", code('authority'), " d'une URL est formée du ", code('hostname'), ' et du ', code('port'), '.'),
    paragraph("Deux URL ont la même authority seulement si leur hostname et leur port sont les mêmes. Quand le port n'est pas écrit, c'est le port par défaut du protocole\u00a0: 80 pour http, 443 pour https."),
  ]);
}

export function sameOriginQuestion(): Question<SelectMultipleProps> {
  return sameUrlPartQuestion('origin', SAME_ORIGIN_SAMPLES, [
    paragraph("L'", code('origin'), " d'une URL est formée du ", code('protocol'), ', du ', code('hostname'), ' et du ', code('port'), '.'),
    paragraph("Deux URL ont la même origin seulement si ces trois parties sont les mêmes. Quand le port n'est pas écrit, c'est le port par défaut du protocole\u00a0: 80 pour http, 443 pour https."),
  ]);
}
