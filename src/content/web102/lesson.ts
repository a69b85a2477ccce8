/**
 * web102: tell HTML, CSS and JavaScript apart, on the pages, stylesheets and programs of the
 * first lessons. Level 2 asks the same three questions typed, on the next sample of each pool.
 * Built from the assembled catalogues, which the content index passes in.
 */
import type { Quiz } from '../../lesson';
import type { ContentCatalogues } from '../shared';
import { codeSamplesQuestion } from './generators';

export function web102Lesson(catalogues: ContentCatalogues): Quiz {
  const html = codeSamplesQuestion('html', catalogues);
  const css = codeSamplesQuestion('css', catalogues);
  const javascript = codeSamplesQuestion('javascript', catalogues);
  return {
    conceptId: 'web102',
    title: 'Web 102',
    levels: [
      { id: 'web102-1', name: 'Level 1', XP: 25, questions: [html, css, javascript] },
      { id: 'web102-2', name: 'Level 2', XP: 25, questions: [css, html, javascript] },
    ],
  };
}
