import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { seedDemo } from '../backend/src/seed';
import { es } from '../i18n/es';
import { englishTextsIn } from './support/spanish';

/**
 * Keeps the text the app's root showed in every painted frame while it was visible, so that a test
 * can look for a frame in the wrong language however briefly it stood.
 */
async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __framesSeen: string[] }).__framesSeen = seen;
    const look = () => {
      const root = document.getElementById('root');
      if (root?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        const text = root.innerText;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __framesSeen: string[] }).__framesSeen);
}

/** The scripts the page fetched, those fetched ahead for later included, with their texts. */
function recordScripts(page: Page): Promise<string>[] {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) bodies.push(response.text());
  });
  return bodies;
}

/** The addresses of the scripts whose text holds `mark`. */
function scriptsHolding(page: Page, mark: string): Promise<string>[] {
  const found: Promise<string>[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    found.push(response.text().then((body) => (body.includes(mark) ? response.url() : '')));
  });
  return found;
}

// A Spanish text the bundler writes as it stands (it escapes letters beyond ASCII).
const spanishMark = es.access.welcome.slogan;

test.describe('the Spanish texts', () => {
  test.describe('in a Spanish browser', () => {
    test.use({ locale: 'es-US' });

    test('arrive before the first frame with text, on a slow connection too', async ({ page }) => {
      // Every script late, the Spanish texts among them: the root must wait for them.
      await page.route('**/_expo/static/js/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      const frames = await recordFrames(page);
      const spanish = scriptsHolding(page, spanishMark);
      await page.goto('/');
      await expect(page.getByTestId('welcome-join')).toHaveText('Únete ahora');
      // Asked for by the page before the bundle ran, and that one fetch served the app.
      const preloaded = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
        ).map((link) => link.href),
      );
      expect((await Promise.all(spanish)).filter(Boolean)).toEqual(preloaded);

      const shown = await frames();
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.flatMap(englishTextsIn), 'English texts in a frame').toEqual([]);
    });

    test('that cannot be fetched leave the app working, in English', async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/Error loading the texts of a language/, /ERR_INTERNET_DISCONNECTED/);
      await page.route('**/_expo/static/js/**', async (route) => {
        const response = await route.fetch();
        if ((await response.text()).includes(spanishMark)) {
          await route.abort('internetdisconnected');
        } else {
          await route.fulfill({ response });
        }
      });
      await page.goto('/');
      await expect(page.getByTestId('welcome-join')).toHaveText('Join Now');
      await page.getByTestId('welcome-join').click();
      await expect(page).toHaveURL(/\/signup$/);
    });
  });

  test.describe('in an English browser', () => {
    // The service worker's precache would fetch every script out of the page's sight.
    test.use({ serviceWorkers: 'block' });

    test('are not fetched for an English start, and are fetched when Spanish is chosen', async ({
      page,
    }) => {
      const scripts = recordScripts(page);
      await page.goto('/');
      await expect(page.getByTestId('welcome-join')).toHaveText('Join Now');
      // The screens opened next are fetched once the page is idle; they hold no Spanish either.
      await page.waitForLoadState('networkidle');
      const englishStart = await Promise.all(scripts);
      expect(englishStart.length).toBeGreaterThan(0);
      expect(englishStart.filter((body) => body.includes(spanishMark))).toEqual([]);

      await page.getByTestId('language-es').click();
      await expect(page.getByTestId('welcome-join')).toHaveText('Únete ahora');
      const all = await Promise.all(scripts);
      expect(all.filter((body) => body.includes(spanishMark))).toHaveLength(1);
    });

    test('reach the market page before its own switch shows Spanish: no frame mixes the two', async ({
      page,
      backend,
    }) => {
      await seedDemo(backend.ctx);
      const { data: edition } = await backend.admin
        .from('collabs')
        .select('eventDate_es')
        .single<{ eventDate_es: string }>();
      await page.route('**/_expo/static/js/**', async (route) => {
        const response = await route.fetch();
        if ((await response.text()).includes(spanishMark)) {
          await new Promise((resolve) => setTimeout(resolve, 400));
        }
        await route.fulfill({ response });
      });
      const frames = await recordFrames(page);
      await page.goto('/market');
      await expect(page.getByText('Featured Vendors')).toBeVisible();

      await page.getByRole('button', { name: 'Español' }).click();
      await expect(page.getByText('Vendedores Destacados')).toBeVisible();
      const mixed = (await frames()).filter(
        (text) => text.includes(edition!.eventDate_es) && text.includes('Featured Vendors'),
      );
      expect(mixed).toEqual([]);
    });
  });
});
