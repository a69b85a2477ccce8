/**
 * html103: links. The src and href attributes, links around text and other elements, new tabs
 * (target), downloads (download), fragments within the page and the `link` element. Each builder
 * is called once per level in which its question stands.
 */
import { code, fixHTMLQuestion, namingQuestion, paragraph, type ExplanationFragment, type FixHTMLSample, type Quiz } from '../../lesson';
import type { ContentCatalogues } from '../shared';
import { reOrderLinkPartsQuestion, type LinkSample } from './generators';

/**
 * The reorder builder in generators.ts writes the same id as a literal, so a change here has to be
 * made there too.
 */
const CONCEPT_ID = 'html103';

const SITE = 'https://zova.school';

/**
 * Returns a builder instead of a question, so a prompt, its options and its answer are written
 * once and the builder runs again for each level that calls it, as namingSrc does in levels 1 and
 * 4.
 */
const name = (prompt: string, options: readonly string[], answer: string) => () => namingQuestion(CONCEPT_ID, prompt, options, answer);
const ADDRESS_OPTIONS = ['src', 'href', 'url', 'link'];

const namingSrc = name("Quel attribut donne l'adresse d'une ressource dans un élément `img`\u00a0?", ADDRESS_OPTIONS, 'src');
const namingHrefOfA = name("Quel attribut donne l'adresse d'une ressource dans un élément `a`\u00a0?", ADDRESS_OPTIONS, 'href');
/**
 * Has the same answer as namingHrefOfA, and the tests see both under the id q-html103-naming-href:
 * they count as two appearances of one question, although their prompts differ.
 */
const namingHrefOfLink = name("Quel attribut donne l'adresse d'une ressource dans un élément `link`\u00a0?", ADDRESS_OPTIONS, 'href');
const namingTarget = name('Quel attribut ouvre un lien dans un nouvel onglet\u00a0?', ['target', 'blank', 'newpage', 'open'], 'target');
const namingBlank = name('Quelle valeur doit avoir `target` pour ouvrir un lien dans un nouvel onglet\u00a0?', ['_blank', 'blank', 'newpage', 'open'], '_blank');
const namingTop = name('Quelle valeur doit avoir `href` pour revenir en haut de la page\u00a0?', ['#top', 'top', 'up', 'home'], '#top');
const namingContact = name("Quelle valeur doit avoir `href` pour aller jusqu'à l'élément dont l'`id` est `contact`\u00a0?", ['#contact', 'contact', 'scroll', 'contact.html'], '#contact');

// The heading says what to rebuild, then what the link is for.
const link = (html: string, purpose: string): LinkSample => ({ html, promptText: `## Reconstruis ce lien\u00a0: ${purpose.charAt(0).toLowerCase()}${purpose.slice(1)}` });

/**
 * The keys double as question names, as in q-html103-reorder-link, so renaming one changes an id.
 * The seed modulo the list length picks the sample: link has three, so seed 1 gives the
 * favicon.png icon. Order within a list therefore matters. satisfies checks the entries while
 * keeping the literal keys that the reorder builder takes as its parameter type. The freeze is
 * shallow and does not cover the lists.
 */
