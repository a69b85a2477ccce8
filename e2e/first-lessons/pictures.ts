/**
 * Pictures of whole screens: Ionic scrolls inside the shown page's content element, so the
 * viewport grows to the content's height for the picture and is then given back.
 */
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';

/** Waits for entrance and answer animations to end, then takes the whole shown page. */
export async function wholePage(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  const viewport = page.viewportSize() ?? { width: 360, height: 740 };
  let height = viewport.height;
  // Cards below the fold may grow once shown (pictures, editors): grow until nothing is hidden.
  for (let tries = 0; tries < 4; tries++) {
    const hidden = await page.evaluate(async () => {
      // Hidden pages stay in the outlet: take the last content that is drawn.
      const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.getClientRects().length > 0);
      const content = contents.at(-1) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      if (!content) return 0;
      const scroller = await content.getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    if (hidden <= 0) break;
    height += hidden;
    await page.setViewportSize({ width: viewport.width, height });
    await page.waitForTimeout(300);
  }
  await screenshot(page, `first-lessons-${name}`);
  if (height !== viewport.height) await page.setViewportSize(viewport);
}
