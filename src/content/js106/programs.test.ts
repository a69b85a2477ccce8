// @vitest-environment happy-dom
// The js106 programs as the editor runs them (the program on its page, again on the test page's
// copy, then its suite), with `fetch` answered from the data files the app serves; and the three
// pages beyond what their suites see: the table sorted by its heads, the search while typing, the
// tag filter, and a data file that is missing.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingTests, loadExercise, runExercise } from '../../test-support/js-exercise';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';
import { AUTH_LOG_URL, PROCESSOR_LIST_URL, processorRecords } from './data-files';

/**
 * The catalogue entry is read through a non-null assertion, so a missing js106 section surfaces as
 * a TypeError at the first lookup in `code`.
 */
const programs = jsSampleCatalog.js106!;
const code = (key: string) => programs[key]!.code;
/**
 * A program without an HTML page gets an empty string as its page, while its script and suite must
 * both exist. The suite is found by suffix: `tableSort` is paired with `tableSortTests`.
 */
const exercise = (key: string) => ({ htmlCode: htmlSampleCatalog.js106?.[key]?.code ?? '', jsCode: code(key), testCode: code(`${key}Tests`) });
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (element) => element.textContent);
/**
 * The programs publish their names on `window`; this untyped view of the same object lets the
 * tests read and delete them by string.
 */
const globals = window as unknown as Record<string, unknown>;

/** Files of `public/` by address, as the app serves them; anything else is a 404 page. */
let missing = new Set<string>();
/**
 * Both variables get a new value before each test. `servedFile` reads them when it is called, so
 * it sees the current test's set and list.
 */
let answered: Promise<Response>[] = [];
/**
 * A missing file resolves with status 404 instead of rejecting, as real `fetch` does, so a program
 * has to look at the status to notice it. Addresses start at the web root: `path.join` places them
 * under `public` even with a leading slash.
 */
function servedFile(input: string | URL | Request): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.pathname : input.url;
  const file = path.join(process.cwd(), 'public', url);
  const found = !missing.has(url) && fs.existsSync(file);
  // Each call builds a new Response, because a body can be read only once and a program may be
  // loaded several times in one test.
  const response = Promise.resolve(found ? new Response(fs.readFileSync(file, 'utf8'), { status: 200 }) : new Response('<!doctype html><title>404</title><h1>Not Found</h1>', { status: 404 }));
  // Kept so that `afterEach` can wait for every request the test caused, including those whose
  // result the test ignores.
  answered.push(response);
  return response;
}

/**
 * Serves twice: the first suite looks for these names among the new keys of `window`, and
 * `afterEach` deletes them. A name left out here would be ignored by that check and would stay on
 * the window for the following tests.
 */
const WINDOW_NAMES = ['TableSort', 'searchLogs', 'filterByTag', 'classifiedNumbers', 'foundNumber', 'filteredNumbers', 'eventIds', 'eventTypes', 'eventFound', 'filteredEvents'];

beforeEach(() => {
  missing = new Set();
  answered = [];
  vi.stubGlobal('fetch', vi.fn(servedFile));
});

afterEach(async () => {
  // The programs' loading steps end on this page, before it is emptied.
  await Promise.all(answered);
  // A zero timeout runs after the promise callbacks already queued, which gives the programs'
  // `then` or `await` steps their turn while the page and the stubbed `fetch` still exist.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.unstubAllGlobals();
  for (const name of WINDOW_NAMES) delete globals[name];
  document.body.innerHTML = '';
});

