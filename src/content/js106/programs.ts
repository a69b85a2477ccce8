/**
 * The programs of js106 (array methods) and their suites, with the snippet of the truthy-falsy
 * question and a walkthrough that no question shows.
 *
 *   tableSort     the processor table of the page "cpus", loaded from the processor list file,
 *                 sorted by a click on a column's head
 *   logSearch     the lines of the authentication log file, searched while typing in "search"
 *   tagFilter     25 languages filtered by the tags ticked in the form "controls"
 *   arrayNumber,  plain data, on an empty page: the results go on the window
 *   arrayObject
 *
 * The two page programs that load a file name it once by a relative name, which the catalogue
 * replaces by the address the app serves it under (`programAssets` of the lesson folder). They
 * check the response's status: a missing file shows one error line, not the server's error page
 * as data. No suite reads either file: the suites build their own data, and run before it arrives.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * Only the `else` branch runs: 0 converts to false in a condition, as do `''`, `null`, `undefined`
 * and `NaN`, so `result` ends as 'falsy'. The snippet puts nothing on the window; with `val` at 1
 * the first branch would run instead.
 */
const truthyVsFalsy = `const val = 0;
let result;
if (val) {
  result = 'truthy';
} else {
  result = 'falsy';
}
`;

/**
 * `sort` flips the direction when the column is already the current one. The constructor relies on
 * this: it names the first column as current with `sortAscending` false, then sorts by it, which
 * turns it to true. Another column keeps the direction in force. `rows` needs at least one record,
 * since the columns are the keys of `rows[0]`, and the caller's array is reordered in place.
 * `compare` is a plain function with its own `this`, hence the local `ascending`. `render`
 * rebuilds the whole table, so the click listeners are attached again after each sort.
 */
const tableSort = `class TableSort {
  constructor(rows, tableElement) {
    this.rows = rows;
    this.tableElement = tableElement;
    this.headers = Object.keys(rows[0]);
    this.sortColumn = this.headers[0];
    this.sortAscending = false;
    this.sort(this.headers[0]);
  }

  sort(column) {
    if (column === this.sortColumn) {
      this.sortAscending = !this.sortAscending;
    } else {
      this.sortColumn = column;
    }
    const ascending = this.sortAscending;

    function compare(a, b) {
      const aValue = a[column];
      const bValue = b[column];
      if (ascending) {
        if (aValue < bValue) {
          return -1;
        }
        if (aValue > bValue) {
          return 1;
        }
        return 0;
      }
      if (aValue < bValue) {
        return 1;
      }
      if (aValue > bValue) {
        return -1;
      }
      return 0;
    }

    this.rows.sort(compare);
    this.render();
  }

  render() {
    this.tableElement.innerHTML = '';
    this.renderHeader(this.tableElement);
    this.renderRows(this.tableElement);
  }

  renderHeader(tableElement) {
    const head = document.createElement('thead');
    const row = document.createElement('tr');
    for (const header of this.headers) {
      const cell = document.createElement('td');
      let arrow = '';
      if (header === this.sortColumn) {
        arrow = this.sortAscending ? '▲' : '▼';
      }
      cell.textContent = header + arrow;
      cell.addEventListener('click', () => this.sort(header));
      row.appendChild(cell);
    }
    head.appendChild(row);
    tableElement.appendChild(head);
  }

  renderRows(tableElement) {
    const body = document.createElement('tbody');
    for (const record of this.rows) {
      const row = document.createElement('tr');
      for (const header of this.headers) {
        const cell = document.createElement('td');
        cell.textContent = String(record[header]);
        row.appendChild(cell);
      }
      body.appendChild(row);
    }
    tableElement.appendChild(body);
  }
}

function fetchData() {
  return fetch('./cpus.json').then((response) => {
    if (!response.ok) {
      throw new Error('erreur ' + response.status);
    }
    return response.json();
  });
}

const table = document.getElementById('cpus');
fetchData().then(
  (cpus) => new TableSort(cpus, table),
  (error) => {
    table.innerHTML = '';
    table.createCaption().textContent = 'Impossible de charger la liste des processeurs (' + error.message + ')';
  },
);

window.TableSort = TableSort;
`;