export const LINK_SAMPLES = Object.freeze({
  textLink: [
    link(`<a href="${SITE}">Visite le site de ZOVA</a>`, 'Un lien texte vers le site de ZOVA.'),
    link('<a href="/mission">Notre mission</a>', 'Un lien texte vers la page de la mission, sur le même site.'),
    link(`<a href="${SITE}/app">Télécharge l’application</a>`, "Un lien texte vers la page de téléchargement de l'application."),
  ],
  elementLink: [
    link('<a href="/blog"><h2>Le blog</h2></a>', 'Un titre qui mène au blog.'),
    link('<a href="/home"><img src="/images/logo.png" /></a>', "Une image qui ramène à la page d'accueil."),
    link('<a href="/mission"><p>Nous rendons le code accessible à tous.</p></a>', 'Un paragraphe qui mène à la page de la mission.'),
  ],
  target: [
    link('<a href="https://developer.mozilla.org/fr/" target="_blank">MDN</a>', 'Un lien vers MDN qui s’ouvre dans un nouvel onglet.'),
    link('<a href="https://www.w3schools.com/" target="_blank">W3Schools</a>', 'Un lien vers W3Schools qui s’ouvre dans un nouvel onglet.'),
    link('<a href="https://fr.wikipedia.org/" target="_blank">Wikipédia</a>', 'Un lien vers Wikipédia qui s’ouvre dans un nouvel onglet.'),
  ],
  download: [
    link('<a href="/images/ZOVA.png" download="ZOVA.png">Télécharge le logo</a>', 'Un lien qui télécharge le logo de ZOVA sous le nom `ZOVA.png`.'),
    link('<a href="https://example.com/rapport.html" download="rapport.html">Le rapport</a>', 'Un lien qui enregistre une page sous le nom `rapport.html`.'),
  ],
  fragment: [
    link('<a href="#top">Retour en haut</a>', 'Un lien qui remonte en haut de la page.'),
    link('<a href="#contact">Contacte-nous</a>', "Un lien qui descend jusqu'à l'élément dont l'`id` est `contact`."),
  ],
  link: [
    link('<link rel="stylesheet" href="style.css" />', 'Un élément `link` qui charge la feuille de style `style.css`.'),
    link('<link rel="icon" href="favicon.png" />', "Un élément `link` qui donne l'icône `favicon.png` à la page."),
    link('<link rel="icon" href="favicon.ico" type="image/x-icon" />', "Un élément `link` qui donne l'icône `favicon.ico`, de type `image/x-icon`, à la page."),
  ],
} satisfies Record<string, readonly LinkSample[]>);

/**
 * Takes the key first and builds on the second call, hence reorder('link')() in the levels.
 */
const reorder = (key: keyof typeof LINK_SAMPLES) => () => reOrderLinkPartsQuestion(key, LINK_SAMPLES[key]);

const VALID_PROMPT = "## Répare le HTML pour qu'il soit valide.";

/**
 * The first argument is the right fragment and the second the wrong one that takes its place in
 * the start code. With 'src' and 'href' on the img sample, the learner starts from an img with
 * href="logo.png" and has to write src back.
 */
const fix = (searchValue: string, replaceValue: string, validCode: string, explanationDetails: ExplanationFragment): FixHTMLSample => ({ validCode, searchValue, replaceValue, explanationDetails });

const HREF_VS_SRC: ExplanationFragment = [
  paragraph('Certains éléments utilisent ', code('src'), ' et d’autres ', code('href'), ' pour donner une adresse\u00a0:'),
  paragraph(code('src'), ' pour ', code('img'), ', ', code('video'), ', ', code('audio'), ', ', code('iframe'), ', ', code('script'), ' et ', code('source'), '\u00a0;'),
  paragraph(code('href'), ' pour ', code('a'), ', ', code('link'), ', ', code('base'), ' et ', code('area'), '.'),
];
const TARGET: ExplanationFragment = [
  paragraph('L’attribut ', code('target'), ' dit comment le navigateur ouvre le lien\u00a0: ', code('_self'), ' (la valeur par défaut) dans la même fenêtre ou le même onglet, ', code('_blank'), ' dans un nouvel onglet ou une nouvelle fenêtre.'),
];
const DOWNLOAD: ExplanationFragment = [
  paragraph('L’attribut ', code('download'), ' fait enregistrer le fichier du lien au lieu de l’afficher.'),
  paragraph('Écrit seul, ', code('download'), ' enregistre le fichier sous le nom qui est dans l’URL\u00a0; avec une valeur, il l’enregistre sous ce nom.'),
];
const TYPE_VS_REL: ExplanationFragment = [
  paragraph('L’élément ', code('link'), ' donne la relation entre le document et une ressource extérieure\u00a0:'),
  paragraph(code('rel'), ' donne la relation, ', code('type'), ' le type de la ressource (', code('text/css'), ', ', code('image/png'), ') et ', code('media'), ' le média (', code('screen'), ', ', code('print'), ').'),
];
const CLOSING_A: ExplanationFragment = [
  paragraph('L’élément ', code('a'), ' crée un lien vers une autre page ou un autre endroit de la page. Ses enfants sont affichés comme le texte ou l’image du lien\u00a0: ils doivent être fermés avant lui.'),
];
const MISSING_POUND: ExplanationFragment = [
  paragraph('Pour faire un lien vers un autre endroit de la page, le ', code('href'), ' de l’élément ', code('a'), ' contient un identifiant de fragment\u00a0: un ', code('#'), ' suivi de l’', code('id'), ' de l’élément visé.'),
];

