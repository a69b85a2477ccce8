/**
 * The flexbox challenge: nine flexbox properties, each asked by restoring one declaration of the
 * job cards, the navigation bar or the product list. The pages run without their programs: only
 * their layout is asked about. The question ids carry no kind word ("q-flexbox-gap").
 */
import { fixCSSQuestion, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { fixOnPage, lineRemoved, type ContentCatalogues, type RuleChange } from '../shared';

const CONCEPT_ID = 'flexbox';

/**
 * The last argument sets the question id outright: the name "gap" gives q-flexbox-gap. The names
 * serve as keys in the lesson's test table, so renaming one means changing both.
 */
export function flexboxQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'Flexbox Challenge', samples, `q-flexbox-${name}`);
}

type Page = 'jobs' | 'nav' | 'products';

/**
 * Each question is built once and the same object is placed in several levels. The order of its
 * samples matters, because successive appearances show successive samples.
 */
export function flexboxLesson(catalogues: ContentCatalogues): Quiz {
  // The change is a function of the goal stylesheet because lineRemoved has to look into that
  // text; a plain replacement ignores it.
  const sample = (page: Page, selector: string, change: (goal: string) => RuleChange) => fixOnPage(catalogues, `flexbox.${page}`, selector, change);
  /** The first `from` inside the rule becomes `to`. */
  const replaced = (page: Page, selector: string, from: string, to: string) => sample(page, selector, () => ({ originalValue: from, replaceValue: to }));
  /** The whole declaration line, line break included, is missing. */
  const removed = (page: Page, selector: string, line: string) => sample(page, selector, (goal) => lineRemoved(goal, selector, line));

  // The replaced fragment leaves out the semicolon, which then stays in the stylesheet, whereas a
  // removed line is named in full, semicolon included.
  const display = flexboxQuestion('display', [replaced('jobs', '.container', 'display: flex', 'display: block'), removed('jobs', '.container', 'display: flex;')]);
  const alignItems = flexboxQuestion('align-items', [
    replaced('jobs', '.container', 'align-items: center', 'align-items: start'),
    replaced('nav', '.container', 'align-items: stretch', 'align-items: center'),
    replaced('products', 'li', 'align-items: center', 'align-items: flex-start'),
    removed('jobs', '.container', 'align-items: center;'),
  ]);
  const flexDirection = flexboxQuestion('flex-direction', [replaced('nav', '.container', 'flex-direction: column', 'flex-direction: row'), removed('nav', '.container', 'flex-direction: column;')]);
  const justifyContent = flexboxQuestion('justify-content', [
    replaced('jobs', '.container', 'justify-content: space-between', 'justify-content: normal'),
    replaced('products', '.container', 'justify-content: space-around', 'justify-content: space-between'),
    replaced('products', '.container', 'justify-content: space-around', 'justify-content: center'),
    removed('jobs', '.container', 'justify-content: space-between;'),
  ]);
  // There is no sample with the line missing: 0 is the initial value of flex-grow, so such a start
  // would look just like the goal.
  const flexGrow = flexboxQuestion('flex-grow', [replaced('products', 'li', 'flex-grow: 0', 'flex-grow: 1')]);
  const flexWrap = flexboxQuestion('flex-wrap', [replaced('products', '.container', 'flex-wrap: wrap', 'flex-wrap: nowrap'), removed('products', '.container', 'flex-wrap: wrap;')]);
  // Both starts look the same on the page, since a missing gap counts as zero in a flex container,
  // but one asks for a new value and the other for the whole line.
  const gap = flexboxQuestion('gap', [replaced('products', '.container', 'gap: 6px;', 'gap: 0px;'), removed('products', '.container', 'gap: 6px;')]);
  // The boosted product is second in the page. The goal, -1, shows it first; the start with 1
  // shows it last; the start without the line leaves it second.
  const order = flexboxQuestion('order', [replaced('products', '.boost', 'order: -1', 'order: 1'), removed('products', '.boost', 'order: -1;')]);
  // The indentation goes with the fragment, the line break stays.
  const justifyVsAlign = flexboxQuestion('justifyVsAlign', [replaced('nav', '.container > div', '  align-items: center;', '  justify-content: center;')]);

  // The number goes into both the id and the name: level(2, ...) gives flexbox-challenge-2 and
  // "Level 2".
  const level = (n: number, questions: Question[]) => ({ id: `flexbox-challenge-${n}`, name: `Level ${n}`, XP: 50, questions });
  return {
    conceptId: CONCEPT_ID,
    title: 'Défis Flexbox',
    description: 'Teste ton niveau de connaissance des propriétés CSS flexbox.',
    levels: [
      level(1, [display, alignItems, flexDirection, justifyContent]),
      level(2, [alignItems, flexGrow, justifyContent, flexWrap, gap]),
      level(3, [justifyContent, order, display, flexDirection, flexWrap]),
      level(4, [justifyContent, order, alignItems, justifyVsAlign, gap]),
    ],
  };
}
