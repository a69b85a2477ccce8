/**
 * html101: the parts of an element, elements nested in one another, and four one-tag repairs.
 * Level 2 asks the part names typed, on the next fragment.
 */
import type { Quiz } from '../../lesson';
import { ELEMENT_PART_SAMPLES, elementOrderPartsQuestion, elementPartnameQuestion, FIX_SYNTAX_SAMPLES, html101FixSyntaxQuestion } from './generators';

const content = elementPartnameQuestion('content', ELEMENT_PART_SAMPLES.content);
const element = elementPartnameQuestion('element', ELEMENT_PART_SAMPLES.element);
const closingTag = elementPartnameQuestion('closing tag', ELEMENT_PART_SAMPLES['closing tag']);
const openingTag = elementPartnameQuestion('opening tag', ELEMENT_PART_SAMPLES['opening tag']);
const reorder = elementOrderPartsQuestion();
const fixes = (['closing tag', 'opening tag', 'matching tag', 'ordering tag'] as const).map((name) => html101FixSyntaxQuestion(name, [FIX_SYNTAX_SAMPLES[name]]));

export const lesson: Quiz = {
  conceptId: 'html101',
  title: 'HTML 101',
  levels: [
    { id: 'html101-1', name: 'Level 1', XP: 25, questions: [content, element, closingTag, openingTag, reorder] },
    { id: 'html101-2', name: 'Level 2', XP: 25, questions: [content, closingTag, element, openingTag, reorder] },
    { id: 'html101-3', name: 'Level 3', XP: 25, questions: fixes },
  ],
};
