// What a visit measures inside the page, frame by frame: the first animation frame in which each
// condition held (on the clock of the visit's first navigation, so that a redirect to another
// document counts from where the visit began), and how many frames drew the welcome screen.
import type { Page } from 'playwright-core';

/**
 * Conditions on the page as JavaScript expressions, checked once every animation frame; the
 * script offers `visible(selector)` (in the document, with a size, not hidden or transparent) and
 * `works(selector)` (visible, and React has attached its props, so a press reaches a handler).
 */
export type Probes = Record<string, string>;

export type Probed = {
  /** Milliseconds from the visit's first navigation to the first frame each condition held. */
  stamps: Record<string, number>;
  /** Frames, over every document of the visit, in which the welcome screen was drawn. */
  welcomeFrames: number;
};

export const visible = (selector: string) => `visible(${JSON.stringify(selector)})`;
export const works = (selector: string) => `works(${JSON.stringify(selector)})`;
export const testId = (id: string) => `[data-testid="${id}"]`;

const STORE = '__benchProbe';

/**
 * The init script. Its state lives in sessionStorage, which a same-tab navigation keeps. Given as
 * text: the script runner's function wrappers do not exist in the page.
 */
function probeScript(probes: Probes): string {
  const checks = Object.entries(probes)
    .map(([name, expression]) => `[${JSON.stringify(name)}, () => (${expression})]`)
    .join(',\n');
  return `(() => {
    const key = ${JSON.stringify(STORE)};
    const load = () => JSON.parse(sessionStorage.getItem(key) || 'null');
    const state = load() || { origin: performance.timeOrigin, stamps: {}, welcomeFrames: 0 };
    const save = () => sessionStorage.setItem(key, JSON.stringify(state));
    save();
    const shown = (el) => {
      if (!el || !el.isConnected) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const visible = (selector) => shown(document.querySelector(selector));
    const works = (selector) => {
      const el = document.querySelector(selector);
      return shown(el) && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
    };
    const checks = [${checks}];
    const frame = () => {
      const now = performance.timeOrigin + performance.now() - state.origin;
      let changed = false;
      for (const [name, check] of checks) {
        if (state.stamps[name] !== undefined) continue;
        let held = false;
        try { held = !!check(); } catch {}
        if (held) { state.stamps[name] = now; changed = true; }
      }
      if (visible('[data-testid="welcome-screen"]')) { state.welcomeFrames++; changed = true; }
      if (changed) save();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export async function addProbes(page: Page, probes: Probes): Promise<void> {
  await page.addInitScript(probeScript(probes));
}

/** What the probes have seen so far; null while the page is between documents. */
export async function readProbes(page: Page): Promise<Probed | null> {
  try {
    return await page.evaluate(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as Probed | null,
      STORE,
    );
  } catch {
    // A navigation replaced the document while it was being read.
    return null;
  }
}

/** Waits until every named condition has held once, and answers what the probes saw. */
export async function waitForStamps(
  page: Page,
  names: readonly string[],
  timeoutMs = 60_000,
): Promise<Probed> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const probed = await readProbes(page);
    if (probed && names.every((name) => probed.stamps[name] !== undefined)) return probed;
    if (Date.now() > until) {
      const seen = probed ? JSON.stringify(probed.stamps) : 'nothing';
      throw new Error(`${page.url()}: waited for ${names.join(', ')}; saw ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
