// Content proofs in Chromium: every sample page fits the preview frame, and every code sample of
// the catalogue's lessons (and of the browser-test fixtures) goes through the app's own runners
// and checks: its fragment is found once, its start code is judged wrong and its reference right.
// Writes one line per page and per sample to test-results/content-proof.txt.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { quizCatalog } from '../src/catalogue';
import { htmlSampleCatalog } from '../src/content';
import { kindDefinition, type Quiz } from '../src/lesson';
import { ROOT, SCREENSHOTS, launchBrowser, phoneContext, serveSources, type Served } from './harness';
import { fitLine, type FitLine, type PageRef, type SamplePage } from './content-proof/fit';
import { lessonSet } from './content-proof/lessons';
import { reportLine, type ProofLine } from './content-proof/prove';
import type { ItemRef } from './content-proof/page';

// Pages that prove samples side by side (each sample runs in its own frames).
const POOL_SIZE = 4;
/**
 * Emptied once in the setup and only appended to afterwards by `report`, so the blocks of one run
 * follow each other in test order.
 */
const REPORT = path.join(ROOT, 'test-results', 'content-proof.txt');

/**
 * Assigned in `beforeAll`, as are the server and both pools. The tests share them, so a test must
 * leave the pages usable for the next one.
 */
let browser: Browser;
let sources: Served;
const contexts: BrowserContext[] = [];
/** At 360 px the preview frame is 300 px wide; from 380 px it is 350 px. */
let narrow: Page[] = [];
/**
 * Two pages are enough here: they serve the 350 px fit pass alone, while the narrow pool takes
 * every other proof.
 */
let wide: Page[] = [];

/**
 * Opens one page that can run proofs. The load event does not tell that `window.contentProof` has
 * been set, so the wait on it comes before the page is handed out; an `evaluate` made earlier
 * could find it undefined.
 */
async function proofPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${sources.url}/e2e/content-proof/index.html`);
  await page.waitForFunction(() => window.contentProof !== undefined, undefined, { timeout: 60_000 });
  return page;
}

// The copy runs synchronously and first, so the interpreter's files are in place before the server
// starts and before a page can ask for them.
beforeAll(async () => {
  // The Python interpreter's files are served from public/, copied from the installed package.
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  // A child ended by a signal has the status null, which also differs from 0 and stops the setup
  // here.
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  const narrowContext = await phoneContext(browser);
  // A 400 px screen lies above the 380 px from which the preview frame is 350 px wide, so this
  // context gives the second frame width.
  const wideContext = await phoneContext(browser, { viewport: { width: 400, height: 800 } });
  contexts.push(narrowContext, wideContext);
  narrow = await Promise.all(Array.from({ length: POOL_SIZE }, () => proofPage(narrowContext)));
  wide = await Promise.all(Array.from({ length: 2 }, () => proofPage(wideContext)));
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(REPORT, '');
}, 180_000);

// Closes from the inside out: contexts, then the browser, then the server their pages load from.
// The optional calls keep a setup that failed before the assignments from causing a second error
// here.
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await sources?.close();
});

/** Runs `work` over `items` on the pages, each page taking the next item when it is free. */
async function inPool<T, R>(pages: readonly Page[], items: readonly T[], work: (page: Page, item: T) => Promise<R>): Promise<R[]> {
  // Filled by item index and not by order of completion, so `results[i]` belongs to `items[i]`
  // however long each one took.
  const results: R[] = [];
  // One counter for all the pages. `next++` reads and advances it with no await in between, so two
  // pages cannot take the same item.
  let next = 0;
  await Promise.all(
    pages.map(async (page) => {
      // With 4 pages and 6 items, the pages start on 0 to 3, and the first two to finish take 4
      // and 5. A page that draws an index past the end stops, so an empty list gives an empty
      // result without calling `work`. A rejected `work` rejects the whole pool.
      for (let i = next++; i < items.length; i = next++) results[i] = await work(page, items[i]!);
    }),
  );
  return results;
}

/**
 * Callers report before they assert on the misses, so the figures of a failing run are printed and
 * kept in the file too.
 */
function report(title: string, lines: readonly string[]): void {
  const text = `${title}\n${lines.map((line) => `  ${line}`).join('\n')}\n`;
  console.log(text);
  // The text already ends with a line break; the second one leaves a blank line between two
  // blocks.
  fs.appendFileSync(REPORT, `${text}\n`);
}

/**
 * The inner function runs in the browser and cannot see this scope, so the reference travels as
 * the argument of `evaluate`.
 */
const fitOf = (page: Page, ref: { lessonId: string; key: string }) => page.evaluate((r) => window.contentProof.fit(r), ref);

/** Every sample of every question of a kind that gives proofs, counted from the records (each question id once per lesson). */
function samplesToProve(lessons: readonly Quiz[]): string[] {
  return lessons.flatMap((lesson) => {
    // Keyed by id, a question listed in several levels counts once, at the place where it first
    // appears.
    const questions = new Map(lesson.levels.flatMap((level) => level.questions.map((question) => [question.id, question] as const)));
    return [...questions.values()].flatMap((question) => {
      // A kind proves the samples a question lists (a reorder question with one fixed sample lists none).
      if (!kindDefinition(question.componentName)?.proofs?.(question.componentProps)) return [];
      // A question of such a kind without listed samples still counts as one entry, with the index
      // -1: it yields `#-1`, whereas two samples yield `#0` and `#1`. Dropping it would let a
      // question with nothing to prove pass unnoticed.
      const count = (question.componentProps as { samples?: readonly unknown[] }).samples?.length ?? 0;
      const indices = count === 0 ? [-1] : Array.from({ length: count }, (_, i) => i);
      return indices.map((i) => `${lesson.conceptId} ${question.id} #${i}`);
    });
  });
}

