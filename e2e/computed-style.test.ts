// Every GuessComputedStyle sample of the catalogue, rendered in Chromium: its stylesheet applied to
// a small page holding the element it asks about, and the asked space measured there. The answer
// the sample states must be what the browser gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { quizCatalog } from '../src/catalogue';
import type { CodeQuestionProps, CodeSample } from '../src/lesson';
import { launchBrowser, phoneContext } from './harness';

interface AskedSample extends CodeSample {
  element: string;
  direction?: string;
}

const SIDES: Record<string, 'top' | 'right' | 'bottom' | 'left'> = {
  'à gauche': 'left',
  gauche: 'left',
  'au dessus': 'top',
  'en haut': 'top',
  'à droite': 'right',
  droit: 'right',
  droite: 'right',
  'en dessous': 'bottom',
  'en bas': 'bottom',
};

const samples = quizCatalog.flatMap((lesson) =>
  [...new Map(lesson.levels.flatMap((l) => l.questions).map((q) => [q.id, q])).values()]
    .filter((q) => q.componentName === 'GuessComputedStyle')
    .flatMap((q) => ((q.componentProps as CodeQuestionProps).codeSamples as readonly AskedSample[]).map((sample, index) => ({ name: `${q.id} #${index}`, sample }))),
);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * The space a sample asks about, as the page lays it out. One side of an element: its margin or
 * padding there as the browser resolves it (percentages of the parent's width included), except
 * a vertical margin of an inline element, which is measured by how far it moves the element, since
 * the browser keeps the declared value but lays nothing out by it. No side: the space between two
 * neighbours with the rule, above one another for blocks, side by side for inline elements.
 */
function measure(sample: AskedSample): Promise<string> {
  const nested = /section\s*>\s*div/.test(sample.code);
  const tag = sample.element;
  const body = sample.direction === undefined ? `<main><${tag}>A</${tag}><${tag}>B</${tag}></main>` : nested ? '<section><div id="asked">A</div></section>' : `<main><${tag} id="asked">A</${tag}></main>`;
  const side = sample.direction === undefined ? undefined : SIDES[sample.direction];
  if (sample.direction !== undefined && !side) throw new Error(`unknown direction ${sample.direction}`);
  return page.evaluate(
    async ({ code, body, side }) => {
      document.body.innerHTML = `<style>body { margin: 0; } main { display: flow-root; }\n${code}</style>${body}`;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const px = (value: number) => `${Math.round(value)}px`;
      if (!side) {
        const [first, second] = Array.from(document.querySelectorAll('main > *'));
        const a = first!.getBoundingClientRect();
        const b = second!.getBoundingClientRect();
        return getComputedStyle(first!).display === 'inline' ? px(b.left - a.right) : px(b.top - a.bottom);
      }
      const element = document.getElementById('asked')!;
      const style = getComputedStyle(element);
      const property = /padding/.test(code) ? 'padding' : 'margin';
      if (property === 'margin' && style.display === 'inline' && (side === 'top' || side === 'bottom')) {
        const before = element.getBoundingClientRect().top;
        element.style.setProperty(`margin-${side}`, '0px', 'important');
        const moved = element.getBoundingClientRect().top - before;
        element.style.removeProperty(`margin-${side}`);
        return px(Math.abs(moved));
      }
      return px(parseFloat(style.getPropertyValue(`${property}-${side}`)));
    },
    { code: sample.code, body, side },
  );
}

describe('computed-style answers', () => {
  it('are asked by the lessons', () => {
    expect(samples.length).toBeGreaterThan(0);
  });

  it.each(samples)('$name gives what Chromium measures', async ({ sample }) => {
    expect(await measure(sample)).toBe(sample.correctAnswer);
  });
});
