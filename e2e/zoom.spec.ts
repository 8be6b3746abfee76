import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { birriaTacos, seedTacoLoop } from './support/seed';

// The test window (375 by 812) at 200% browser zoom: half as many CSS pixels each way.
test.use({ viewport: { width: 188, height: 406 } });

/** Taco Loop with its premium dish, which has options, and a plain dish. */
async function seed(backend: TestBackend): Promise<{ vendorId: number; dishId: number }> {
  const { vendorId, dishIds } = await seedTacoLoop(backend, [
    birriaTacos(backend),
    {
      name: 'Churros',
      price: '$5',
      description: 'Cinnamon sugar.',
      options: 'Chocolate dip',
      premium: false,
    },
  ]);
  return { vendorId, dishId: dishIds['Birria Tacos'] };
}

/**
 * What the zoom cuts off on the screen shown: controls, fields and headings reaching past the
 * window's sides, and texts cut without an ellipsis (a text cut on purpose ends in one).
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
    };
    const name = (element: Element) =>
      (element.getAttribute('aria-label') || element.textContent || element.tagName).trim();
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="heading"], input, textarea',
    );
    for (const element of Array.from(controls)) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) found.push(`off screen: ${name(element)}`);
    }
    // A text is cut where a box that hides its overflow (not one that scrolls) ends before it does.
    for (const element of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
      if (!shown(element) || element.childElementCount > 0) continue;
      if (element.closest('[aria-hidden="true"]') || !element.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      const clamped =
        style.textOverflow === 'ellipsis' ||
        style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (clamped) continue;
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        // Past a scrolling box the rest is reached by scrolling.
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        if (overflowX !== 'hidden' && overflowY !== 'hidden') continue;
        const frame = up.getBoundingClientRect();
        const beyond =
          (overflowX === 'hidden' && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (overflowY === 'hidden' && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1));
        if (beyond) {
          found.push(`cut: ${name(element)}`);
          break;
        }
      }
    }
    return found;
  });
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('at 200% zoom nothing essential is cut off on the customer screens', async ({
  page,
  backend,
}) => {
  const { vendorId, dishId } = await seed(backend);

  await openApp(page, '/');
  await expect(page.getByRole('button', { name: 'Register Your Business' })).toBeVisible();
  expect(await cutOff(page)).toEqual([]);

  for (const path of ['/signIn', '/signup', '/resetpw', '/registerVen']) {
    await openApp(page, path);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await cutOff(page), path).toEqual([]);
  }

  await openApp(page, '/home');
  await expect(shown(page, `vendor-avatar-${vendorId}`)).toBeVisible();
  expect(await cutOff(page)).toEqual([]);

  await shown(page, `vendor-avatar-${vendorId}`).click();
  await expect(shown(page, `menu-card-${dishId}`)).toBeVisible();
  expect(await cutOff(page)).toEqual([]);

  await shown(page, 'tab-about').click();
  await expect(page.getByRole('heading', { name: 'Connect With Us' })).toBeVisible();
  expect(await cutOff(page)).toEqual([]);

  await shown(page, 'tab-menu').click();
  await shown(page, `menu-card-${dishId}`).click();
  await expect(page.getByRole('heading', { name: 'Birria Tacos', level: 1 })).toBeVisible();
  expect(await cutOff(page)).toEqual([]);
  await shown(page, 'view-options').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await cutOff(page)).toEqual([]);
});