// The proofs pass on an empty list, so the lists the page walks must be the catalogues' own.
async function listedPages(): Promise<PageRef[]> {
  const pages = await narrow[0]!.evaluate(() => window.contentProof.pages());
  // Built here from the catalogue, apart from the list the page returns. The comparison covers the
  // order as well, so both must walk lessons and keys the same way.
  const catalogue = Object.entries(htmlSampleCatalog).flatMap(([lessonId, entries]) => Object.keys(entries).map((key) => ({ lessonId, key })));
  // Two empty lists would be equal, so the catalogue itself must hold something.
  expect(catalogue.length).toBeGreaterThan(0);
  expect(pages, 'the pages the proofs walk').toEqual(catalogue);
  return pages;
}

async function listedSamples(): Promise<ItemRef[]> {
  const lessons = lessonSet('content');
  // The expected list is derived from `lessonSet`, so a catalogue lesson missing there could
  // vanish from both sides of the comparison below. Checking that the set begins with the whole
  // catalogue, in order, rules that out.
  expect(lessons.slice(0, quizCatalog.length).map((l) => l.conceptId)).toEqual(quizCatalog.map((l) => l.conceptId));
  const expected = samplesToProve(lessons);
  expect(expected.length).toBeGreaterThan(0);
  const items = await narrow[0]!.evaluate(() => window.contentProof.items('content'));
  // Each entry is spelled exactly as in `samplesToProve`, lesson, question and sample index, since
  // the two lists are compared as strings.
  expect(items.map((i) => `${i.lessonId} ${i.questionId} #${i.sampleIndex}`), 'the samples the proofs walk').toEqual(expected);
  return items;
}

describe('the lists the proofs walk', () => {
  it('hold every page of the page catalogue', async () => {
    await listedPages();
  });

  it('hold every code sample of the catalogue\u2019s lessons and of the fixtures', async () => {
    await listedSamples();
  });
});

