// Browser-test harness: finds Debian's chromium, launches it headless, serves the built app (or the
// project's sources through Vite for fixture pages) on loopback, and records console errors.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'test-results', 'screenshots');

/** The chromium to drive: the CHROMIUM_PATH setting, else the first browser found on PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!fs.existsSync(setting)) throw new Error(`CHROMIUM_PATH points to a missing file: ${setting}`);
    return setting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

// Without these, chromium keeps reaching for Google's hosts on this closed network.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * `isolatedFrames`: give the runner frames (sandboxed, of an opaque origin) processes of their
 * own, as desktop Chromium does. By default they share the page's process and thread, as a
 * phone's web view runs them: the guards must then keep the page answering on their own, and
 * Chromium's routing of taps to frames of other processes, which lags behind a full-page
 * screenshot, plays no part in the tests.
 */
export async function launchBrowser(options: { isolatedFrames?: boolean } = {}): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox refuses to start as root; everyone else keeps it.
    chromiumSandbox: !asRoot,
    args: options.isolatedFrames ? QUIET_FLAGS : [...QUIET_FLAGS, '--disable-features=IsolateSandboxedIframes'],
  });
}

/** A phone-sized context (a small Android screen), French first. */
export async function phoneContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    ...options,
  });
}

/** Console errors, page errors and failed requests of a page, for a no-error assertion. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return errors;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * A picture of the whole shown page: Ionic scrolls inside the shown page's content element, so
 * the viewport grows to the content's height for the picture and is then given back. Waits for
 * entrance and answer animations to end first.
 */
export async function wholePageScreenshot(page: Page, name: string): Promise<string> {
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
  const file = await screenshot(page, name);
  if (height !== viewport.height) await page.setViewportSize(viewport);
  return file;
}

/**
 * Elements of the shown page that stick out of the screen sideways, described. Left out: fixed
 * layers, dialogs, slides off screen (hidden from assistive technology), and what a box on
 * screen clips (the splash's logo leaving to the left).
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const outside = (r: DOMRect) => r.right > width + 1 || r.left < -1;
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (['hidden', 'clip'].includes(getComputedStyle(a).overflowX) && !outside(a.getBoundingClientRect())) return true;
      }
      return false;
    };
    return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || !outside(r)) return false;
        return !el.closest('[data-testid=modal-panel], [aria-hidden=true], [inert]') && getComputedStyle(el).position !== 'fixed' && !clipped(el);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 40)}`)
      .slice(0, 5);
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app (dist/) on a free loopback port; run `vite build` first. */
export async function serveBuiltApp(): Promise<Served> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}

let servedCount = 0;

/** Serves the project's sources through Vite, so a test can open fixture pages under e2e/. */
export async function serveSources(): Promise<Served> {
  const cacheDir = path.join(ROOT, 'node_modules', '.vite', `e2e-${process.pid}-${servedCount++}`);
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    // Test files run in parallel: each server pre-bundles into its own folder, or they clash.
    cacheDir,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    logLevel: 'warn',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('dev server gave no address');
  return {
    url: url.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
