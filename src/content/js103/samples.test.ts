// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

describe('js103 kanban', () => {
  it('is the lesson\u2019s one page and stylesheet', () => {
    expect(Object.keys(pages)).toEqual(['kanban']);
    expect(Object.keys(stylesheets)).toEqual(['kanban']);
    expect(imageReplacements).toEqual([]);
  });

  it('page: French document titled "Kanban App", a header heading and one empty board, its program last', () => {
    // The raw text is kept beside the parsed document because an HTML parser supplies missing
    // html, head and body tags, so tags that were left out could not be noticed in the DOM.
    const text = pages.kanban!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead('./kanban.css', { title: true }));
    expect(openingTagsNotWritten(text)).toEqual([]);
    const doc = parsePage(text);
    expect(doc.title).toBe('Kanban App');
    expect(doc.querySelector('header > h1')?.textContent).toBe('Kanban Board');
    // childNodes counts text nodes too, so even a line break between the section tags would fail
    // here.
    expect(doc.querySelector('main > section#board')?.childNodes).toHaveLength(0);
    // A classic script runs as soon as the parser reaches it, so it has to follow the section for
    // the board to exist by then.
    expect(doc.body.lastElementChild?.outerHTML).toBe('<script src="./kanban.js"></script>');
  });

  it('stylesheet: rules and properties in order, in the lessons\u2019 layout; the board is three equal columns', () => {
    const css = stylesheets.kanban!;
    // Order is part of the check: border-bottom resets the border style, so border-bottom-style
    // must come after it for the line to stay dashed.
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['header', 'background-color color padding'],
        ['h1', 'text-align font-size margin'],
        ['#board', 'display grid-template-columns padding gap'],
        ['.column', 'border border-radius padding display flex-direction gap'],
        ['.column h2', 'text-align font-size border-bottom border-bottom-style margin'],
        ['div.card', 'background-color border border-radius padding font-size display align-items justify-content'],
        ['.card button', 'font-size'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
    // The zero minimum lets a column shrink below its content; with a plain 1fr a long word could
    // widen one column.
    expect(css).toMatch(/#board \{\n {2}display: grid;\n {2}grid-template-columns: repeat\(3, minmax\(0, 1fr\)\);/);
  });
});