describe('the js106 programs and their suites', () => {
  // Each row gives the program's key, the window names it sets and its test names. The tag
  // filter's names are built from suffixes, so `typed_and_oop` becomes
  // `test_filters_by_typed_and_oop`, ten of them after `test_render_controls`.
  it.each([
    ['tableSort', ['TableSort'], ['test_constructor_sorts_by_name_asc', 'test_sort_by_name_sorts_desc', 'test_sort_by_clock_sorts_asc']],
    ['logSearch', ['searchLogs'], ['test_searchLogs_returns_all_logs_for_empty_query', 'test_searchLogs_returns_all_logs_for_2chars_query', 'test_searchLogs_returns_matching_logs', 'test_searchLogs_returns_nothing_for_no_matching_logs']],
    ['tagFilter', ['filterByTag'], ['test_render_controls', ...['typed', 'oop', 'functional', 'meta', 'typed_and_oop', 'typed_and_functional', 'oop_and_functional', 'typed_and_meta', 'oop_and_meta', 'functional_and_meta'].map((t) => `test_filters_by_${t}`)]],
    ['arrayNumber', ['classifiedNumbers', 'foundNumber', 'filteredNumbers'], ['test_classify', 'test_found', 'test_filtered']],
    ['arrayObject', ['eventIds', 'eventTypes', 'eventFound', 'filteredEvents'], ['test_eventIds', 'test_eventTypes', 'test_eventFound', 'test_filteredEvents']],
  ])('%s puts exactly %j on the window, and passes its tests in order on a fresh test page', (key, names, tests) => {
    // The snapshot must precede the load, since only keys absent from it count as set by the
    // program. String keys are listed in order of creation, so the comparison below also fixes the
    // order in which the names appear.
    const before = new Set(Object.keys(window));
    loadExercise(exercise(key).htmlCode, exercise(key).jsCode);
    expect(Object.keys(window).filter((name) => !before.has(name) && WINDOW_NAMES.includes(name))).toEqual(names);
    const results = runExercise(exercise(key));
    // The keys are compared as an ordered list, so an added, lost or moved test fails here even
    // when every test passes.
    expect(Object.keys(results)).toEqual(tests);
    expect(failingTests(results)).toEqual([]);
  });

  it('the snippet leaves "falsy" in result, and the walkthrough computes what its comments say', () => {
    // The snippet becomes a function body, so the appended `return` can read its local `result`
    // without leaving anything on the window.
    expect(new Function(`${code('truthyVsFalsy')}\nreturn result;`)()).toBe('falsy');
    // Each commented step becomes a record of what it computed (or what the variable it names
    // holds) and of what its comment says, both written as the comments write values.
    const steps = code('arrayMethods').replace(/^(.*); \/\/ → (?:(\w+) vaut )?(.+)$/gm, (_line, expression: string, name: string | undefined, said: string) =>
      name ? `${expression};\nsteps.push([written(${name}), '${said}']);` : `steps.push([written(${expression}), '${said}']);`,
    );
    const written = (value: unknown) => (Array.isArray(value) ? `[${value.join(', ')}]` : String(value));
    // `written` is passed as a parameter because code made by `new Function` sees globals but not
    // the variables of this test.
    const recorded = new Function('written', `const steps = [];\n${steps}\nreturn steps;`)(written) as [string, string][];
    expect(recorded.map(([computed]) => computed)).toEqual(recorded.map(([, said]) => said));
    // Guards the comparison above, which would also hold for two empty lists if the pattern
    // matched no line.
    expect(recorded.map(([, said]) => said)).toEqual(['23', '[6, 3, 7, 2, 5, 6]', '[5, 6, 5]', '2', 'undefined', 'true', 'false', 'true', 'true', 'false', '[1, 2, 4, 5, 5, 6]']);
  });

  it('names each data file once, by the address the app serves it under', () => {
    // Splitting on the address yields one piece more than its occurrences: one occurrence gives
    // two pieces, and 2 - 1 = 1.
    expect([code('tableSort').split(PROCESSOR_LIST_URL).length - 1, code('tableSort').includes('./cpus.json')]).toEqual([1, false]);
    expect([code('logSearch').split(AUTH_LOG_URL).length - 1, code('logSearch').includes('./auth.log')]).toEqual([1, false]);
  });
});

