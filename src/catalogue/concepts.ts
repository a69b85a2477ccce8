/**
 * The concepts of the course, in catalogue order (the order of the learning path). Each holds its
 * lesson's outline once that lesson is built (`hasLesson`), and most hold a lesson video; the four
 * skill tests at the end have none.
 */
import type { LessonOutline, QuestionOutline, Quiz } from '../lesson';
import { lessonOutlines } from './lesson-outlines';
import { lessonVideoURL } from './video-storage';

/**
 * What the player needs for a concept's lesson video; a concept without a video has no such object
 * at all.
 */
export interface ConceptVideo {
  readonly title: string;
  readonly description: string;
  readonly imageURL: string;
  /** Download address, built from the configured video storage at each read. */
  readonly videoURL: string;
}

/** A concept with its lesson's outline, or with the whole record (`Concept<Question>`, the quiz screen's). */
export interface Concept<Q extends QuestionOutline = QuestionOutline> {
  /**
   * Also the key that joins the concept to its lesson, its picture and its video address, and the
   * part of the page address that selects it.
   */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * Path from the root of the static assets, also used as the video's poster.
   */
  readonly imageURL: string;
  /** Absent while the lesson is under construction. */
  readonly quiz?: Quiz<Q>;
  /**
   * Absent for the skill tests, so callers check it before opening a video.
   */
  readonly video?: ConceptVideo;
  /**
   * Topics whose lists show the concept; one concept can stand in several, as sqlChallenge does in
   * backend and webdev.
   */
  readonly topicIds: readonly string[];
  /** Unpublished concepts are shown to staff only. */
  readonly published: boolean;
}

/**
 * The same concept with `quiz` made required, so code that has passed `hasLesson` reads the lesson
 * without a further check.
 */
export type ConceptWithLesson<Q extends QuestionOutline = QuestionOutline> = Concept<Q> & { readonly quiz: Quiz<Q> };

/**
 * Works as a type guard, also as a `filter` callback: the filtered list is typed as concepts with
 * lessons. It tests the value, so a missing key and an explicit undefined both count as no lesson.
 */
export function hasLesson<Q extends QuestionOutline>(concept: Concept<Q>): concept is ConceptWithLesson<Q> {
  return concept.quiz !== undefined;
}

/**
 * One hand-written row of the table below. It holds only what can't be derived; picture paths, the
 * video address, the lesson and the published flag are added by `buildConcepts`.
 */
interface ConceptEntry {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly topicIds: readonly string[];
  /** The video's title and description; the skill tests have none. */
  readonly video?: readonly [title: string, description: string];
  /** A line icon in place of the picture named after the concept id. */
  readonly icon?: string;
}

/**
 * The position of a row is the concept's place in the learning path, as nothing sorts the list
 * later. Changing an id also changes which lesson, picture file and video object belong to the
 * concept. Ids must be unique, because a lookup returns the first match, and each needs its place
 * in the lesson order, which the catalogue test compares with this list.
 */