describe('sample pages', () => {
  it('every page of the catalogue fits the preview frame at 300 and 350 px and shows something', async () => {
    const pages = await listedPages();
    // The two pools hold different pages, so both widths are measured at the same time, each over
    // the full list.
    const [at300, at350] = await Promise.all([inPool(narrow, pages, fitOf), inPool(wide, pages, fitOf)]);
    const lines: FitLine[] = [...at300, ...at350];
    report(`Sample pages in the preview frame (${pages.length} pages)`, lines.map(fitLine));
    // Checks the width really measured. If both contexts gave the same frame width, one of the two
    // sizes would go untested while every line still said ok.
    expect(new Set(at300.map((l) => l.width))).toEqual(new Set(pages.length > 0 ? [300] : []));
    expect(new Set(at350.map((l) => l.width))).toEqual(new Set(pages.length > 0 ? [350] : []));
    // The misses are gathered over the whole list first, so one failure names every page at fault
    // and not just the first.
    const misses = lines.filter((l) => !l.ok).map(fitLine);
    expect(misses, `pages that do not fit:\n${misses.join('\n')}`).toEqual([]);
  }, 600_000);

  it('every page, compared with itself as a goal and a preview are, gives 0 pixels (animated and scripted pages too)', async () => {
    const pages = await listedPages();
    // `checkSettles` counts a skipped comparison as a miss, like one that finds differing pixels:
    // a page that could not be compared does not pass.
    const lines = await inPool(narrow, pages, (page, ref) => page.evaluate((r) => window.contentProof.settles(r), ref));
    report(`Sample pages compared with themselves (${pages.length} pages)`, lines.map(fitLine));
    const misses = lines.filter((l) => !l.ok).map(fitLine);
    expect(misses, `pages that differ from themselves:\n${misses.join('\n')}`).toEqual([]);
  }, 600_000);

  it.each([
    ['a box wider than the frame', '<main><div style="width: 320px; height: 20px">large</div></main>', /^overflows by 20 px \(div to 320 px\)$/],
    ['a page without anything to see', '<main><p></p><div></div></main>', /^shows nothing$/],
    ['an image the app should serve but does not', '<p>Photo</p><img src="/images/samples/missing.jpg" alt="">', /^images that do not load: \/images\/samples\/missing\.jpg$/],
  ])('reports %s', async (_name, htmlCode, miss) => {
    // Passed as a whole page, because a reference is looked up in the catalogue and `samplePage`
    // throws for a key it does not hold.
    const page: SamplePage = { lessonId: 'broken', key: 'page', htmlCode, cssCode: '', jsCode: '' };
    const line = await narrow[0]!.evaluate((p) => window.contentProof.fitPage(p), page);
    expect(line.ok).toBe(false);
    // Exactly one miss is accepted, and the patterns are anchored at both ends. For the first
    // case, a 320 px box in the 300 px frame gives an overflow of 20 px.
    expect(line.misses).toEqual([expect.stringMatching(miss)]);
  });
});

describe('code samples', () => {
  it('every sample of the lessons and fixtures passes through the app\u2019s runners as intended', async () => {
    const items = await listedSamples();
    // The fixtures hold every kind, so the walk must find each (a later lesson only adds samples).
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(['FixCSS', 'fixSelector', 'EditCSSProperty', 'EditHTMLAttribute', 'FixHTML', 'FixJS', 'FixPython', 'FixSQL', 'Reorder']));
    // Just the index crosses into the browser; the page finds the sample in its own list of the
    // same set, so the set named here must be the one `listedSamples` asked for.
    const lines: ProofLine[] = await inPool(narrow, items, (page, item) => page.evaluate((index) => window.contentProof.prove('content', index), item.index));
    report(`Code samples (${items.length})`, lines.map(reportLine));
    const misses = lines.filter((l) => !l.ok).map(reportLine);
    expect(misses, `samples not proven:\n${misses.join('\n')}`).toEqual([]);
  }, 900_000);

  // One fault per sample; the proof must name it (and may name its consequences as well).
  const brokenCases: Array<[string, string, readonly string[]]> = [
    ['a FixCSS value missing from its rule', 'q-broken-fixCSS-absentValue', ['the replaced fragment is found 0 times in rule nav, not once', 'the start code equals the reference', 'the start code is judged right', 'the start page gives 0 differing pixels']],
    ['a fixSelector selector first found inside another', 'q-broken-fixSelector-notARuleHead', ['its first occurrence (at 1) is not a rule head']],
    ['a FixHTML fragment found twice', 'q-broken-fixSyntax-twice', ['the replaced fragment is found 2 times in validCode, not once']],
    ['a FixJS reference that fails its tests', 'q-broken-fixJS-referenceFails', ['the reference is judged wrong']],
    ['a question without samples', 'q-broken-fixJS-noSamples', ['the question has no samples']],
    ['a FixJS fragment missing from its program', 'q-broken-fixJS-absentFragment', ['the replaced fragment is found 0 times in jsCode, not once', 'the start code equals the reference', 'the start code is judged right']],
    ['a FixSQL expected query that fails', 'q-sqlChallenge-noTable', ['the reference is judged wrong']],
    ['a FixPython reference that fails its tests', 'q-python-container-referenceFails', ['the reference is judged wrong']],
    ['a reorder order that cannot be told from the expected one', 'q-broken-reorder-sameSteps', ['the start code equals the reference', 'the start code is judged right']],
    ['a reorder accepted order made of other steps', 'q-broken-reorder-strangeOrder', ['accepted order 1 is not made of the steps']],
  ];

  it.each(brokenCases)('reports %s', async (_name, questionId, expectedMisses) => {
    // The faulty samples live in a set of their own, which keeps them out of the content proofs
    // above.
    const items = await narrow[0]!.evaluate(() => window.contentProof.items('broken'));
    const item = items.find((i) => i.questionId === questionId);
    expect(item, questionId).toBeDefined();
    const line = await narrow[0]!.evaluate((index) => window.contentProof.prove('broken', index), item!.index);
    report(`Broken sample: ${questionId}`, [reportLine(line)]);
    expect(line.ok).toBe(false);
    // The list must match in full and in order, so a fault's consequences are spelled out in its
    // case. When the fragment is absent from its rule, nothing is replaced: the start code equals
    // the reference, is therefore judged right, and its page differs by 0 pixels.
    expect(line.misses).toEqual(expectedMisses);
  }, 180_000);
});