/**
 * The table is created but not attached, so these cases leave the page alone. The tests need a new
 * instance from `setup` each time, because the direction lives in the instance: the constructor
 * leaves name ascending, a second `sort('name')` flips it to descending, and `sort('clock')`
 * straight after construction stays ascending, giving 2.5, 2.8, 3.6. Run on the instance already
 * flipped, the clock test would get 3.6, 2.8, 2.5. The rows start out of name order (E5500, Xeon,
 * G4520), so the first test shows that the constructor really sorts.
 */
const tableSortTests = `class TestCases {
  setup() {
    const table = document.createElement('table');
    const cpus = [
      { name: 'Pentium E5500', cores: 2, threads: 2, clock: 2.8, tdp: 65, released: '2010-04-18' },
      { name: 'Xeon E7-4890 v3', cores: 18, threads: 36, clock: 2.5, tdp: 165, released: '2015-06-01' },
      { name: 'Pentium G4520', cores: 2, threads: 2, clock: 3.6, tdp: 51, released: '2015-09-01' },
    ];
    this.tableSort = new TableSort(cpus, table);
  }

  test_constructor_sorts_by_name_asc() {
    const names = this.tableSort.rows.map((cpu) => cpu.name);
    return assertArrayEqual(['Pentium E5500', 'Pentium G4520', 'Xeon E7-4890 v3'], names);
  }

  test_sort_by_name_sorts_desc() {
    this.tableSort.sort('name');
    const names = this.tableSort.rows.map((cpu) => cpu.name);
    return assertArrayEqual(['Xeon E7-4890 v3', 'Pentium G4520', 'Pentium E5500'], names);
  }

  test_sort_by_clock_sorts_asc() {
    this.tableSort.sort('clock');
    const clocks = this.tableSort.rows.map((cpu) => cpu.clock);
    return assertArrayEqual([2.5, 2.8, 3.6], clocks);
  }
}
`;

/**
 * A query filters from three characters on; a shorter, empty or missing one returns the `results`
 * array itself, not a copy. The match is case-sensitive: 'failed' does not find 'Failed'. Each
 * keystroke searches the full `lines`, not the last result, so deleting characters widens the list
 * again. The listener is attached once the log has arrived, as there is nothing to search before.
 * The newline is written `\\n` because this is a template literal: with one backslash the program
 * would hold a real line break inside a quoted string, a syntax error.
 */
const logSearch = `function searchLogs(query, results) {
  function match_query(log) {
    return log.includes(query);
  }

  if (query && query.length > 2) {
    return results.filter(match_query);
  }
  return results;
}

function fetchLogs() {
  return fetch('./auth.log')
    .then((response) => {
      if (!response.ok) {
        throw new Error('erreur ' + response.status);
      }
      return response.text();
    })
    .then((text) => text.split('\\n'));
}

function renderResults(lines) {
  const list = document.getElementById('results');
  list.innerHTML = '';
  for (const line of lines) {
    const item = document.createElement('li');
    item.textContent = line;
    list.appendChild(item);
  }
}

function searchAndRender(query, lines) {
  renderResults(searchLogs(query, lines));
}

fetchLogs().then(
  (lines) => {
    renderResults(lines);
    const search = document.getElementById('search');
    search.addEventListener('input', () => searchAndRender(search.value, lines));
  },
  (error) => renderResults(['Impossible de charger le journal (' + error.message + ')']),
);

window.searchLogs = searchLogs;
`;

/**
 * No line contains 'aa', so getting all three back proves that the length rule was applied before
 * any matching; with a limit of two characters the result would be empty. 'Failed' keeps the
 * second and third lines in their original order, and 'foobarbaz', long enough to filter, gives an
 * empty array. The cases call `searchLogs` with their own lines and touch no element of the page.
 */
const logSearchTests = `class TestCases {
  setup() {
    this.logs = [
      'localhost sshd[1234]: Accepted password for user1',
      'localhost sshd[1234]: Failed password for user2',
      'localhost sshd[1234]: Failed password for user3',
    ];
  }

  test_searchLogs_returns_all_logs_for_empty_query() {
    return assertArrayEqual(this.logs, searchLogs('', this.logs));
  }

  test_searchLogs_returns_all_logs_for_2chars_query() {
    return assertArrayEqual(this.logs, searchLogs('aa', this.logs));
  }

  test_searchLogs_returns_matching_logs() {
    return assertArrayEqual([this.logs[1], this.logs[2]], searchLogs('Failed', this.logs));
  }

  test_searchLogs_returns_nothing_for_no_matching_logs() {
    return assertArrayEqual([], searchLogs('foobarbaz', this.logs));
  }
}
`;