describe('the processor table', () => {
  const heads = () => texts('#cpus thead td');
  // Columns are counted from 0 here and from 1 by `nth-child`, so `column(3)` selects the fourth
  // cell of each row, the clock.
  const column = (index: number) => texts(`#cpus tbody tr td:nth-child(${index + 1})`);
  // Matches by prefix because the head of the sorted column also carries an arrow, as in `name▲`.
  const click = (head: string) => Array.from(document.querySelectorAll<HTMLElement>('#cpus thead td')).find((cell) => cell.textContent?.startsWith(head))!.click();
  const records = processorRecords();
  // Sorts a copy, so `records` keeps the file's order for the next call. Multiplying by -1
  // reverses the comparison, and the values become strings because the page's cells are read as
  // text.
  const sortedBy = (field: keyof (typeof records)[number], ascending: boolean) =>
    [...records].sort((a, b) => (a[field] < b[field] ? -1 : a[field] > b[field] ? 1 : 0) * (ascending ? 1 : -1)).map((r) => String(r[field]));

  async function loaded(): Promise<void> {
    loadExercise(htmlSampleCatalog.js106!.tableSort!.code, code('tableSort'));
    // The rows appear only after the fetch has been answered, so the check is retried until it
    // stops throwing.
    await vi.waitFor(() => expect(document.querySelectorAll('#cpus tbody tr')).toHaveLength(records.length));
  }

  it('shows every record of the file, its columns in the order of the first record, sorted by name ascending', async () => {
    await loaded();
    expect(heads()).toEqual(['name▲', 'cores', 'threads', 'clock', 'tdp', 'released']);
    expect(column(0)).toEqual(sortedBy('name', true));
    // Numbers in their default text form.
    expect(texts('#cpus tbody tr:first-child td').every((text) => text !== '' && !text!.includes('undefined'))).toBe(true);
    // `toContain` on an array wants one whole cell equal to `3`; a cell such as `3.5` would not
    // satisfy it.
    expect(column(3)).toContain('3');
  });

  it('sorts by a head both ways, and keeps the direction when it moves to another column', async () => {
    await loaded();
    click('name');
    expect([heads()[0], column(0)]).toEqual(['name▼', sortedBy('name', false)]);
    // The direction belongs to the table, not to the column: descending by name stays descending
    // by clock, the second click on clock turns it ascending, and `released` then starts
    // ascending.
    click('clock');
    expect([heads()[0], heads()[3]]).toEqual(['name', 'clock▼']);
    expect(column(3)).toEqual(sortedBy('clock', false));
    click('clock');
    expect(column(3)).toEqual(sortedBy('clock', true));
    click('released');
    expect(heads()[5]).toBe('released▲');
    // Dates of one shape sort as texts in calendar order.
    const dates = column(5);
    expect(dates).toEqual([...dates].sort());
    // Text order says nothing about time for every date format, so the two ends are also compared
    // as real dates.
    expect(new Date(dates[0]!).getTime()).toBeLessThan(new Date(dates.at(-1)!).getTime());
  });

  it('a missing file shows one error line in the table, and the window name still works', async () => {
    // Has to come before the load, because the stub consults the set at the moment the program
    // calls `fetch`.
    missing.add(PROCESSOR_LIST_URL);
    loadExercise(htmlSampleCatalog.js106!.tableSort!.code, code('tableSort'));
    await vi.waitFor(() => expect($('#cpus caption').textContent).toBe('Impossible de charger la liste des processeurs (erreur 404)'));
    expect(document.querySelectorAll('#cpus td')).toHaveLength(0);
    expect(typeof globals.TableSort).toBe('function');
  });

  it('a table over an empty list throws in its constructor, which reads the first record', () => {
    // Loaded only to obtain the class from the window; the table built below is a detached one of
    // its own.
    loadExercise(htmlSampleCatalog.js106!.tableSort!.code, code('tableSort'));
    const TableSort = globals.TableSort as new (rows: unknown[], table: HTMLTableElement) => unknown;
    expect(() => new TableSort([], document.createElement('table'))).toThrow(TypeError);
  });
});

