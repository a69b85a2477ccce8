/**
 * http101: tell URLs, HTTP requests and HTTP responses apart, and read a response's content type,
 * a request's host and the resources a page needs. The generators whose options ignore the seed
 * are called once per level; each call builds an equal question.
 */
import { namingQuestion, reOrderQuestion, type Quiz, type ReorderSample } from '../../lesson';
import { codeTypeQuestion, codeTypeSamples, contentTypeQuestion, HTMLReferenceCountQuestion, requestHostQuestion } from './generators';

const CONCEPT_ID = 'http101';

export const PAGE_LOAD_STEPS: ReorderSample = Object.freeze({
  promptText: "Remets dans l'ordre les étapes du chargement d'une page web.",
  stepsInOrder: Object.freeze([
    'Le navigateur construit une URL.',
    'Le navigateur envoie une requête HTTP au serveur web.',
    'Le serveur web interprète la requête HTTP.',
    'Le serveur web envoie une réponse HTTP au navigateur.',
    'Le navigateur interprète la réponse HTTP.',
    'Le navigateur envoie une requête HTTP pour chaque ressource manquante.',
    'Le navigateur reçoit les ressources manquantes.',
    'Le navigateur affiche la page web.',
  ]),
});

// One object in levels 1 and 3; typed at its second appearance, in capitals.
const http = namingQuestion(
  CONCEPT_ID,
  "Comment s'appelle le protocole que les ordinateurs utilisent pour communiquer sur le web\u00a0?",
  ['URL', 'HTTP', 'Request', 'HTML'],
  'HTTP',
  { input: { autoCapitalize: 'characters' } },
);
const codeTypeUrl = codeTypeQuestion('url', codeTypeSamples.url);
const codeTypeRequest = codeTypeQuestion('httpRequest', codeTypeSamples.httpRequest);
const codeTypeResponse = codeTypeQuestion('httpResponse', codeTypeSamples.httpResponse);
const pageLoadSteps = reOrderQuestion(CONCEPT_ID, 'pageLoadSteps', () => PAGE_LOAD_STEPS);

export const lesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'HTTP 101',
  levels: [
    { id: 'http101-1', name: 'Level 1', XP: 25, questions: [http, codeTypeUrl, codeTypeRequest, codeTypeResponse, contentTypeQuestion()] },
    {
      id: 'http101-2',
      name: 'Level 2',
      XP: 25,
      questions: [requestHostQuestion(), codeTypeResponse, contentTypeQuestion(), HTMLReferenceCountQuestion(), codeTypeRequest],
    },
    {
      id: 'http101-3',
      name: 'Level 3',
      XP: 25,
      questions: [pageLoadSteps, contentTypeQuestion(), requestHostQuestion(), http, HTMLReferenceCountQuestion()],
    },
  ],
};
