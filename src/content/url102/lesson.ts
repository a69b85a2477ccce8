/**
 * url102: ports, authority and origin; default ports; the mailto and tel schemes; where relative
 * links lead. Generators that stand in several levels are called once per level; each call builds
 * an equal question.
 */
import { namingQuestion, type Quiz } from '../../lesson';
import { sampleUrlsWithPorts, urlOrderPartsQuestion } from '../shared';
import {
  changeAbsolutePathQuestion,
  changePortQuestion,
  defaultPortQuestion,
  fixEmailLinkQuestion,
  fixTelLinkQuestion,
  GUESS_URL_SAMPLES,
  guessURLQuestion,
  partNameQuestion,
  sameAuthorityQuestion,
  sameOriginQuestion,
} from './generators';

/**
 * Must equal the concept id in the generators, since questions built here and there stand in the
 * same quiz.
 */
const CONCEPT_ID = 'url102';

/**
 * The word list must include the asked part; the others are plausible wrong names. The same holds
 * for the two lines below.
 */
const port = partNameQuestion('port', ['host', 'port', 'authority', 'number']);
const authority = partNameQuestion('authority', ['authority', 'origin', 'path', 'domain']);
const origin = partNameQuestion('origin', ['source', 'origin', 'hostname', 'scheme']);
const reorder = urlOrderPartsQuestion(CONCEPT_ID, sampleUrlsWithPorts);
/**
 * The last argument is the accepted answer and must be spelled as in the list. It also ends the
 * question id, `q-url102-naming-mailto`.
 */
const mailto = namingQuestion(CONCEPT_ID, 'Quel protocole utilise-t-on pour envoyer un e-mail\u00a0?', ['send', 'email', 'mailto', 'gmail'], 'mailto');
const tel = namingQuestion(CONCEPT_ID, 'Quel protocole utilise-t-on pour appeler un numéro de téléphone\u00a0?', ['tel', 'phone', 'call', 'sms'], 'tel');
/**
 * This and the next two are functions because each link question stands in two levels: absolute in
 * 3 and 5, relative in 3 and 4, parent in 4 and 5.
 */
const absolutePath = () => guessURLQuestion('absolutePath', GUESS_URL_SAMPLES.absolutePath);
const relativePath = () => guessURLQuestion('relativePath', GUESS_URL_SAMPLES.relativePath);
const parentPath = () => guessURLQuestion('parentPath', GUESS_URL_SAMPLES.parentPath);

/**
 * The order of levels and questions is part of the behaviour: a repeated id gets a higher seed at
 * its next place. The default ports are thus asked with choices in level 1 and typed in level 3,
 * so swapping those levels would swap the two forms. The lesson test pins the whole sequence.
 */
export const lesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'URL 102',
  levels: [
    { id: 'url102-1', name: 'Level 1', XP: 50, questions: [port, authority, origin, defaultPortQuestion('http'), defaultPortQuestion('https')] },
    { id: 'url102-2', name: 'Level 2', XP: 50, questions: [reorder, mailto, tel, changePortQuestion(), changeAbsolutePathQuestion()] },
    {
      id: 'url102-3',
      name: 'Level 3',
      XP: 50,
      questions: [defaultPortQuestion('https'), absolutePath(), sameAuthorityQuestion(), relativePath(), defaultPortQuestion('http')],
    },
    { id: 'url102-4', name: 'Level 4', XP: 50, questions: [parentPath(), changePortQuestion(), sameOriginQuestion(), fixEmailLinkQuestion(), relativePath()] },
    {
      id: 'url102-5',
      name: 'Level 5',
      XP: 50,
      questions: [fixTelLinkQuestion(), changeAbsolutePathQuestion(), absolutePath(), sameOriginQuestion(), parentPath()],
    },
  ],
};