/**
 * A language passes when it has every ticked tag, so ticking more tags narrows the list: 'typed'
 * with 'meta' leaves TypeScript, Scala, Clojure and Scheme. With no tag ticked `every` is true on
 * the empty array and the full table shows. `activeTags` looks for an input inside the tag's
 * class; the chips share that class but hold no input, so the label's checkbox is the one found. A
 * label starts 'disabled' with its box unticked, and each change toggles both together. The `try`
 * lets the script reach its last line, the window export, even if the page lacks a container.
 */
const tagFilter = `const tags = ['typed', 'oop', 'functional', 'meta'];

const languages = [
  { name: 'JavaScript', typed: false, oop: true, functional: true, meta: true },
  { name: 'TypeScript', typed: true, oop: true, functional: true, meta: true },
  { name: 'Python', typed: false, oop: true, functional: true, meta: true },
  { name: 'Rust', typed: true, oop: true, functional: true, meta: false },
  { name: 'C++', typed: true, oop: true, functional: false, meta: false },
  { name: 'Java', typed: true, oop: true, functional: false, meta: false },
  { name: 'Go', typed: true, oop: true, functional: false, meta: false },
  { name: 'Ruby', typed: false, oop: true, functional: true, meta: true },
  { name: 'Swift', typed: true, oop: true, functional: true, meta: false },
  { name: 'Kotlin', typed: true, oop: true, functional: true, meta: false },
  { name: 'PHP', typed: false, oop: true, functional: true, meta: false },
  { name: 'C#', typed: true, oop: true, functional: true, meta: false },
  { name: 'Scala', typed: true, oop: true, functional: true, meta: true },
  { name: 'Perl', typed: false, oop: true, functional: true, meta: true },
  { name: 'Haskell', typed: true, oop: false, functional: true, meta: false },
  { name: 'Erlang', typed: true, oop: true, functional: true, meta: false },
  { name: 'Clojure', typed: true, oop: true, functional: true, meta: true },
  { name: 'Groovy', typed: false, oop: true, functional: true, meta: true },
  { name: 'Lua', typed: false, oop: false, functional: true, meta: false },
  { name: 'R', typed: false, oop: false, functional: true, meta: false },
  { name: 'Dart', typed: true, oop: true, functional: true, meta: false },
  { name: 'Objective-C', typed: true, oop: true, functional: true, meta: false },
  { name: 'Visual Basic', typed: true, oop: true, functional: false, meta: false },
  { name: 'Scheme', typed: true, oop: true, functional: true, meta: true },
  { name: 'COBOL', typed: true, oop: true, functional: false, meta: false },
];

function filterByTag(languages, tags) {
  function hasAllTags(language) {
    return tags.every((tag) => language[tag]);
  }

  return languages.filter(hasAllTags);
}

function activeTags() {
  return tags.filter((tag) => document.querySelector('.' + tag + ' input').checked);
}

function renderControls() {
  const form = document.getElementById('controls');
  form.innerHTML = '';

  function renderTag(tag) {
    const label = document.createElement('label');
    label.classList.add(tag, 'disabled');
    const checkbox = document.createElement('input');
    checkbox.type = 'checkbox';
    checkbox.name = tag;
    checkbox.addEventListener('change', () => {
      renderAllLanguages(filterByTag(languages, activeTags()));
      label.classList.toggle('disabled');
    });
    label.appendChild(checkbox);
    label.appendChild(document.createTextNode(tag));
    form.appendChild(label);
  }

  tags.forEach(renderTag);
}

function renderAllLanguages(languages) {
  const list = document.getElementById('languages');
  list.innerHTML = '';
  for (const language of languages) {
    const item = document.createElement('li');
    const name = document.createElement('span');
    name.textContent = language.name;
    const chips = document.createElement('ul');
    chips.className = 'tags';
    for (const tag of tags) {
      if (language[tag]) {
        const chip = document.createElement('li');
        chip.className = tag;
        chip.textContent = tag;
        chips.appendChild(chip);
      }
    }
    item.appendChild(name);
    item.appendChild(chips);
    list.appendChild(item);
  }
}

try {
  renderControls();
  renderAllLanguages(languages);
} catch (error) {
  console.error(error);
}

window.filterByTag = filterByTag;
`;

