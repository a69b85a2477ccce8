/**
 * html102: attributes. Level 1 names and reads them in the pages of the first lessons, level 2
 * rebuilds and edits them, level 3 edits them again on the next sample and asks the roles of nine
 * common attributes.
 */
import type { Quiz } from '../../lesson';
import type { ContentCatalogues } from '../shared';
import {
  ATTRIBUTE_SETS,
  attributeNameQuestion,
  attributeNamingQuestions,
  attributePartnameQuestion,
  attributeSamples,
  attributeValueQuestion,
  editAttributeQuestion,
  elementOrderPartsQuestion,
} from './generators';

export function html102Lesson(catalogues: ContentCatalogues): Quiz {
  const setA = attributeSamples(ATTRIBUTE_SETS.A, catalogues);
  const setB = attributeSamples(ATTRIBUTE_SETS.B, catalogues);
  const setC = attributeSamples(ATTRIBUTE_SETS.C, catalogues);
  const reorder = elementOrderPartsQuestion(setC);
  const value = attributeValueQuestion(setA);
  const name = attributeNameQuestion(setB);
  const editValue = editAttributeQuestion('editAttributeValue', catalogues);
  const editType = editAttributeQuestion('editInputType', catalogues);
  const add = editAttributeQuestion('addAttribute', catalogues);
  const addBoolean = editAttributeQuestion('addBooleanAttribute', catalogues);
  return {
    conceptId: 'html102',
    title: 'HTML 102',
    levels: [
      {
        id: 'html102-1',
        name: 'Level 1',
        XP: 25,
        questions: [
          attributePartnameQuestion('attribute', setA),
          reorder,
          attributePartnameQuestion('attribute name', setA),
          attributePartnameQuestion('attribute value', setA),
          value,
          name,
        ],
      },
      { id: 'html102-2', name: 'Level 2', XP: 25, questions: [reorder, value, name, editValue, editType, add, addBoolean] },
      { id: 'html102-3', name: 'Level 3', XP: 25, questions: [editValue, add, editType, addBoolean, ...attributeNamingQuestions()] },
    ],
  };
}
