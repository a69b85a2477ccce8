// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

describe('js101 pages', () => {
  it('has the tic-tac-toe board and the to-do list, in this order, each with a stylesheet', () => {
    // `Object.keys` gives string keys in the order they were written, so these comparisons pin the
    // order of the entries as well as their names.
    expect(Object.keys(pages)).toEqual(['tictactoe', 'todo']);
    expect(Object.keys(stylesheets)).toEqual(['tictactoe', 'todo']);
    expect(imageReplacements).toEqual([]);
  });

  it.each([
    ['tictactoe', 'Fun Games', './tictactoe.css'],
    ['todo', 'TODO App', './todo.css'],
  ])('%s: French document with its title, viewport and stylesheet link, and its program last', (key, title, href) => {
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead(href, { title: true }));
    const doc = parsePage(text);
    expect(doc.title).toBe(title);
    // The script has to come last in the body: the programs look up their elements as soon as they
    // run, and would find none if they ran before the markup was parsed. The file name must also
    // match the page's key.
    expect(doc.body.lastElementChild?.outerHTML).toBe(`<script src="./${key}.js"></script>`);
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it('tic-tac-toe: a heading and nine empty cells that the program fills', () => {
    const doc = parsePage(pages.tictactoe!);
    expect(doc.querySelector('header > h1')?.textContent).toBe('Tic Tac Toe');
    const cells = doc.querySelectorAll('main > #grid > div');
    expect(cells).toHaveLength(9);
    // Counting child nodes rather than elements also rules out whitespace. A line break inside a
    // cell would be non-empty text, and the program would treat that cell as already filled.
    expect(Array.from(cells).every((cell) => cell.childNodes.length === 0)).toBe(true);
  });

  it('to-do: the form holds the field and, as a direct child, the submit button; list and counter empty', () => {
    const doc = parsePage(pages.todo!);
    expect(doc.querySelector('main > h1')?.textContent).toBe('TODO App');
    expect(doc.querySelector('form#todoForm > input#todoInput[type="text"]')?.getAttribute('placeholder')).toBe('Enter a new task name');
    // The `>` matters: the to-do suite reaches the button with the same selector, so a wrapper
    // around it would make the suite's lookup return null.
    expect(doc.querySelector('form > button[type="submit"]')?.textContent).toBe('Add');
    expect(doc.querySelector('ul#todoList')?.childNodes).toHaveLength(0);
    expect(doc.querySelector('p#todoCounter')?.textContent).toBe('');
  });
});

describe('js101 stylesheets', () => {
  // Each row pairs a selector with its property names, separated by spaces, in the order the
  // stylesheet declares them. Values are left out, so a new colour passes here while a moved,
  // added or dropped declaration does not.
  it.each([
    ['tictactoe', [['h1', 'text-align border-bottom'], ['main', 'display justify-content'], ['#grid', 'display grid-template-columns align-items margin border'], ['#grid > div', 'width height border display justify-content align-items font-size cursor']]],
    ['todo', [['h1', 'text-align font-size margin-bottom'], ['form', 'margin padding display'], ['form > input', 'flex-grow margin-right'], ['ul#todoList', 'margin padding'], ['ul#todoList > li', 'display align-items margin-bottom list-style-type padding-bottom border-bottom'], ['ul#todoList > li > span', 'flex-grow margin-left'], ['button.delete', 'margin-left font-size'], ['#todoCounter', 'text-align margin-right font-size']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  // Lessons change a line by its text, so the first place where that text occurs decides which
  // rule is hit. `border-bottom: 1px solid #ccc;` does not contain `border: 1px solid #ccc;`, so
  // the heading, though written earlier, does not capture the grid's line.
  it.each([
    ['#grid', 'border: 1px solid #ccc;'],
    ['h1', 'border-bottom: 1px solid #ccc;'],
  ])('tic-tac-toe: the first "%s" line the lessons change is "%s"', (selector, line) => {
    expect(ruleOfFirstOccurrence(stylesheets.tictactoe!, line)).toBe(selector);
  });

  it('tic-tac-toe: the grid\u2019s border is its last declaration, so a split of it ends the rule', () => {
    // The expected text runs on through the closing brace to the next selector, so a declaration
    // added after the border fails here.
    expect(stylesheets.tictactoe).toContain('  border: 1px solid #ccc;\n}\n\n#grid > div {');
  });
});
