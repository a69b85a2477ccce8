/** Pictures of whole screens of the main road, named after it. */
import type { Page } from 'playwright-core';
import { wholePageScreenshot } from '../harness';

export async function wholePage(page: Page, name: string): Promise<void> {
  await wholePageScreenshot(page, `first-lessons-${name}`);
}
