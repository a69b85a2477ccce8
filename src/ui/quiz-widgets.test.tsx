// @vitest-environment jsdom
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { alertCircle } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactCodeMirrorRef } from '@uiw/react-codemirror';
import { FixedClock, resetClockAndRandom, setClock } from '../lib';
import { CodeEditor } from './code-editor';
import { Markdown } from './markdown-renderer';
import { Notice } from './notice';
import { QuizReviewNextDate } from './quiz-review-next-date';

// The clock is shared module state, so it is restored after every test, failed ones included.
afterEach(() => resetClockAndRandom());

/**
 * Testing Library queries don't enter shadow roots, so the editor's content is reached through its
 * host element.
 */
const editorRoot = () => screen.getByTestId('code-editor').shadowRoot!;
/**
 * Counts only spans with a class, which is how CodeMirror marks highlighted tokens.
 */
const highlighted = (root: ShadowRoot) => [...root.querySelectorAll('.cm-line span')].filter((s) => s.className !== '');

describe('CodeEditor', () => {
  it('lives in a shadow root of its own, where it also puts its styles', () => {
    render(<CodeEditor code="a { color: red; }" lang="css" />);
    const root = editorRoot();
    expect(root.querySelector('.cm-content')?.textContent).toBe('a { color: red; }');
    // `document.querySelector` stops at shadow boundaries, so null here means that no editor
    // content sits in the page's own tree.
    expect(document.querySelector('.cm-content')).toBeNull();
    // Styles can arrive as adopted sheets or as `style` elements depending on what the environment
    // supports, so both are summed and a missing `adoptedStyleSheets` counts as 0.
    expect((root.adoptedStyleSheets?.length ?? 0) + root.querySelectorAll('style').length).toBeGreaterThan(0);
  });

  it.each([
    ['url', 0, 'https://zova.app/cours?id=1'],
    ['diff', 3, '@@ -1 +1 @@\n-avant\n+après'],
  ])('with lang %s highlights %i tokens', (lang, count, code) => {
    render(<CodeEditor code={code} lang={lang} readOnly />);
    // The diff sample has three lines, a hunk header, a removal and an addition, matching its
    // three tokens. The url sample must stay plain.
    expect(highlighted(editorRoot())).toHaveLength(count);
  });

  it('reports whole documents to the first change callback only', () => {
    const first = vi.fn();
    const later = vi.fn();
    const ref = createRef<ReactCodeMirrorRef>();
    const { rerender } = render(<CodeEditor ref={ref} code="ab" onChange={first} />);
    // Dispatches straight to the view in place of typing. Position 2 is the end of "ab", so the
    // document becomes "abc".
    act(() => ref.current!.view!.dispatch({ changes: { from: 2, insert: 'c' } }));
    // Passes the text the editor already holds, so the callback is the only real change.
    rerender(<CodeEditor ref={ref} code="abc" onChange={later} />);
    act(() => ref.current!.view!.dispatch({ changes: { from: 0, insert: '>' } }));
    expect(first.mock.calls.map((c) => c[0])).toEqual(['abc', '>abc']);
    // A callback given on a later render is never used, so a caller can't count on swapping it to
    // see newer state.
    expect(later).not.toHaveBeenCalled();
  });

  it('opens a document of more than 100 lines folded', () => {
    // One opening line, 120 declarations and a closing brace make 122 lines, above the limit of
    // 100.
    const long = `function big() {\n${Array.from({ length: 120 }, (_, i) => `  const v${i} = ${i};`).join('\n')}\n}\n`;
    render(<CodeEditor code={long} lang="javascript" readOnly />);
    expect(editorRoot().querySelector('.cm-foldPlaceholder')).not.toBeNull();
  });
});

describe('Markdown', () => {
  it('shows a javascript block in a read-only editor and a css block as a plain block', () => {
    render(<Markdown>{'## Titre\n\n```javascript\n  let a = 1;\n```\n\n```css\np { margin: 0; }\n```\n\nDu `code` et <b>pas de HTML</b>'}</Markdown>);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Titre');
    const editors = screen.getAllByTestId('code-editor');
    expect(editors).toHaveLength(1);
    // The editor drops the block's leading indentation and final newline, whereas the css block
    // below keeps its newline.
    expect(editors[0]!.shadowRoot!.querySelector('.cm-content')?.textContent).toBe('let a = 1;');
    expect(editors[0]!.shadowRoot!.querySelector('.cm-content')?.getAttribute('contenteditable')).toBe('false');
    expect(document.querySelector('code.language-css')?.textContent).toBe('p { margin: 0; }\n');
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('Notice', () => {
  // "warning" and "danger" share the yellow box, so only the icon colour separates them. `Notice`
  // doesn't name "danger": it takes the fallback branch.
  it.each([
    ['info', 'bg-green-50', 'text-green-500'],
    ['warning', 'bg-yellow-50', 'text-orange-500'],
    ['danger', 'bg-yellow-50', 'text-red-500'],
  ])('%s: box %s, icon %s', (category, box, icon) => {
    render(<Notice category={category} icon={alertCircle}>Attention</Notice>);
    expect(screen.getByTestId('notice').className).toContain(box);
    expect(screen.getByTestId('notice-icon').getAttribute('class')).toContain(icon);
  });
});

describe('QuizReviewNextDate', () => {
  // Months count from 0, so 11 is December: noon on the 5th, three days before the first date
  // tested.
  const NOW = new Date(2024, 11, 5, 12).getTime();
  it('says in French words when a later review opens, and nothing once it is due', () => {
    // The component reads the time through `nowDate`, so the clock must be fixed before it
    // renders.
    setClock(new FixedClock(NOW));
    const { rerender, container } = render(<QuizReviewNextDate nextDate={new Date(2024, 11, 8, 12)} />);
    expect(container.textContent).toBe('🔄 La prochaine révision commence dans 3 jours.');
    // A date equal to now already counts as due, because the comparison is `<=`.
    rerender(<QuizReviewNextDate nextDate={new Date(NOW)} />);
    expect(container.textContent).toBe('');
    rerender(<QuizReviewNextDate />);
    expect(container.textContent).toBe('');
  });
});