/**
 * Puts each attribute on its own line with an indent of two spaces, and the closing bracket of the
 * opening tag on a line of its own. The download repair that searches for a newline, two spaces
 * and download depends on this layout.
 */
const multiLine = (attributes: readonly string[], text: string, tag = 'a') => `<${tag}\n${attributes.map((a) => `  ${a}`).join('\n')}\n>\n  ${text}\n</${tag}>`;
const linkElement = (attributes: readonly string[]) => `<link\n${attributes.map((a) => `  ${a}`).join('\n')}\n/>`;

/**
 * Each searched fragment must occur exactly once in its valid code, which the tests check, so that
 * there is no doubt about the place that is broken. Before adding a sample, look at values and
 * text as well as attribute names: 'type' would occur twice if a file name contained it. An empty
 * replacement removes the fragment, as in the first closing tag repair. Keys become part of the
 * question ids.
 */
export const FIX_SAMPLES = Object.freeze({
  hrefVsSrc: [
    fix('src', 'href', '<img src="logo.png" alt="Le logo de ZOVA" />', HREF_VS_SRC),
    fix('href', 'src', '<link rel="stylesheet" href="style.css" />', HREF_VS_SRC),
    fix('href', 'src', `<a href="${SITE}">Le site de ZOVA</a>`, HREF_VS_SRC),
    fix('src', 'href', '<script src="app.js"></script>', HREF_VS_SRC),
  ],
  target: [
    fix('_blank', 'new', multiLine(['href="https://developer.mozilla.org/fr/"', 'target="_blank"'], 'MDN'), TARGET),
    fix('target', 'window', multiLine(['href="https://www.w3schools.com/"', 'target="_blank"'], 'W3Schools'), TARGET),
    fix('_blank', 'blank', multiLine(['href="https://fr.wikipedia.org/"', 'target="_blank"'], 'Wikipédia'), TARGET),
  ],
  download: [
    fix(' download', ' savedefault', '<a href="/images/ZOVA.png" download>Télécharge le logo</a>', DOWNLOAD),
    fix('download', 'saveas', multiLine(['href="/docs/guide-html.pdf"', 'download="guide.pdf"'], 'Le guide HTML'), DOWNLOAD),
    fix('\n  download', '\n  save', multiLine(['href="/images/ZOVA.png"', 'download'], 'Le logo'), DOWNLOAD),
    fix('download', 'filename', multiLine(['href="/app/zova-installer.apk"', 'download="zova.apk"'], 'Installe ZOVA'), DOWNLOAD),
  ],
  typeVsRel: [
    fix('rel', 'type', linkElement(['rel="icon"', 'href="favicon.png"']), TYPE_VS_REL),
    fix('rel', 'type', linkElement(['rel="stylesheet"', 'href="style.css"']), TYPE_VS_REL),
    fix('media', 'type', linkElement(['rel="stylesheet"', 'href="print.css"', 'media="print"']), TYPE_VS_REL),
    fix('type', 'format', linkElement(['rel="apple-touch-icon"', 'sizes="180x180"', 'href="apple-touch-icon.png"', 'type="image/png"']), TYPE_VS_REL),
  ],
  missingClosingATag: [
    fix('</a>', '', `<a href="${SITE}">\n  Apprends à coder avec ZOVA\n</a>`, CLOSING_A),
    fix('</a>', '</img>', '<a href="/home">\n  <img src="logo.png" alt="Accueil" />\n</a>', CLOSING_A),
    fix('</h1>\n</a>', '</a>\n</h1>', '<a href="/">\n  <h1>Bienvenue sur ZOVA</h1>\n</a>', CLOSING_A),
  ],
} satisfies Record<string, readonly FixHTMLSample[]>);