const CONCEPT_ENTRIES: readonly ConceptEntry[] = [
  {
    id: 'web101',
    name: 'Web 101',
    description: "Découvre ce qui se passe quand tu ouvres une page web.",
    topicIds: ['webdev'],
    video: ['Comment fonctionne le Web', "Navigateur, URL et requête\u00a0: le trajet d'une page web jusqu'à ton écran."],
  },
  {
    id: 'http101',
    name: 'HTTP 101',
    description: 'Apprends à reconnaître et à lire les requêtes et les réponses HTTP.',
    topicIds: ['webdev'],
    video: ['Le protocole HTTP', 'Comment le navigateur et le serveur se parlent avec des requêtes et des réponses.'],
  },
  {
    id: 'url101',
    name: 'URL 101',
    description: "Apprends à reconnaître les parties d'une URL.",
    topicIds: ['webdev'],
    video: ["Les parties d'une URL", "Protocole, nom d'hôte, chemin, paramètres et fragment\u00a0: chaque partie d'une URL a son rôle."],
  },
  {
    id: 'web102',
    name: 'Web 102',
    description: 'Apprends à distinguer HTML, CSS et JavaScript.',
    topicIds: ['webdev'],
    video: ['HTML, CSS et JavaScript', "Les trois langages d'une page web et le rôle de chacun."],
  },
  {
    id: 'html101',
    name: 'HTML 101',
    description: "Apprends à reconnaître les parties d'un élément HTML.",
    topicIds: ['webdev'],
    video: ['Les éléments HTML', "Balise ouvrante, balise fermante et contenu\u00a0: comment s'écrit un élément HTML."],
  },
  {
    id: 'css101',
    name: 'CSS 101',
    description: 'Apprends à lire et à modifier une règle CSS.',
    topicIds: ['webdev'],
    video: ['Les règles CSS', "Sélecteur, propriété et valeur\u00a0: les parties d'une règle CSS."],
  },
  {
    id: 'html102',
    name: 'HTML 102',
    description: 'Apprends à utiliser les attributs des éléments HTML.',
    topicIds: ['webdev'],
    video: ['Les attributs HTML', 'Comment les attributs donnent des informations en plus à un élément HTML.'],
  },
  {
    id: 'css102',
    name: 'CSS 102',
    description: 'Apprends à cibler les éléments avec les sélecteurs CSS.',
    topicIds: ['webdev'],
    video: ['Les sélecteurs CSS', 'Cibler des éléments par leur identifiant, leur classe, leurs attributs ou leur place dans la page.'],
  },
  {
    id: 'html103',
    name: 'HTML 103',
    description: 'Apprends à créer des liens vers des pages et des fichiers.',
    topicIds: ['webdev'],
    video: ['Les liens HTML', "Les attributs href et src, l'ouverture dans un nouvel onglet et les téléchargements."],
  },
  {
    id: 'css103',
    name: 'CSS 103',
    description: "Apprends à changer l'affichage des éléments avec la propriété display.",
    topicIds: ['webdev'],
    video: ['La propriété display', "Les affichages block, inline et none, et l'affichage par défaut des éléments."],
  },
  {
    id: 'url102',
    name: 'URL 102',
    description: 'Apprends les ports, les origines et les liens relatifs.',
    topicIds: ['webdev'],
    video: ['Ports, origines et liens relatifs', "Le port, l'autorité et l'origine d'une URL, et où mène un lien relatif."],
  },
  {
    id: 'css104',
    name: 'CSS 104',
    description: 'Apprends à régler les marges autour des éléments.',
    topicIds: ['webdev'],
    video: ['Les marges en CSS', "La propriété margin, ses raccourcis et le centrage d'un élément."],
  },
  {
    id: 'js101',
    name: 'JavaScript 101',
    description: 'Premiers pas avec JavaScript',
    topicIds: ['webdev'],
    video: ['Premiers pas avec JavaScript', "Les variables, les conditions et les changements d'une page depuis un script."],
  },
  {
    id: 'css105',
    name: 'CSS 105',
    description: "Apprends à régler l'espace à l'intérieur des éléments.",
    topicIds: ['webdev'],
    video: ['Le padding en CSS', 'La propriété padding et la différence entre padding et margin.'],
  },
  {
    id: 'js102',
    name: 'JavaScript 102',
    description: 'JavaScript events listeners',
    topicIds: ['webdev'],
    video: ['Les événements en JavaScript', 'Réagir aux clics, aux saisies et aux envois de formulaire avec addEventListener.'],
  },
  {
    id: 'css106',
    name: 'CSS 106',
    description: 'Apprends à dessiner des bordures autour des éléments.',
    topicIds: ['webdev'],
    video: ['Les bordures en CSS', 'La propriété border, ses variantes par côté et les coins arrondis.'],
  },
  {
    id: 'js103',
    name: 'JavaScript 103',
    description: 'Modifier un document HTML avec JavaScript',
    topicIds: ['webdev'],
    video: ['Modifier une page avec JavaScript', 'Créer, ajouter et supprimer des éléments HTML depuis un script.'],
  },
  {
    id: 'css107',
    name: 'CSS 107',
    description: 'Apprends comment le navigateur calcule la taille des boîtes.',
    topicIds: ['webdev'],
    video: ['Le modèle de boîte', 'Contenu, padding, bordure et marge, et la propriété box-sizing.'],
  },
  {
    id: 'js104',
    name: 'JavaScript 104',
    description: 'Manipuler les tableaux (arrays) en JavaScript',
    topicIds: ['webdev'],
    video: ['Les tableaux en JavaScript', 'Déclarer un tableau, lire et changer ses éléments, en ajouter et en retirer.'],
  },
  {
    id: 'css108',
    name: 'CSS 108',
    description: 'Apprends à décaler les éléments avec le positionnement relatif.',
    topicIds: ['webdev'],
    video: ['Le positionnement relatif', 'La valeur relative de position et les propriétés top, bottom, left et right.'],
  },
  {
    id: 'js105',
    name: 'JavaScript 105',
    description: 'Apprends à créer et à utiliser des objets en JavaScript.',
    topicIds: ['webdev'],
    video: ['Les objets en JavaScript', "Les propriétés, les constructeurs, le mot-clé this et l'opérateur new."],
  },
  {
    id: 'css109',
    name: 'CSS 109',
    description: 'Apprends à placer les éléments avec les positionnements fixe et absolu.',
    topicIds: ['webdev'],
    video: ['Les positionnements fixe et absolu', 'Placer un élément par rapport à la fenêtre ou à son parent positionné.'],
  },
  {
    id: 'js106',
    name: 'JavaScript 106',
    description: 'Les méthodes essentielles des JavaScript arrays',
    topicIds: ['webdev'],
    video: ['Les méthodes des tableaux', 'forEach, map, filter, find et les autres méthodes essentielles des tableaux.'],
  },
  {
    id: 'sqlChallenge',
    name: 'Standard Query Language (SQL)',
    description: "Répare des requêtes SQL pour qu'elles retournent le bon résultat.",
    topicIds: ['backend', 'webdev'],
    icon: 'server',
  },
  {
    id: 'regex',
    name: 'Expressions régulières',
    description: 'Trouve les expressions régulières les plus courtes qui ciblent les bons morceaux de texte.',
    topicIds: ['frontend', 'backend', 'webdev'],
    icon: 'magnifier',
  },
  {
    id: 'pythonContainer',
    name: 'Python Containers',
    description: 'Répare des programmes Python qui utilisent les containers du langage.',
    topicIds: ['backend', 'webdev'],
    icon: 'boxes-being-ticked',
  },
  {
    id: 'flexbox',
    name: 'CSS Flexbox',
    description: 'Répare des mises en page construites avec les propriétés CSS flexbox.',
    topicIds: ['frontend', 'webdev'],
    icon: 'ticked-boxes',
  },
];