/**
 * `test_render_controls` reads the page, so it needs the form `controls` already filled by the
 * program; the order of names it expects is that of the program's `tags`. The other cases pass
 * their own three languages to `filterByTag`. These rows differ from the program's table:
 * TypeScript has `meta` false here, which is why 'typed' with 'meta' must give an empty array.
 * Haskell lacks 'oop' and Python lacks 'typed', so each pair of tags drops at least one row.
 */
const tagFilterTests = `class TestCases {
  setup() {
    this.languages = [
      { name: 'TypeScript', typed: true, oop: true, functional: true, meta: false },
      { name: 'Python', typed: false, oop: true, functional: true, meta: true },
      { name: 'Haskell', typed: true, oop: false, functional: true, meta: false },
    ];
  }

  test_render_controls() {
    const inputs = document.querySelectorAll('#controls input');
    const names = Array.from(inputs).map((input) => input.name);
    return assertArrayEqual(['typed', 'oop', 'functional', 'meta'], names);
  }

  test_filters_by_typed() {
    const names = filterByTag(this.languages, ['typed']).map((language) => language.name);
    return assertArrayEqual(['TypeScript', 'Haskell'], names);
  }

  test_filters_by_oop() {
    const names = filterByTag(this.languages, ['oop']).map((language) => language.name);
    return assertArrayEqual(['TypeScript', 'Python'], names);
  }

  test_filters_by_functional() {
    const names = filterByTag(this.languages, ['functional']).map((language) => language.name);
    return assertArrayEqual(['TypeScript', 'Python', 'Haskell'], names);
  }

  test_filters_by_meta() {
    const names = filterByTag(this.languages, ['meta']).map((language) => language.name);
    return assertArrayEqual(['Python'], names);
  }

  test_filters_by_typed_and_oop() {
    const names = filterByTag(this.languages, ['typed', 'oop']).map((language) => language.name);
    return assertArrayEqual(['TypeScript'], names);
  }

  test_filters_by_typed_and_functional() {
    const names = filterByTag(this.languages, ['typed', 'functional']).map((language) => language.name);
    return assertArrayEqual(['TypeScript', 'Haskell'], names);
  }

  test_filters_by_oop_and_functional() {
    const names = filterByTag(this.languages, ['oop', 'functional']).map((language) => language.name);
    return assertArrayEqual(['TypeScript', 'Python'], names);
  }

  test_filters_by_typed_and_meta() {
    const names = filterByTag(this.languages, ['typed', 'meta']).map((language) => language.name);
    return assertArrayEqual([], names);
  }

  test_filters_by_oop_and_meta() {
    const names = filterByTag(this.languages, ['oop', 'meta']).map((language) => language.name);
    return assertArrayEqual(['Python'], names);
  }

  test_filters_by_functional_and_meta() {
    const names = filterByTag(this.languages, ['functional', 'meta']).map((language) => language.name);
    return assertArrayEqual(['Python'], names);
  }
}
`;

/**
 * The order of the calls matters at the end: `sort` reorders `grades` itself, while the calls
 * before it leave the array as it was. Moved to the top, it would make `find(isLow)` return 1
 * instead of 2, since `find` stops at the first match. `forEach` returns nothing, so the total is
 * gathered in the outer `sum`: 5 + 2 + 6 + 1 + 4 + 5 = 23. `byValue` is needed for numbers in
 * general: without a comparator `sort` compares them as strings and puts 10 before 2.
 */
const arrayMethods = `const grades = [5, 2, 6, 1, 4, 5];

let sum = 0;
function addToSum(grade) {
  sum += grade;
}
grades.forEach(addToSum); // → sum vaut 23

function addOne(grade) {
  return grade + 1;
}
grades.map(addOne); // → [6, 3, 7, 2, 5, 6]

function isGood(grade) {
  return grade >= 5;
}
grades.filter(isGood); // → [5, 6, 5]

function isLow(grade) {
  return grade < 3;
}
grades.find(isLow); // → 2

function isAboveSeven(grade) {
  return grade > 7;
}
grades.find(isAboveSeven); // → undefined

function isPositive(grade) {
  return grade > 0;
}
grades.every(isPositive); // → true
grades.every(isGood); // → false

grades.some(isGood); // → true

grades.includes(6); // → true
grades.includes(7); // → false

function byValue(a, b) {
  if (a > b) {
    return 1;
  }
  if (a < b) {
    return -1;
  }
  return 0;
}
grades.sort(byValue); // → grades vaut [1, 2, 4, 5, 5, 6]
`;