/** The missingPound samples repair the landing page of the page catalogue. */
export function missingPoundSamples(zovaPage: string): FixHTMLSample[] {
  // The whole page is the valid code in each sample. The first drops the # from the link, the
  // second renames the id of the target, the third points the link at another fragment. Searching
  // for contact alone would match in both the link and the id; with # or id= the fragment is found
  // once.
  return [fix('#contact', 'contact', zovaPage, MISSING_POUND), fix('id="contact"', 'id="plumvard"', zovaPage, MISSING_POUND), fix('#contact', '#info', zovaPage, MISSING_POUND)];
}

/**
 * Builds the whole lesson; of the catalogues it reads the html one alone, for the page that the
 * missingPound repairs use. The local builders below are called where the levels are listed.
 */
export function html103Lesson({ html }: ContentCatalogues): Quiz {
  const zova = html.html103?.zova?.code;
  // A missing lesson entry and a missing page both end as undefined through the optional chaining,
  // so the lesson fails while being built instead of offering repairs on no page. An empty string
  // would pass.
  if (zova === undefined) throw new Error('No page html103/zova in the page catalogue');
  // The key picks the samples and names the question. The prompt falls back to VALID_PROMPT when
  // left out; download passes its own in levels 3 and 5, so the same samples come with two
  // wordings.
  const fixSyntax = (fixName: keyof typeof FIX_SAMPLES, prompt = VALID_PROMPT) => fixHTMLQuestion(CONCEPT_ID, fixName, prompt, FIX_SAMPLES[fixName]);
  const hrefVsSrc = () => fixSyntax('hrefVsSrc');
  const typeVsRel = () => fixSyntax('typeVsRel');
  // Kept apart from FIX_SAMPLES because its samples need the page text, known only once the
  // catalogue is passed in.
  const missingPound = () => fixHTMLQuestion(CONCEPT_ID, 'missingPound', '## Fais fonctionner le lien Contact de la barre de navigation.', missingPoundSamples(zova));
  // Level order and question order matter: the lesson test pins the ids, XP and the seed of each
  // appearance. hrefVsSrc stands in level 2 with seed 0 and in level 5 with seed 1. Taking it out
  // of level 2 would make the later one the first appearance.
  return {
    conceptId: CONCEPT_ID,
    title: 'HTML 103',
    levels: [
      { id: 'html103-1', name: 'Level 1', XP: 25, questions: [namingSrc(), namingHrefOfA(), reorder('textLink')(), reorder('elementLink')(), namingTarget()] },
      { id: 'html103-2', name: 'Level 2', XP: 50, questions: [reorder('target')(), hrefVsSrc(), namingBlank(), reorder('link')(), namingTop()] },
      {
        id: 'html103-3',
        name: 'Level 3',
        XP: 50,
        questions: [
          reorder('download')(),
          namingContact(),
          fixSyntax('target', "## Modifie le lien pour qu'il s'ouvre dans un nouvel onglet."),
          fixSyntax('download', "## Modifie le lien pour que le fichier soit enregistré au lieu d'être affiché."),
          typeVsRel(),
        ],
      },
      {
        id: 'html103-4',
        name: 'Level 4',
        XP: 50,
        questions: [reorder('fragment')(), fixSyntax('missingClosingATag'), missingPound(), namingHrefOfLink(), namingSrc()],
      },
      {
        id: 'html103-5',
        name: 'Level 5',
        XP: 50,
        questions: [reorder('link')(), hrefVsSrc(), fixSyntax('download', "## Modifie le lien pour que le fichier soit téléchargé au lieu d'être affiché."), typeVsRel(), missingPound()],
      },
    ],
  };
}
