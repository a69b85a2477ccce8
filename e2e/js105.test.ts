// Lesson js105 in Chromium at 360 px, against the built app and a stand-in on loopback: a returning
// learner opens js105 from the learning path and plays level 1 (four naming questions by their
// buttons, then the people-sort repair typed in the editor); then, at the addresses of two of its
// fix questions, repairs the autopilot and watches its cars drive for two seconds in the editor's
// preview, and repairs the carousel and switches it once. What to answer is read from the record.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import type { FixJSProps, Question } from '../src/lesson';
import { keepSession, standinContext, withoutPageLoadCuts } from '../src/test-support/browser-app';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { startStandin, type Standin } from '../src/test-support/standin';
import { SCREENSHOTS, collectErrors, launchBrowser, serveBuiltApp, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;
let context: BrowserContext;
let page: Page;
let errors: string[];

const concept = ConceptRepository.get('js105');
if (!concept || !hasLesson(concept)) throw new Error('The catalogue has no lesson js105');
const lesson = concept.quiz;
const fixSample = (id: string, index: number) => {
  const question = lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id) as Question<FixJSProps> | undefined;
  const sample = question?.componentProps.samples[index];
  if (!sample) throw new Error(`No sample ${index} of ${id}`);
  return sample;
};

const FOLDER = path.join(SCREENSHOTS, 'js105');
async function picture(name: string): Promise<void> {
  fs.mkdirSync(FOLDER, { recursive: true });
  // Page and dialog transitions end first; an animation that never ends does not hold the picture back.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), undefined, { timeout: 5000 }).catch(() => undefined);
  await page.screenshot({ path: path.join(FOLDER, `${name}.png`) });
}

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  const account = await standin.signIn('kadiatou.barry@example.org', 'Kadiatou Barry');
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: 'kadiatou', interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
  context = await standinContext(browser, standin.url);
  await keepSession(context, account);
  page = await context.newPage();
  errors = collectErrors(page);
}, 120_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Replaces the program in the JS editor as a learner pasting the repaired text would, and waits for the suite's verdict. */
async function typeProgram(program: string, mark: '✅' | '❌' | '❗' = '✅'): Promise<void> {
  const question = shownQuestion(page);
  await question.locator('[data-testid=code-editor] .cm-content').first().click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(program);
  await expect.poll(() => question.getByTestId('status-mark').textContent(), { timeout: 30_000 }).toBe(mark);
}

async function finish(): Promise<void> {
  const question = shownQuestion(page);
  await question.getByRole('button', { name: "J'ai terminé" }).click();
  await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
  expect(await question.getByTestId('explanation').count()).toBe(0);
}

/** The tests the editor's latest run failed, as its TESTS tab lists them; the JS tab is opened again after. */
async function failedTests(): Promise<string[]> {
  const question = shownQuestion(page);
  await question.getByRole('tab', { name: 'TESTS' }).click();
  const rows = question.getByTestId('test-result');
  await rows.first().waitFor();
  const failed = await rows.evaluateAll((all) => all.filter((row) => row.getAttribute('data-passed') !== 'true').map((row) => `test_${row.querySelector('.font-mono')?.textContent ?? ''}`));
  await question.getByRole('tab', { name: 'JS' }).click();
  return failed;
}

