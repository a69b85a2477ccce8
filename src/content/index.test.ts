// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { layoutProblems, openingTagsNotWritten, parsePage } from '../test-support/sample-pages';
import { parseAttributeSample } from '../lesson';
import { BOOLEAN_ATTRIBUTES, VOID_ELEMENTS, openingTagsFromSelector } from './shared';
import { SAMPLE_MODULES, SAMPLE_TABLE, cssSampleCatalog, htmlSampleCatalog } from './index';
import type { LessonSamples } from './shared';

/**
 * Two levels up from src/content, so the image checks do not depend on the directory the tests are
 * started from.
 */
const PUBLIC = path.resolve(import.meta.dirname, '../../public');

// The catalogue as the lessons know it: lesson id, page keys, stylesheet keys, in order.
const EXPECTED: readonly [string, string, string][] = [
  ['web102', 'basic clicker', 'basic clicker'],
  ['html101', 'weblangslide strong favourite', 'weblangslide'],
  ['css101', 'profile', 'profile'],
  ['html102', 'login register', 'login register'],
  ['css102', 'pricing', 'pricing'],
  ['html103', 'zova', 'zova'],
  ['css103', 'projects divs spans', 'projects divs spans'],
  ['css104', 'threeDivs paragraphWithSpan', 'threeDivs paragraphWithSpan'],
  ['js101', 'tictactoe todo', 'tictactoe todo'],
  ['css105', 'chatBot biographyQuote', 'chatBot biographyQuote'],
  ['js102', 'bounce logoGenerator signup', 'bounce logoGenerator signup'],
  ['css106', 'rounded logoZOVA', 'rounded logoZOVA'],
  ['js103', 'kanban', 'kanban'],
  ['css107', 'boxModel parentChild', 'boxModel parentChild'],
  ['js104', 'snake', 'snake'],
  ['js105', 'autopilot caroussel', 'autopilot caroussel'],
  ['css109', 'courseSelector biographyFigure popover', 'courseSelector biographyFigure popover'],
  ['js106', 'tableSort logSearch tagFilter', 'tableSort logSearch tagFilter'],
  ['flexbox', 'jobs nav products', 'jobs nav products'],
];
/**
 * The lessons whose entries carry a language; entries of the others must not have the property at
 * all.
 */
const TAGGED = ['web102', 'html101', 'css101', 'html102', 'css102', 'html103', 'flexbox'];

