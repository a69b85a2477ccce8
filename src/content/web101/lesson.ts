/**
 * web101: what a browser, a URL and a request are, and the steps of loading a web page. The URL
 * question comes back in level 2 built with capital letters on the keyboard, under the same id.
 */
import { namingQuestion, reOrderQuestion, type Quiz, type ReorderSample } from '../../lesson';

const CONCEPT_ID = 'web101';
const OPTIONS = ['URL', 'Browser', 'Server', 'Request'];
const URL_PROMPT = "Comment s'appelle l'adresse d'une page web\u00a0?";

export const PAGE_LOAD_STEPS: ReorderSample = Object.freeze({
  promptText: "Remets dans l'ordre les étapes du chargement d'une page web.",
  stepsInOrder: Object.freeze([
    'Le navigateur construit une URL.',
    'Le navigateur envoie une requête.',
    'Le navigateur reçoit une réponse.',
    'Le navigateur envoie des requêtes pour les ressources manquantes.',
    'Le navigateur reçoit les ressources manquantes.',
    'Le navigateur affiche la page web.',
  ]),
});

const browser = namingQuestion(CONCEPT_ID, "Comment s'appelle le logiciel qui affiche les pages web\u00a0?", OPTIONS, 'Browser');
const url = namingQuestion(CONCEPT_ID, URL_PROMPT, OPTIONS, 'URL');
const urlInCapitals = namingQuestion(CONCEPT_ID, URL_PROMPT, OPTIONS, 'URL', { input: { autoCapitalize: 'characters' } });
const request = namingQuestion(CONCEPT_ID, 'Comment dit-on «\u00a0requête\u00a0» en anglais\u00a0?', OPTIONS, 'Request');
const pageLoadSteps = reOrderQuestion(CONCEPT_ID, 'pageLoadSteps', () => PAGE_LOAD_STEPS);

export const lesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'Web 101',
  levels: [
    { id: 'web101-1', name: 'Level 1', XP: 25, questions: [browser, url, request] },
    // This level id is irregular ("web-101-2") and stored in learner events as it stands.
    { id: 'web-101-2', name: 'Level 2', XP: 25, questions: [pageLoadSteps, urlInCapitals] },
  ],
};