async function previewFrame(): Promise<Frame> {
  const element = await shownQuestion(page).locator('iframe[title="browser preview"]').elementHandle({ timeout: 30_000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('no preview frame');
  return frame;
}

/** Opens a fix question at its address and seed; the editor's first run has judged the start code. */
async function openFixQuestion(levelIndex: number, id: string, seed: number): Promise<void> {
  await page.goto(`${app.url}/quiz/js105/${levelIndex}/${id}?seed=${seed}`);
  await expect.poll(() => shownQuestion(page).getByTestId('status-mark').textContent(), { timeout: 60_000 }).toMatch(/❌|❗/);
}

describe('js105 at 360 px', () => {
  it('opens from the learning path and plays level 1: the four naming questions, then the repaired people sort', async () => {
    await page.goto(`${app.url}/learningPaths/webdev`);
    await shown('path-tile-js105').click();
    const card = page.getByRole('dialog').getByTestId('concept-details-js105');
    await card.waitFor();
    await picture('01-concept-card');
    await card.getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/js105`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/js105`);
    await expect.poll(() => shown('level').textContent()).toContain('Level 1');

    const [property, constructor, keyword, self, fix] = lesson.levels[0]!.questions;
    const namings = [property!, constructor!, keyword!, self!].map((q) => expectedQuestion(q, 0));
    for (const [index, expected] of namings.entries()) {
      expect((await identifyQuestion(page, namings)).question.id).toBe(expected.question.id);
      if (index === 0) await picture('02-naming-property');
      await giveAnswer(page, expected, 'right');
      if (index === 3) await picture('03-naming-this-answered');
      expect(await nextQuestion(page)).toBeGreaterThan(0);
    }

    // The people sort with the first person's comma missing: nothing runs, every test fails.
    const sample = fixSample(fix!.id, 0);
    await expect.poll(() => shownQuestion(page).getByTestId('status-mark').textContent(), { timeout: 60_000 }).toBe('❗');
    expect(await shownQuestion(page).innerText()).toContain("Change une seule ligne de code JavaScript pour que l'erreur de syntaxe soit corrigée et que tous les tests passent.");
    await picture('04-fix-object-literal-start');
    await typeProgram(sample.jsCode);
    await finish();
    await picture('05-fix-object-literal-right');
    await nextQuestion(page);
    const summary = shown('level-summary');
    await summary.waitFor();
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await picture('06-level-1-summary');
  }, 240_000);

  it('the repaired autopilot turns and brakes by its rules and drives its four cars for two seconds: they move, steer and stay on the road; reset puts them back at their start', async () => {
    await openFixQuestion(5, 'q-js105-fixJS-fixConstructor', 2);
    await picture('07-autopilot-start-code');
    // Without its start speed a car's turns are not numbers either: more fails than the speed test alone.
    const failed = await failedTests();
    expect(failed).toEqual(expect.arrayContaining(['test_speeds_default_to_zero']));
    expect(failed).toEqual(['test_speeds_default_to_zero', 'test_turnLeft_changes_angle', 'test_turnRight_changes_angle']);
    await typeProgram(fixSample('q-js105-fixJS-fixConstructor', 2).jsCode);
    const frame = await previewFrame();
    // The new program waits for the car images, then draws the cars at their start.
    await frame.waitForFunction(() => (document.getElementById('screen') as HTMLCanvasElement | null)?.width === 300);
    await frame.evaluate(() => {
      type Car = { color: string; angle: number; position: number[] };
      const tracks: Record<string, number[][]> = {};
      const car = (window as unknown as { Car: { prototype: { move(this: Car): void } } }).Car;
      const move = car.prototype.move;
      car.prototype.move = function (this: Car) {
        move.call(this);
        (tracks[this.color] ??= []).push([this.position[0]!, this.position[1]!, this.angle]);
      };
      (window as unknown as { tracks: typeof tracks }).tracks = tracks;
    });
    // Each radar's first probe square, 20 px out at 20 degrees to either side, is clear of the car's
    // own sprite whatever its heading: a car never sees itself as an obstacle.
    const seesItself = await frame.evaluate(() => {
      type Car = { draw(context: CanvasRenderingContext2D): void };
      const CarOf = (window as unknown as { Car: new (color: string, model: number, angle: number, position: number[]) => Car }).Car;
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 250;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const found: string[] = [];
      for (const [color, model] of [['black', 1], ['blue', 2], ['green', 3], ['yellow', 4]] as const) {
        for (let angle = 0; angle < 360; angle++) {
          context.fillStyle = 'rgb(220, 220, 220)';
          context.fillRect(0, 0, 300, 250);
          new CarOf(color, model, angle, [150, 125]).draw(context);
          const pixels = context.getImageData(0, 0, 300, 250);
          for (const side of [20, -20]) {
            const radians = ((angle + side) * Math.PI) / 180;
            const left = Math.round(150 + 20 * Math.cos(radians) - 2);
            const top = Math.round(125 + 20 * Math.sin(radians) - 2);
            let differing = 0;
            for (let y = top; y < top + 4; y++) {
              for (let x = left; x < left + 4; x++) {
                const i = (y * 300 + x) * 4;
                if (pixels.data[i] !== 220 || pixels.data[i + 1] !== 220 || pixels.data[i + 2] !== 220) differing++;
              }
            }
            if (differing === 16) found.push(`${color} at ${angle}, probe ${side}`);
          }
        }
      }
      return found;
    });
    expect(seesItself).toEqual([]);

    // A turn is 6 degrees less the speed, never negative; braking never makes the speed negative.
    const motion = await frame.evaluate(() => {
      type Car = { speed: number; angle: number; acceleration: number; position: number[]; turnLeft(): void; turnRight(): void; move(): void; break(): void; accelerate(): void };
      const CarOf = (window as unknown as { Car: new (color: string, model: number, angle: number, position: number[]) => Car }).Car;
      const turns = [0, 1.5, 6, 8].map((speed) => {
        const car = new CarOf('black', 1, 0, [0, 0]);
        car.speed = speed;
        car.turnLeft();
        const left = car.angle;
        car.turnRight();
        car.turnRight();
        return [speed, left, car.angle];
      });
      const braked = new CarOf('blue', 2, 90, [25, 25]);
      braked.speed = 0.15;
      braked.break();
      braked.move();
      const after = [braked.speed, ...braked.position];
      braked.accelerate();
      braked.move();
      return { turns, braked: after, accelerated: [braked.speed, braked.acceleration, ...braked.position] };
    });
    expect(motion.turns).toEqual([
      [0, -6, 6],
      [1.5, -4.5, 4.5],
      [6, 0, 0],
      [8, 0, 0],
    ]);
    expect(motion.braked).toEqual([0, 25, 25]);
    // Heading 90 is down: y grows, x stays (to the rounding of the cosine).
    expect(motion.accelerated[0]).toBe(0.15);
    expect(motion.accelerated[1]).toBe(0.15);
    expect(motion.accelerated[2]).toBeCloseTo(25, 10);
    expect(motion.accelerated[3]).toBeCloseTo(25.15, 10);

    const startFrame = () => frame.evaluate(() => (document.getElementById('screen') as HTMLCanvasElement).toDataURL());
    const atStart = await startFrame();
    await frame.locator('#start').click();
    await picture('08-autopilot-0s');
    await page.waitForTimeout(1000);
    await picture('09-autopilot-1s');
    await page.waitForTimeout(1000);
    await frame.locator('#stop').click();
    await picture('10-autopilot-2s');
    const tracks = await frame.evaluate(() => (window as unknown as { tracks: Record<string, number[][]> }).tracks);
    // Reset while stopped, and again while running: the cars are back at their start, not moving.
    expect(await startFrame()).not.toBe(atStart);
    await frame.locator('#reset').click();
    expect(await startFrame()).toBe(atStart);
    await frame.locator('#start').click();
    await frame.waitForFunction(() => Object.values((window as unknown as { tracks: Record<string, number[][]> }).tracks).every((t) => t.length > 100));
    await frame.locator('#reset').click();
    expect(await startFrame()).toBe(atStart);

    expect(Object.keys(tracks).sort()).toEqual(['black', 'blue', 'green', 'yellow']);
    const walls = [
      [50, 0],
      [0, 150],
      [200, 200],
      [200, 50],
    ];
    const offRoad = (x: number, y: number) => x < 2.5 || y < 2.5 || x > 297.5 || y > 247.5 || walls.some(([left, top]) => x > left! && x < left! + 50 && y > top! && y < top! + 50);
    for (const [colour, track] of Object.entries(tracks)) {
      // 15 ms ticks for two seconds, give or take a busy machine.
      expect(track.length, colour).toBeGreaterThan(30);
      const [x0, y0] = track[0]!;
      const farthest = Math.max(...track.map(([x, y]) => Math.hypot(x! - x0!, y! - y0!)));
      expect(farthest, `${colour} moves`).toBeGreaterThan(30);
      expect(track.filter(([x, y]) => offRoad(x!, y!)), `${colour} stays on the road`).toEqual([]);
    }
    const turned = Object.values(tracks).filter((track) => new Set(track.map(([, , angle]) => angle)).size > 1);
    expect(turned.length, 'cars that steer').toBeGreaterThan(0);
    await finish();
  }, 180_000);

  it('the autopilot whose accelerate lost its this sets a page variable: only the acceleration test fails', async () => {
    await openFixQuestion(3, 'q-js105-fixJS-fixThis', 3);
    expect(await failedTests()).toEqual(['test_accelerate_sets_acceleration']);
    await typeProgram(fixSample('q-js105-fixJS-fixThis', 3).jsCode);
    await finish();
  }, 120_000);

  it('the repaired carousel switches once to the next portrait; a second click within the half second is ignored', async () => {
    await openFixQuestion(3, 'q-js105-fixJS-fixConstructor', 1);
    await typeProgram(fixSample('q-js105-fixJS-fixConstructor', 1).jsCode);
    const frame = await previewFrame();
    const slides = () =>
      frame.evaluate(() => Array.from(document.querySelectorAll('.caroussel-item'), (item) => `${item.querySelector('h2')?.textContent}:${item.className.replace('caroussel-item', '').trim()}`));
    const settled = () => frame.waitForFunction(() => document.getAnimations().length === 0 && Array.from(document.images).every((img) => img.complete));
    await expect.poll(slides).toEqual(['Ada Lovelace:active', 'Grace Hopper:next', 'Katherine Johnson:', 'Marie Curie:prev']);
    await settled();
    await picture('11-carousel-first');
    // The start of the page locks the carousel for 500 ms; wait until a click is taken.
    await expect
      .poll(async () => {
        await frame.locator('#next').click();
        return (await slides())[1];
      })
      .toBe('Grace Hopper:active');
    await frame.locator('#next').click();
    expect(await slides()).toEqual(['Ada Lovelace:prev', 'Grace Hopper:active', 'Katherine Johnson:next', 'Marie Curie:']);
    await settled();
    await picture('12-carousel-switched');
    expect(await frame.evaluate(() => (document.querySelector('.caroussel-item.active img') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await finish();
  }, 180_000);

  it('logs no error but those of the broken start codes in their test runs', () => {
    // Opening an address cuts the requests of the page before it.
    // The people sort without its comma does not parse, in the preview and in its test run.
    const broken = /Error running test:|Error creating TestCases:|^page: .*Unexpected identifier 'lastName'$/;
    expect(withoutPageLoadCuts(errors, standin.url, app.url).filter((e) => !broken.test(e))).toEqual([]);
  });
});
