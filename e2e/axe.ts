import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { createRequire } from 'node:module';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Rules whose findings follow from the configured colours (the theme's text on its surfaces):
 * they are printed for the record, not failed, since the colours are the app's data.
 */
const reportedOnly = new Set(['color-contrast']);

function describe(violations: readonly Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`);
      return `  ${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/**
 * Runs axe-core over the page as it stands and fails on any violation, except those of the
 * colour rules, which are printed under `label`.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: axePath });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<unknown> } }).axe.run(),
  )) as AxeResults;
  const reported = results.violations.filter((v) => reportedOnly.has(v.id));
  const failing = results.violations.filter((v) => !reportedOnly.has(v.id));
  if (reported.length > 0) {
    console.log(`[axe] ${label}: reported, not failed:\n${describe(reported)}`);
  }
  expect(
    failing.map((v) => v.id),
    `axe violations on ${label}:\n${describe(failing)}`,
  ).toEqual([]);
}
