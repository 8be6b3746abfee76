import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';
import { appendFileSync } from 'node:fs';

/**
 * Rules switched off, one by one, each because react-native-web cannot meet it. Every other rule
 * of impact "serious" or "critical" fails the test.
 */
const switchedOff: Record<string, string> = {};

/** Decided by the product's palette: reported with its ratios, never failing a test. */
const paletteRules = new Set(['color-contrast']);

const failing = new Set(['serious', 'critical']);

/** One violation in a line: the rule, its impact, and where. */
function describe(result: Result): string[] {
  return result.nodes.map(
    (node) =>
      `${result.id} (${result.impact}): ${node.target.join(' ')} — ${node.html.slice(0, 160)}`,
  );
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

/**
 * Runs the accessibility engine on the page as the test left it. Returns the lines of the
 * violations that fail; contrast findings go to the report named by E2E_A11Y_REPORT, if any.
 */
export async function accessibilityViolations(page: Page, testInfo: TestInfo): Promise<string[]> {
  if (page.isClosed() || page.url() === 'about:blank') return [];
  const results = await new AxeBuilder({ page }).disableRules(Object.keys(switchedOff)).analyze();
  const report = process.env.E2E_A11Y_REPORT;
  const contrast = results.violations.filter((result) => paletteRules.has(result.id));
  if (report && contrast.length > 0) {
    const line = { test: testInfo.title, url: page.url(), findings: contrast.flatMap(contrastOf) };
    appendFileSync(report, `${JSON.stringify(line)}\n`);
  }
  return results.violations
    .filter((result) => !paletteRules.has(result.id) && failing.has(result.impact ?? ''))
    .flatMap(describe);
}