describe('the log search', () => {
  // Split without trimming, so a final newline in the file would count as an empty last line and
  // `loaded` would expect a list item for it too.
  const lines = fs.readFileSync(path.join(process.cwd(), 'public', AUTH_LOG_URL), 'utf8').split('\n');
  // Setting `value` from a script fires no event, so `input` is dispatched by hand. It does not
  // bubble, and so reaches listeners on the field itself.
  const type = (value: string) => {
    $<HTMLInputElement>('#search').value = value;
    $('#search').dispatchEvent(new Event('input'));
  };

  async function loaded(): Promise<void> {
    loadExercise(htmlSampleCatalog.js106!.logSearch!.code, code('logSearch'));
    await vi.waitFor(() => expect(document.querySelectorAll('#results li')).toHaveLength(lines.length));
  }

  it('shows every line of the file, then the lines holding what is typed, from 3 characters on, case-sensitive', async () => {
    await loaded();
    expect(texts('#results li')).toEqual(lines);
    type('Fa');
    expect(texts('#results li')).toEqual(lines);
    type('Fai');
    expect(texts('#results li')).toEqual(lines.filter((line) => line.includes('Fai')));
    // Keeps the comparison above from passing on two empty lists.
    expect(texts('#results li').length).toBeGreaterThan(0);
    // The lower-case word finds nothing although `Fai` had matches, which shows that case counts.
    type('failed');
    expect(texts('#results li')).toEqual([]);
    type('error:');
    expect(texts('#results li').length).toBeGreaterThan(0);
    type('');
    expect(texts('#results li')).toHaveLength(lines.length);
  });

  it('hands back the very list it got for a query of 2 characters or fewer, a new one beyond', () => {
    loadExercise(htmlSampleCatalog.js106!.logSearch!.code, code('logSearch'));
    const searchLogs = globals.searchLogs as (query: string, lines: string[]) => string[];
    const list = ['a Failed b', 'ok', ''];
    // Compared with `===`, since `toEqual` would accept a copy. `ok` is also the text of one line,
    // yet its two characters are too few to filter.
    expect([searchLogs('', list), searchLogs('F', list), searchLogs('ok', list)].every((result) => result === list)).toBe(true);
    expect(searchLogs('Fai', list)).toEqual(['a Failed b']);
  });

  it('a missing file shows one error line, not the server\u2019s error page as log lines', async () => {
    missing.add(AUTH_LOG_URL);
    loadExercise(htmlSampleCatalog.js106!.logSearch!.code, code('logSearch'));
    await vi.waitFor(() => expect(texts('#results li')).toEqual(['Impossible de charger le journal (erreur 404)']));
  });
});

describe('the tag filter', () => {
  // Flips the box, so a second call with the same tag unticks it. A script's change to `checked`
  // fires no event, hence the explicit `change`.
  const tick = (tag: string) => {
    const box = $<HTMLInputElement>(`#controls input[name="${tag}"]`);
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change'));
  };
  // The child combinators keep out the tag chips, which are `li` elements nested inside each
  // language.
  const shown = () => texts('#languages > li > span');
  // One flag per label in page order, typed, oop, functional, meta; true means greyed.
  const disabled = () => Array.from(document.querySelectorAll('#controls label'), (label) => label.classList.contains('disabled'));

  it('builds one disabled label per tag and lists the 25 languages with their tag chips', () => {
    loadExercise(htmlSampleCatalog.js106!.tagFilter!.code, code('tagFilter'));
    expect(Array.from(document.querySelectorAll('#controls label'), (label) => [label.className, label.textContent])).toEqual(
      ['typed', 'oop', 'functional', 'meta'].map((tag) => [`${tag} disabled`, tag]),
    );
    expect(shown()).toHaveLength(25);
    expect(shown().slice(0, 3)).toEqual(['JavaScript', 'TypeScript', 'Python']);
    expect(Array.from(document.querySelectorAll('#languages > li:nth-child(2) ul.tags li'), (chip) => [chip.className, chip.textContent])).toEqual(
      ['typed', 'oop', 'functional', 'meta'].map((tag) => [tag, tag]),
    );
    expect(texts('#languages > li:nth-child(15) ul.tags li')).toEqual(['typed', 'functional']);
  });

  // Ticked tags combine with "and": a language stays only if it has both. A label loses its grey
  // while its own box is ticked, so after meta alone only the fourth flag is false.
  it('ticking meta then typed shows the four languages with both; unticking both shows all 25 and greys both labels', () => {
    loadExercise(htmlSampleCatalog.js106!.tagFilter!.code, code('tagFilter'));
    tick('meta');
    expect(disabled()).toEqual([true, true, true, false]);
    tick('typed');
    expect(shown()).toEqual(['TypeScript', 'Scala', 'Clojure', 'Scheme']);
    expect(disabled()).toEqual([false, true, true, false]);
    tick('meta');
    tick('typed');
    expect(shown()).toHaveLength(25);
    expect(disabled()).toEqual([true, true, true, true]);
  });

  // The records have no tags at all, so an empty selection must let through even a language
  // without that field.
  it('keeps every record for no tag, in order', () => {
    loadExercise(htmlSampleCatalog.js106!.tagFilter!.code, code('tagFilter'));
    const filterByTag = globals.filterByTag as (languages: object[], tags: string[]) => object[];
    const records = [{ name: 'a' }, { name: 'b' }];
    expect(filterByTag(records, [])).toEqual(records);
  });
});
