/*
 * Serves the built app and checks its start page at phone size: heading, French text and page
 * language, then the web manifest and the icons it lists. Error collection starts before the first
 * navigation and is compared last, so it covers the page load and the checks after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, screenshot, serveBuiltApp, type Served } from './harness';

let browser: Browser;
let app: Served;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveBuiltApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

it('the start page renders in French at phone size with no console error', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('heading', { name: 'ZOVA' }).isVisible()).resolves.toBe(true);
  await page.getByText('Apprends le développement web').waitFor();
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
  await screenshot(page, 'placeholder');

  const manifest = await (await page.request.get(`${app.url}/manifest.webmanifest`)).json();
  expect(manifest.display).toBe('standalone');
  // An entry such as `48x48` gives 48, the part before the x. The smallest and largest icons must
  // be exactly 48 and 512.
  const sizes = (manifest.icons as { sizes: string; src: string }[]).map((i) => Number(i.sizes.split('x')[0]));
  expect(Math.min(...sizes)).toBe(48);
  expect(Math.max(...sizes)).toBe(512);
  for (const icon of manifest.icons as { src: string }[]) {
    const r = await page.request.get(`${app.url}${icon.src}`);
    expect(r.status(), icon.src).toBe(200);
    expect(r.headers()['content-type']).toContain('image/png');
  }
  expect(errors).toEqual([]);
  await context.close();
});
