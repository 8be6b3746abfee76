import { appendFileSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';
import axe, { type AxeResults, type Result, type RunOptions } from 'axe-core';

/**
 * Rules switched off, one by one, each because react-native-web cannot meet it. Every other
 * violation of a WCAG 2.1 A or AA rule fails the test, and of any other rule when its impact is
 * "serious" or "critical".
 */
const switchedOff: Record<string, string> = {};

/** Decided by the product's palette in its default look: reported with its ratios, not failing. */
const paletteRules = new Set(['color-contrast']);

const failing = new Set(['serious', 'critical']);

const wcag = new Set(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);

const fails = (result: Result) =>
  failing.has(result.impact ?? '') || result.tags.some((tag) => wcag.has(tag));

/** One violation in a line: the rule, its impact, and where (with the colours, for contrast). */
function describe(result: Result): string[] {
  return result.nodes.map((node) => {
    const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
    const colours = paletteRules.has(result.id)
      ? ` ${String(data.fgColor)} on ${String(data.bgColor)}, ${String(data.contrastRatio)}:1`
      : '';
    return `${result.id} (${result.impact}):${colours} ${node.target.join(' ')} — ${node.html.slice(0, 160)}`;
  });
}

/** The contrast findings of one node: its colours and ratio, as axe measured them. */
function contrastOf(
  result: Result,
): { target: string; ratio: unknown; fg: unknown; bg: unknown }[] {
  return result.nodes.map((node) => {
    const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
    return {
      target: node.target.join(' '),
      ratio: data.contrastRatio,
      fg: data.fgColor,
      bg: data.bgColor,
    };
  });
}

/** True when the page is shown as for a person who asked the system for more contrast. */
export function prefersMoreContrast(page: Page): Promise<boolean> {
  return page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
}

/**
 * Runs the engine inside the page. (The Playwright wrapper combines its results in a second page,
 * which costs more than the run itself; the app draws no frames to look into.)
 */
async function analyze(page: Page, options: RunOptions): Promise<AxeResults> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axe.source);
  return page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, runOptions as RunOptions),
    options as unknown as Record<string, unknown>,
  );
}

/**
 * Runs the accessibility engine on the page as the test left it. Returns the lines of the
 * violations that fail; in the default look contrast findings go to the report named by
 * E2E_A11Y_REPORT, if any, and in the high-contrast look they fail like any other.
 */
export async function accessibilityViolations(page: Page, testInfo: TestInfo): Promise<string[]> {
  if (page.isClosed() || page.url() === 'about:blank') return [];
  const strict = await prefersMoreContrast(page);
  const report = process.env.E2E_A11Y_REPORT;
  const rules = Object.fromEntries(Object.keys(switchedOff).map((id) => [id, { enabled: false }]));
  // Contrast is the slowest rule: measured only when it fails or is reported.
  if (!strict && !report) for (const id of paletteRules) rules[id] = { enabled: false };
  const results = await analyze(page, { resultTypes: ['violations'], rules });
  const palette = (result: Result) => !strict && paletteRules.has(result.id);
  const contrast = results.violations.filter(palette);
  if (report && contrast.length > 0) {
    const line = { test: testInfo.title, url: page.url(), findings: contrast.flatMap(contrastOf) };
    appendFileSync(report, `${JSON.stringify(line)}\n`);
  }
  return results.violations.filter((result) => !palette(result) && fails(result)).flatMap(describe);
}
