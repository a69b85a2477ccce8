/**
 * web102: tell HTML, CSS and JavaScript apart, on the pages, stylesheets and programs of the
 * first lessons. Level 2 asks the same three questions typed, on the next sample of each pool.
 * Built from the JavaScript catalogue, which the catalogue layer passes in (this folder may not
 * import the programming content).
 */
import type { Quiz, SampleCatalog } from '../../../lesson';
import { codeSamplesQuestion } from './generators';

export function web102Lesson(programs: SampleCatalog): Quiz {
  const html = codeSamplesQuestion('html', programs);
  const css = codeSamplesQuestion('css', programs);
  const javascript = codeSamplesQuestion('javascript', programs);
  return {
    conceptId: 'web102',
    title: 'Web 102',
    levels: [
      { id: 'web102-1', name: 'Level 1', XP: 25, questions: [html, css, javascript] },
      { id: 'web102-2', name: 'Level 2', XP: 25, questions: [css, html, javascript] },
    ],
  };
}