/** Cover images among the app's static assets. */
function conceptImageURL(entry: ConceptEntry): string {
  // An entry with icon 'server' gets `/images/skills/server.svg`; web101, which has none, gets
  // `/images/concepts/web101.svg`. The picture file has to exist under that name.
  return entry.icon ? `/images/skills/${entry.icon}.svg` : `/images/concepts/${entry.id}.svg`;
}

/**
 * Takes the title and description as the pair written in the entry, so their order there matters.
 * The poster address is passed in rather than derived again, which keeps it equal to the concept's
 * cover.
 */
function conceptVideo(conceptId: string, imageURL: string, [title, description]: readonly [string, string]): ConceptVideo {
  return Object.freeze({
    title,
    description,
    imageURL,
    get videoURL() {
      return lessonVideoURL(conceptId);
    },
  });
}

/**
 * Walks the entries, not the lessons: the result has one concept per entry in table order,
 * whatever order the lessons come in. An entry without a lesson still gives a concept, while a
 * lesson whose id matches no entry is not used here.
 */
function buildConcepts(lessons: readonly LessonOutline[]): readonly Concept[] {
  const lessonByConceptId = new Map<string, LessonOutline>();
  // The first lesson for an id is kept; without the check, `set` would replace it with a later
  // one.
  for (const lesson of lessons) if (!lessonByConceptId.has(lesson.conceptId)) lessonByConceptId.set(lesson.conceptId, lesson);
  // Freezes the list itself, so sorting it in place or adding to it throws. Callers that want to
  // reorder it work on a copy, as the repository's `getAll` returns.
  return Object.freeze(
    CONCEPT_ENTRIES.map((entry): Concept => {
      // Computed once and used twice, for the cover and for the video's poster.
      const imageURL = conceptImageURL(entry);
      // Undefined while the lesson isn't built. The spread below then adds no `quiz` key at all,
      // so the field is truly absent; the optional video is handled the same way.
      const quiz = lessonByConceptId.get(entry.id);
      // Freezing is shallow, which is why the topic ids are copied and frozen separately and the
      // video object is frozen where it is made. The lesson outline is passed on as received.
      return Object.freeze({
        id: entry.id,
        name: entry.name,
        description: entry.description,
        imageURL,
        ...(quiz && { quiz }),
        ...(entry.video && { video: conceptVideo(entry.id, imageURL, entry.video) }),
        topicIds: Object.freeze([...entry.topicIds]),
        published: true,
      });
    }),
  );
}

/**
 * Built once, when the module loads, and shared by all readers. Lessons therefore have to be
 * listed by then; of the fields here, only the video address can change later.
 */
export const concepts: readonly Concept[] = buildConcepts(lessonOutlines);
