// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest';
import { broken, failingTests, loadPageProgram, runSuite } from '../../test-support/page-programs';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';

const programs = jsSampleCatalog.css109!;
const COURSES = htmlSampleCatalog.css109!.courseSelector!.code;
const POPOVER = htmlSampleCatalog.css109!.popover!.code;

describe('the course selector program', () => {
  const items = () => Array.from(document.querySelectorAll<HTMLLIElement>('#courses li'));
  // Reads the page afresh at each call. The native boxes and the drawn marks are read apart, since
  // the program updates them in separate statements and they could drift from each other.
  const state = () => ({
    counter: document.getElementById('counter')!.textContent,
    checked: items().map((li) => (li.querySelector('input') as HTMLInputElement).checked),
    marks: items().map((li) => li.querySelector('.fancy-checkbox')!.classList.contains('checked')),
  });

  it('starts with the first course selected, every box hidden behind a drawn one', () => {
    loadPageProgram(COURSES, programs.courseSelector!.code);
    // The page itself starts with no course checked; the program clicks the first item while
    // setting it up, which brings the counter from 0 to 1.
    const first = [true, false, false, false, false, false, false, false];
    expect(state()).toEqual({ counter: '1', checked: first, marks: first });
    expect(items().map((li) => (li.querySelector('input') as HTMLInputElement).style.display)).toEqual(Array(8).fill('none'));
  });

  it('selects an item on a click, and a second click leaves it as it was', () => {
    loadPageProgram(COURSES, programs.courseSelector!.code);
    // The first item is already selected, so this click gives 2. The second click on the same item
    // gives 1, and the click on the first item gives 0.
    items()[2]!.click();
    expect(state().counter).toBe('2');
    items()[2]!.click();
    items()[0]!.click();
    expect(state()).toEqual({ counter: '0', checked: Array(8).fill(false), marks: Array(8).fill(false) });
  });

  // The last program throws a ReferenceError before any item is set up, so the native boxes stay
  // visible and the same test fails as when the hiding line is removed.
  it.each([
    ['the reference', programs.courseSelector!.code, []],
    ['visible check boxes', broken(programs.courseSelector!.code, 'checkbox.style.display = "none";', ''), ['test_hide_default_checkboxes']],
    ['a name that does not exist', broken(programs.courseSelector!.code, 'courses.forEach(setupFancyCheckboxes)', 'replaceMe.forEach(setupFancyCheckboxes)'), ['test_hide_default_checkboxes']],
  ])('its suite on %s fails exactly the tests that see it', (_name, program, failing) => {
    loadPageProgram(COURSES, program);
    expect(failingTests(runSuite(programs.courseSelectorTests!.code))).toEqual(failing);
  });

  it('passes its suite when the program has run twice over its own result, as in the test page', () => {
    loadPageProgram(COURSES, programs.courseSelector!.code);
    // `new Function` gives the second run its own scope for its constants. Items then carry two
    // drawn boxes and two listeners, but the suite looks at the inline `display` of the native
    // boxes, which is still `none`.
    new Function(programs.courseSelector!.code)();
    expect(failingTests(runSuite(programs.courseSelectorTests!.code))).toEqual([]);
  });
});

describe('the popover program', () => {
  const menus = () => Array.from(document.querySelectorAll('.popover'));
  const open = () => menus().map((m) => m.classList.contains('popover-open'));
  // The title is the first link of the menu, the same element the program listens to; the links of
  // the list come after it.
  const title = (index: number) => menus()[index]!.querySelector('a')!;
  const inside = (index: number) => menus()[index]!.querySelector('.popover-content a')!;

  // Targets are functions because the page is not loaded yet when this table is built. Looked up
  // here, the menus would not exist.
  it.each([
    ['nothing', [], [true, false]],
    ['the first title', [() => title(0)], [false, false]],
    ['the second title', [() => title(1)], [false, true]],
    ['the second title twice', [() => title(1), () => title(1)], [false, false]],
    ['outside the menus', [() => document.querySelector('main h1') ?? document.body], [false, false]],
    ['inside the open menu\u2019s list', [() => inside(0)], [true, false]],
  ])('after a click on %s has the menus open as it should', (_name, targets, expected) => {
    // Loading again for every row brings back the starting state, with the first menu open.
    loadPageProgram(POPOVER, programs.popover!.code);
    for (const target of targets) (target() as HTMLElement).click();
    expect(open()).toEqual(expected);
    // A closed menu's list is never shown inline; an open one's is never hidden inline.
    const inline = menus().map((menu) => (menu.querySelector('.popover-content') as HTMLElement).style.display);
    // The inline style may also be empty: before any click the stylesheet alone shows the first
    // list and hides the second, so just the contradicting value is ruled out.
    inline.forEach((display, i) => expect(display).not.toBe(expected[i] ? 'none' : 'block'));
  });
});