/** The element written the way the splitters write elements: void ones with " />", boolean attributes bare. */
function rebuild(node: Node): string {
  // The ampersand has to be replaced first. Done last, it would also escape the ones just written:
  // a "less than" sign would end up as "&amp;lt;" instead of "&lt;".
  if (node.nodeType === 3) return (node.textContent ?? '').replace(/&/g, '&amp;').replace(/\u00a0/g, '&nbsp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  if (node.nodeType === 8) return `<!--${node.textContent ?? ''}-->`;
  // Node types other than element, text and comment add nothing to the rebuilt text.
  if (node.nodeType !== 1) return '';
  const element = node as Element;
  // tagName is upper case for HTML elements in an HTML document, whereas the pages write tags in
  // lower case.
  const tag = element.tagName.toLowerCase();
  // Attributes keep the order of the source. Values are put back as parsed, without escaping, so a
  // value written with an entity in the page would not be found again.
  const attributes = Array.from(element.attributes, (a) => (BOOLEAN_ATTRIBUTES.includes(a.name) ? a.name : `${a.name}="${a.value}"`));
  const open = `<${tag}${attributes.length > 0 ? ` ${attributes.join(' ')}` : ''}`;
  // Returns before the children are read, since void elements have no content and no closing tag.
  if (VOID_ELEMENTS.includes(tag)) return `${open} />`;
  // Script and style texts are raw text, never escaped.
  const children = tag === 'script' || tag === 'style' ? (element.textContent ?? '') : Array.from(element.childNodes, rebuild).join('');
  return `${open}>${children}</${tag}>`;
}

/**
 * Elements of head and body whose rebuilt text is not in the page: the learner would see elements
 * that the splitters cannot find again.
 */
function elementsNotWrittenAsRebuilt(text: string): string[] {
  // The selector "*" finds descendants only, so the html, head and body elements themselves are
  // not rebuilt.
  const doc = parsePage(text);
  const elements = [...Array.from(doc.head.querySelectorAll('*')), ...Array.from(doc.body.querySelectorAll('*'))];
  // A plain substring search. Because the text of an element contains that of its children, one
  // badly written child is reported together with the elements around it; the innermost entry is
  // the one to look at.
  return elements.map(rebuild).filter((written) => !text.includes(written));
}

/**
 * Flattens lesson and key into one list in catalogue order. Both catalogues are passed to it, and
 * the lesson id is kept because keys alone do not tell which lesson an entry belongs to.
 */
const allEntries = (catalog: typeof htmlSampleCatalog) => Object.entries(catalog).flatMap(([lessonId, entries]) => Object.entries(entries).map(([key, entry]) => ({ lessonId, key, entry })));

describe('sample catalogues', () => {
  it('hold 39 pages and 37 stylesheets under the lesson ids and keys the lessons name, in order', () => {
    // The two totals differ by 2 because html101 has three pages and a single stylesheet; in the
    // other lessons the keys of both match.
    expect(allEntries(htmlSampleCatalog)).toHaveLength(39);
    expect(allEntries(cssSampleCatalog)).toHaveLength(37);
    // Arrays of keys are compared, so the order counts as well as the presence of each lesson.
    expect(Object.keys(htmlSampleCatalog)).toEqual(EXPECTED.map(([id]) => id));
    expect(Object.keys(cssSampleCatalog)).toEqual(EXPECTED.map(([id]) => id));
    for (const [id, htmlKeys, cssKeys] of EXPECTED) {
      expect(Object.keys(htmlSampleCatalog[id]!)).toEqual(htmlKeys.split(' '));
      expect(Object.keys(cssSampleCatalog[id]!)).toEqual(cssKeys.split(' '));
    }
  });

  it('give every entry its key as id, and a language on exactly the sections of the language question', () => {
    for (const [catalog, language] of [
      [htmlSampleCatalog, 'html'],
      [cssSampleCatalog, 'css'],
    ] as const) {
      for (const { lessonId, key, entry } of allEntries(catalog)) {
        expect(entry.id).toBe(key);
        expect(entry.language).toBe(TAGGED.includes(lessonId) ? language : undefined);
        // The line above also passes when language is present but undefined; the "in" test tells
        // an absent property from such a one.
        expect('language' in entry).toBe(TAGGED.includes(lessonId));
      }
    }
  });

  it('leave the per-lesson modules no page or stylesheet the catalogue does not list', () => {
    for (const [id, htmlKeys, cssKeys] of EXPECTED) {
      const samples: LessonSamples = SAMPLE_MODULES[id]!;
      // Both sides are sorted: the order inside a module is free, and only the catalogue's own
      // order is pinned above. A page written in a module but left out of the catalogue shows up
      // here as an extra key.
      expect(Object.keys(samples.pages).sort()).toEqual(htmlKeys.split(' ').sort());
      expect(Object.keys(samples.stylesheets).sort()).toEqual(cssKeys.split(' ').sort());
    }
  });

  it('take the stylesheets unchanged', () => {
    // Holds for stylesheets only; pages can differ from their module by the image replacements.
    for (const { lessonId, key, entry } of allEntries(cssSampleCatalog)) expect(entry.code).toBe(SAMPLE_MODULES[lessonId]!.stylesheets[key]);
  });

  it('are frozen', () => {
    // Samples one object at each depth: the whole catalogue, one entry and one lesson.
    // Object.freeze is shallow, so a frozen outer object says nothing about those inside it.
    expect(Object.isFrozen(htmlSampleCatalog)).toBe(true);
    expect(Object.isFrozen(htmlSampleCatalog.css101!.profile)).toBe(true);
    expect(Object.isFrozen(cssSampleCatalog.flexbox)).toBe(true);
  });
});

describe('image replacements', () => {
  // Reads the catalogue page, after replacement. When the selector finds nothing the result is
  // undefined, which fails the comparison instead of throwing.
  const src = (lessonId: string, key: string, selector: string) => parsePage(htmlSampleCatalog[lessonId]![key]!.code).querySelector(selector)?.getAttribute('src');

  it('show the served files in the pages every question reads', () => {
    expect(src('css101', 'profile', 'img')).toBe('/images/samples/marie-curie.jpg');
    expect(src('web102', 'clicker', 'header > img')).toBe('/images/samples/clicker.png');
    expect(src('html103', 'zova', '.title img')).toBe('/images/samples/pair_programming_green.svg');
    const zova = parsePage(htmlSampleCatalog.html103!.zova!.code);
    expect(zova.querySelector('a[download]')!.getAttribute('href')).toBe('/images/samples/ZOVA.code.png');
    expect(zova.querySelector('a[download]')!.getAttribute('download')).toBe('ZOVA.png');
    // The icon has no replacement, so its path must come through untouched.
    expect(zova.querySelector('link[rel="icon"]')!.getAttribute('href')).toBe('img/favicon.ico');
  });

  it('carry the car sprites as PNG data URIs in the autopilot page and nowhere else', () => {
    const autopilot = parsePage(htmlSampleCatalog.js105!.autopilot!.code);
    const sprites = Array.from(autopilot.querySelectorAll('#assets > img'), (img) => img.getAttribute('src')!);
    expect(sprites).toHaveLength(4);
    // The pattern spans the whole value: one or more base64 characters with padding only at the
    // end, so a line break or a cut-off prefix fails.
    for (const sprite of sprites) expect(sprite).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // Searches pages and stylesheets alike for the bare text "data:", so script code that contains
    // these characters, such as an object key, would be listed too.
    const withDataUris = [...allEntries(htmlSampleCatalog), ...allEntries(cssSampleCatalog)].filter(({ entry }) => entry.code.includes('data:')).map(({ lessonId, key }) => `${lessonId}/${key}`);
    expect(withDataUris).toEqual(['js105/autopilot']);
  });

  it('point only at image files that the app serves', () => {
    // Finds double-quoted paths anywhere in the source, in scripts as well as attributes. The
    // capture leaves out the quotes.
    const urls = allEntries(htmlSampleCatalog).flatMap(({ entry }) => Array.from(entry.code.matchAll(/"(\/images\/samples\/[^"]+)"/g), (m) => m[1]!));
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(urls.length).toBeGreaterThanOrEqual(7);
    // Expected first bytes by file extension. A path with another extension has no entry here and
    // makes the loop throw, so a new image type needs a line of its own.
    const signatures: Record<string, number[]> = { '.jpg': [0xff, 0xd8, 0xff], '.png': [0x89, 0x50, 0x4e, 0x47], '.svg': [0x3c, 0x73, 0x76, 0x67] };
    for (const url of urls) {
      // join keeps PUBLIC in front although the url starts with a slash; resolve would treat it as
      // an absolute path and drop PUBLIC. A missing file throws and fails the test.
      const file = fs.readFileSync(path.join(PUBLIC, url));
      // The url stands on both sides only so that a failure shows which file has the wrong
      // content.
      expect([url, [...file.subarray(0, signatures[path.extname(url)]!.length)]]).toEqual([url, signatures[path.extname(url)]]);
      expect(file.length).toBeLessThan(20_000);
    }
  });
});

describe('SAMPLE_TABLE', () => {
  it('is what the exported catalogues were built with', () => {
    // The table's order has to be the lessons' order, as the catalogues take their key order from
    // it.
    expect(SAMPLE_TABLE.map((s) => s.lessonId)).toEqual(EXPECTED.map(([id]) => id));
  });
});

describe('every page and stylesheet', () => {
  // Computed while the suite is collected, because it.each needs its rows before any test runs.
  const pages = allEntries(htmlSampleCatalog);

  it.each(pages.map(({ lessonId, key, entry }) => [`${lessonId}/${key}`, entry.code]))('%s writes each element as the splitters rebuild it', (name, code) => {
    // The pop-over page leaves its outer list open on purpose, so the elements around it read
    // back closed; its opening tags still stand as written.
    if (name === 'css109/popover') expect(openingTagsNotWritten(code)).toEqual([]);
    else expect(elementsNotWrittenAsRebuilt(code)).toEqual([]);
  });

  // The page with key "basic" is left out: it is the one not required to be a whole document.
  it.each(pages.filter(({ key }) => key !== 'basic').map(({ lessonId, key, entry }) => [`${lessonId}/${key}`, entry.code]))('%s is a whole document', (_, code) => {
    expect(code.startsWith('<!doctype html>\n<html')).toBe(true);
    expect(code.endsWith('</html>\n')).toBe(true);
  });

  // The profile image rule's last declaration goes without semicolon, on purpose.
  it.each(allEntries(cssSampleCatalog).map(({ lessonId, key, entry }) => [`${lessonId}/${key}`, entry.code]))('%s keeps the lessons\u2019 layout', (name, code) => {
    // Adds the missing semicolon to the copy being checked, not to the sample. If that rule is
    // edited so that the text no longer matches, replace returns the stylesheet unchanged and the
    // check sees it as it is.
    expect(layoutProblems(name === 'css101/profile' ? code.replace('padding-right: 10px\n}', 'padding-right: 10px;\n}') : code)).toEqual([]);
  });
});

describe('the HTML lesson samples on these pages', () => {
  // Takes names such as "css101.profile", split at the dot into lesson id and key. An unknown name
  // throws, so a renamed key fails every row that uses it.
  const page = (name: string) => {
    const [lessonId, key] = name.split('.');
    return htmlSampleCatalog[lessonId!]![key!]!.code;
  };

  // Attribute samples and live attribute edits: each must find its element, its attribute and
  // another value when the lessons load.
  it.each([
    ['web102.clicker', 'main > p', 'id'],
    ['css101.profile', 'img', 'src'],
    ['flexbox.jobs', 'html', 'lang'],
    ['html101.favourite', 'meta', 'charset'],
    ['web102.clicker', 'script', 'src'],
    ['css101.profile', 'link', 'href'],
    ['flexbox.jobs', 'link', 'rel'],
    ['flexbox.nav', 'link', 'href'],
    ['web102.clicker', 'main p', 'id'],
    ['web102.clicker', 'img', 'src'],
    ['css101.profile', 'img', 'alt'],
    ['flexbox.nav', 'span', 'class'],
    ['web102.clicker', 'button', 'id'],
    ['html101.weblangslide', 'span', 'class'],
    ['html102.login', "input[name='password']", 'name'],
    ['flexbox.nav', 'div.selected', 'class'],
    ['html102.login', "input[name='password']", 'type'],
    ['html102.register', 'input#easy', 'type'],
    ['html102.login', 'fieldset > input', 'type'],
    ['html102.login', "input[name='remember']", 'type'],
    ['flexbox.nav', 'div#wide nav div:first-child', 'class'],
    ['html101.weblangslide', 'section:nth-child(2)', 'hidden'],
    ['html102.register', 'option[value="minecraft"]', 'selected'],
    ['html102.register', 'input#hard', 'checked'],
  ])('%s: %s has its %s and another value to offer', (name, selector, attributeName) => {
    const sample = parseAttributeSample({ code: page(name), selector, attributeName });
    // A question needs a wrong value next to the right one; two equal values would make both
    // choices correct.
    expect(sample.otherAttributeValue).not.toBe(sample.attributeValue);
  });

  // The part-name questions highlight the first match of "tag, anything on the line, a blank,
  // the name" in the page: it must be the sample's own attribute.
  it.each([
    ['web102.clicker', 'main > p', 'id'],
    ['css101.profile', 'img', 'src'],
    ['flexbox.jobs', 'html', 'lang'],
    ['html101.favourite', 'meta', 'charset'],
    ['web102.clicker', 'script', 'src'],
    ['css101.profile', 'link', 'href'],
    ['flexbox.jobs', 'link', 'rel'],
  ])('%s: the first "%s … %s=" highlights the sample\u2019s attribute', (name, selector, attributeName) => {
    const code = page(name);
    const sample = parseAttributeSample({ code, selector, attributeName });
    const tag = sample.element.tagName.toLowerCase();
    // The lookbehind wants the tag name, anything on the same line and a blank before the
    // attribute name, and an equals sign after it. The dot does not cross line breaks, so tag and
    // attribute must share a line. With no match, exec gives null and the test fails by throwing.
    const nameAt = new RegExp(`(?<=${tag}.* )(${attributeName})(?==)`).exec(code)!.index;
    const valueAt = new RegExp(`(?<=${tag}.* ${attributeName}=")(${sample.attributeValue})(?=")`).exec(code)!.index;
    // Cuts out the whole line around the match. On the first line lastIndexOf gives -1, and adding
    // 1 makes the slice start at 0.
    const line = code.slice(code.lastIndexOf('\n', nameAt) + 1, code.indexOf('\n', nameAt));
    // The pattern does not ask for an opening bracket before the tag name, so a short name like
    // "p" could match inside a word. This makes sure that the line begins with the tag itself.
    expect(line.trim().startsWith(`<${tag} `)).toBe(true);
    // The line up to its first closing bracket must be the first tag the selector finds; a match
    // on an earlier element with the same tag would differ.
    expect(openingTagsFromSelector(code, selector)[0]).toBe(line.trim().slice(0, line.trim().indexOf('>') + 1));
    // The 2 stands for the equals sign and the opening quote: for "src" the value starts 5
    // characters after the name.
    expect(valueAt).toBe(nameAt + attributeName.length + 2);
  });

  // Outline questions: every selector matches, and its tags stand written in the page.
  it.each([
    ['html101.favourite', 'li'],
    ['html101.strong', 'strong'],
    ['html102.login', 'label'],
    ['flexbox.nav', 'span'],
    ['flexbox.nav', '[class]'],
    ['html102.login', '[name=viewport]'],
    ['html102.register', '[name]'],
    ['web102.clicker', '[id]'],
    ['css102.pricing', '.card'],
    ['flexbox.jobs', '.container'],
    ['flexbox.nav', '.selected'],
    ['css102.pricing', '.active'],
    ['flexbox.jobs', '#wide button'],
    ['css102.pricing', 'nav > ul'],
    ['flexbox.nav', 'nav > div'],
    ['html102.register', 'fieldset > label'],
    ['flexbox.nav', 'body > div'],
    ['web102.clicker', 'header, p'],
    ['html102.login', 'label, fieldset input'],
    ['css102.pricing', 'ul .active'],
    ['flexbox.nav', 'nav div, #wide'],
  ])('%s: "%s" outlines tags written in the page', (name, selector) => {
    const tags = openingTagsFromSelector(page(name), selector);
    // Without this a selector that matches nothing would pass, since the loop below would have no
    // tag to check.
    expect(tags.length).toBeGreaterThan(0);
    // The tags come from the parsed page, so one written differently in the source, for example
    // with other spacing, would not be found and could not be outlined.
    for (const tag of tags) expect(page(name)).toContain(tag);
  });
});