describe('the comparison of animated pages', () => {
  it('holds both pages at one moment, then lets the preview\u2019s animation run on from where it was', async () => {
    // Animations advance only in the page in front.
    await narrow[0]!.bringToFront();
    const around = await narrow[0]!.evaluate(() => window.contentProof.animationAroundComparison());
    expect(around.count).toBe(0);
    expect(around.playState).toBe('running');
    // The animation must have moved on before the comparison; from 0, the next check would also
    // hold for an animation that had been restarted.
    expect(around.before).toBeGreaterThan(0);
    expect(around.after).toBeGreaterThanOrEqual(around.before);
  });
});

describe('the gallery', () => {
  it('shows every sample page in the app\u2019s preview frame, titled with its lesson id and key', async () => {
    const pages = await listedPages();
    // Opened in the narrow context, so it has the small screen on which the frames below are
    // expected to be 300 px wide.
    const gallery = await narrow[0]!.context().newPage();
    await gallery.goto(`${sources.url}/e2e/gallery/index.html`);
    await expect.poll(() => gallery.getByTestId('gallery-count').textContent(), { timeout: 60_000 }).toBe(`${pages.length} pages`);
    const items = gallery.getByTestId('gallery-item');
    // Must follow the wait for the page count: before any item is rendered, the number of items
    // that are not ready is 0 as well.
    await expect.poll(() => gallery.locator('[data-testid=gallery-item][data-ready=no]').count(), { timeout: 60_000 }).toBe(0);
    // The order matters beyond this check, because the loop below pairs the name at an index with
    // the item at the same index.
    expect(await items.evaluateAll((all) => all.map((e) => e.getAttribute('data-name')))).toEqual(pages.map((p) => `${p.lessonId}.${p.key}`));
    // The previews stay the app's frame: 300 px wide on this phone.
    expect(await gallery.locator('[data-testid=gallery-item] iframe').evaluateAll((frames) => [...new Set(frames.map((f) => f.clientWidth))])).toEqual(pages.length > 0 ? [300] : []);
    const folder = path.join(SCREENSHOTS, 'gallery');
    // Removed first so that no picture of a page since dropped or renamed stays behind; `force`
    // accepts a folder that does not exist yet.
    fs.rmSync(folder, { recursive: true, force: true });
    fs.mkdirSync(folder, { recursive: true });
    for (const [index, name] of pages.map((p) => `${p.lessonId}.${p.key}`).entries()) {
      const item = items.nth(index);
      // A frame scrolled into view paints on the next frames only.
      await item.scrollIntoViewIfNeeded();
      await gallery.waitForTimeout(150);
      // Numbered from 1 and padded to two digits, so index 0 gives a file name starting with `01-`
      // and index 11 one starting with `12-`.
      await item.screenshot({ path: path.join(folder, `${String(index + 1).padStart(2, '0')}-${name}.png`) });
    }
    await gallery.close();
  }, 300_000);
});
