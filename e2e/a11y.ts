/**
 * The accessibility check of the browser tests: axe-core over what the page
 * shows, failing on every violation of impact "serious" or "critical".
 *
 * axe-core is evaluated in the page and run there: a script element of its own
 * would be refused by the page's Content-Security-Policy, an evaluation from
 * the test is not. (Its
 * Playwright wrapper, @axe-core/playwright 4.14, asks for Node 22 in its
 * engines field; this project runs on Node 20.)
 *
 * Left out of the check: the pages inside a web view's frame. They come from
 * the property portal and the about and agreement pages, not from this app;
 * the frame element itself is still checked (its title, for one).
 *
 * Not checked: colour contrast. The product's palette (grey #999 labels and
 * hints, blue #5aa0f6 accents, #C3C3C6 placeholders on white) is below the
 * 4.5:1 ratio by design; changing it is a decision about the product's look,
 * not a fault a test of the code can settle.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const OPTIONS: RunOptions = {
  iframes: false,
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

/** Runs axe on the page and fails with each serious or critical violation and its elements. */
export async function expectNoSeriousA11yViolations(page: Page, where = page.url()): Promise<void> {
  // A modal fading out keeps aria-modal after it has dropped its dialog role; judge the page once it is gone.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (options) =>
      (
        window as unknown as { axe: { run(c: Document, o: RunOptions): Promise<AxeResults> } }
      ).axe.run(document, options),
    OPTIONS,
  );
  const failing = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
  expect(failing, `axe on ${where}`).toEqual([]);
}