/**
 * `pick` reuses `classify`, so the limit of 10 stands in one place: 7 and 6 are 'small', 10 itself
 * would be 'big'. `find` gives the first match as a bare number, 7, where `filter` gives an array
 * in list order, [7, 6]. The results are assigned to the window by hand because a top-level
 * `const` does not become a property of it, and the suite reads them from there.
 */
const arrayNumber = `const list = [25, 7, 12, 6, 18];

function classify(number) {
  if (number < 10) {
    return 'small';
  }
  return 'big';
}

function pick(number) {
  return classify(number) === 'small';
}

const classified = list.map(classify);
const found = list.find(pick);
const filtered = list.filter(pick);

window.classifiedNumbers = classified;
window.foundNumber = found;
window.filteredNumbers = filtered;
`;

// The window names are read through the window: a missing one fails its test instead of throwing.
const arrayNumberTests = `class TestCases {
  test_classify() {
    return assertArrayEqual(['big', 'small', 'big', 'small', 'big'], window.classifiedNumbers);
  }

  test_found() {
    return assertEqual(7, window.foundNumber);
  }

  test_filtered() {
    return assertArrayEqual([7, 6], window.filteredNumbers);
  }
}
`;

/**
 * `pick` tests for a substring, not equality: 'dblclick' contains 'click', so event 732 is kept
 * beside 243 and 986, while both 'scroll' events drop out. With `=== 'click'` the filtered ids
 * would be 243 and 986 and the suite would fail. `find` and `filter` return the event objects
 * themselves, which is why the suite compares ids rather than whole objects. The two `map` calls
 * keep one entry per event, repeated types included.
 */
const arrayObject = `const events = [
  { id: 243, type: 'click' },
  { id: 452, type: 'scroll' },
  { id: 732, type: 'dblclick' },
  { id: 893, type: 'scroll' },
  { id: 986, type: 'click' },
];

function getId(event) {
  return event.id;
}

function getType(event) {
  return event.type;
}

function pick(event) {
  return event.type.includes('click');
}

const eventIds = events.map(getId);
const eventTypes = events.map(getType);
const found = events.find(pick);
const filtered = events.filter(pick);

window.eventIds = eventIds;
window.eventTypes = eventTypes;
window.eventFound = found;
window.filteredEvents = filtered;
`;

// A missing eventFound gives no id (the test fails); a missing filteredEvents throws (an error).
const arrayObjectTests = `class TestCases {
  test_eventIds() {
    return assertArrayEqual([243, 452, 732, 893, 986], window.eventIds);
  }

  test_eventTypes() {
    return assertArrayEqual(['click', 'scroll', 'dblclick', 'scroll', 'click'], window.eventTypes);
  }

  test_eventFound() {
    const found = window.eventFound;
    return assertEqual(243, found && found.id);
  }

  test_filteredEvents() {
    const ids = window.filteredEvents.map((event) => event.id);
    return assertArrayEqual([243, 732, 986], ids);
  }
}
`;

/**
 * Builds an entry marked as JavaScript; the caller passes the same word as id and as key of the
 * table below.
 */
const js = (id: string, code: string): SampleCatalogEntry => ({ id, code, language: 'javascript' });
// Stored without a language, as these five are; only lesson web102 reads the field.
const bare = (id: string, code: string): SampleCatalogEntry => ({ id, code });

/**
 * The key, the entry's `id` and the constant's name are the same word three times over, and
 * nothing here checks that they agree, so rename all three together. A suite's key is its
 * program's key followed by "Tests"; `truthyVsFalsy` and `arrayMethods` have none. The freeze is
 * shallow: it blocks adding, removing or replacing entries, not changing a field within one.
 */
export const js106Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  truthyVsFalsy: js('truthyVsFalsy', truthyVsFalsy),
  tableSort: js('tableSort', tableSort),
  tableSortTests: js('tableSortTests', tableSortTests),
  logSearch: js('logSearch', logSearch),
  logSearchTests: bare('logSearchTests', logSearchTests),
  tagFilter: js('tagFilter', tagFilter),
  tagFilterTests: js('tagFilterTests', tagFilterTests),
  arrayMethods: bare('arrayMethods', arrayMethods),
  arrayNumber: js('arrayNumber', arrayNumber),
  arrayNumberTests: bare('arrayNumberTests', arrayNumberTests),
  arrayObject: bare('arrayObject', arrayObject),
  arrayObjectTests: bare('arrayObjectTests', arrayObjectTests),
});
