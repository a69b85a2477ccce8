/**
 * Accessibility audit of the screen a page shows: axe-core (injected from node_modules, every
 * rule but the experimental ones, shadow roots included) and a tap-target check of our own.
 *
 *   const audit = await auditScreen(page, 'home');
 *   expect(audit.serious).toEqual([]);          // serious or critical axe findings, described
 *   expect(audit.smallTargets).toEqual([]);     // tap targets under 44 × 44 px
 *
 * Moderate and minor findings are kept in `audit.other`, for the report.
 */
import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The size a finger needs (Android's and Apple's guidance; WCAG 2.5.5). */
export const MIN_TARGET_PX = 44;

export interface ScreenAudit {
  screen: string;
  serious: string[];
  other: string[];
  smallTargets: string[];
  /** Filled by the caller: what sticks out of the screen sideways. */
  sideways: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  // Evaluated rather than added as a script: the stand-in's sign-in page allows no script of its own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const describe = (v: AxeViolation) =>
    `${screen}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.html.slice(0, 120)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)}`).join(' | ')}`;
  const found = violations as AxeViolation[];
  const isSerious = (v: AxeViolation) => v.impact === 'serious' || v.impact === 'critical';
  return {
    screen,
    serious: found.filter(isSerious).map(describe),
    other: found.filter((v) => !isSerious(v)).map(describe),
    smallTargets: (await smallTapTargets(page)).map((t) => `${screen}: ${t}`),
    sideways: [],
  };
}

/**
 * Visible controls smaller than MIN_TARGET_PX either way. Left out, as WCAG leaves them out:
 * words and links inside a sentence, a box or button inside its label (the label is the target), and the
 * code editor's text area.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], [role=button], [role=tab], [role=link], input:not([type=hidden]), select, textarea, ion-back-button, ion-tab-button, ion-button';
    const seen = new Set<Element>();
    const small: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll(selector)) {
        if (seen.has(element)) continue;
        seen.add(element);
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
        if (element.closest('[aria-hidden=true], .ion-page-hidden, .ion-page-invisible, [inert]')) continue;
        if (element.closest('label') && element.tagName !== 'LABEL') continue;
        if (element.closest('.cm-editor')) continue;
        // A word or link inside a sentence: the sentence is what the finger finds.
        const text = (element.textContent ?? '').trim();
        if (style.display === 'inline' && (element.parentElement?.textContent ?? '').trim().length > text.length) continue;
        // The control inside an Ionic host, or a control inside a larger control, is measured by its outer box.
        const outer = element.parentElement?.closest(selector);
        if (outer && seen.has(outer)) continue;
        if (rect.width < min || rect.height < min) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
          small.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`);
        }
      }
      for (const host of root.querySelectorAll('*')) if (host.shadowRoot) visit(host.shadowRoot);
    };
    visit(document);
    return small;
  }, MIN_TARGET_PX);
}
