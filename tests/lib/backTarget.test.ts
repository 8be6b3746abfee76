/*
 * Checks which screen one step back leads to and what title a screen carries. Navigator states are
 * built by hand and given to backTarget as a chain, innermost navigator first; the target it finds
 * is turned into text by screenTitle. The title tests also walk the real app directory, so a
 * screen added there without a title fails here. Language is global state, which the Spanish tests
 * change and put back.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { i18n, loadTexts } from '@/i18n';
import { backTarget, type NavigatorState } from '@/lib/backTarget';
import { screenTitle, titledRoutes } from '@/lib/screenTitles';

/**
 * The last name is the screen on top, so stack(['home', '(users)/profile']) has index 1. Params
 * are matched by position, and a route beyond the end of params gets undefined.
 */
const stack = (names: string[], params: object[] = []): NavigatorState => ({
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, at) => ({ key: `${name}-${at}`, name, params: params[at] })),
});

/** The vendor tabs, with the tabs visited in order (the first tab is always in the history). */
const tabs = (visited: string[]): NavigatorState => {
  // This is the tab order, not the visiting order. tabs(['index', 'routes']) focuses index 1, and
  // its history keys, 'tab-index' and 'tab-routes', must equal the route keys for the entries to
  // be matched.
  const names = ['index', 'routes', 'aboutVendor'];
  return {
    type: 'tab',
    index: names.indexOf(visited[visited.length - 1]),
    routes: names.map((name) => ({ key: `tab-${name}`, name })),
    history: visited.map((name) => ({ type: 'route', key: `tab-${name}` })),
  };
};

describe('where one step back leads', () => {
  // A tab state comes before the stack that holds it. On a later tab the step back stays within
  // the tabs; on the first tab it falls through to the stack, and with nothing below there it is
  // null.
  test.each([
    ['a screen opened by its address', [stack(['(users)/profile'])], null],
    ['a pushed screen: the one below', [stack(['home', '(users)/profile'])], 'Home'],
    [
      'a dish pushed over a vendor: the vendor, by its name',
      [stack(['home', '(vendors)/(tabs)', '(vendors)/[id]'], [{}, { name: 'Taco Loop' }])],
      'Taco Loop',
    ],
    [
      'a later tab: the tab visited before it',
      [tabs(['index', 'routes']), stack(['home', '(vendors)/(tabs)'])],
      'Menu',
    ],
    [
      'the first tab: the screen below the tab group',
      [tabs(['index']), stack(['home', '(vendors)/(tabs)'])],
      'Home',
    ],
    [
      'the first tab opened by its address: nowhere',
      [tabs(['index']), stack(['(vendors)/(tabs)'])],
      null,
    ],
  ] as const)('%s', (_, chain, title) => {
    // Null is kept apart from a title, because screenTitle answers 'Nibblo' even for a route it
    // does not know.
    const target = backTarget(chain);
    expect(target === null ? null : screenTitle(target.name, target.params)).toBe(title);
  });
});

describe('screen titles', () => {
  const appDir = join(__dirname, '..', '..', 'app');
  // Recurses through folders and flattens the result into one list of full file paths.
  const routeFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  // Turns files into route names with forward slashes on any platform. A file
  // '(vendors)/(tabs)/index.tsx' yields '(vendors)/(tabs)/index' and, with the six characters of
  // '/index' cut off, '(vendors)/(tabs)'.
  const routes = routeFiles(appDir)
    .map((file) =>
      relative(appDir, file)
        .split(sep)
        .join('/')
        .replace(/\.tsx?$/, ''),
    )
    .filter((route) => !route.endsWith('_layout'))
    // The document around the web pages, no screen.
    .filter((route) => route !== '+html')
    // A group's first tab is the group's route in the stack, and a tab of its own.
    .flatMap((route) => (route.endsWith('/index') ? [route, route.slice(0, -6)] : [route]));

  test('every screen of app/ has a title', () => {
    // Comparing the leftover routes with an empty list makes a failure name the screens that lack
    // a title.
    expect(routes.filter((route) => !titledRoutes.includes(route))).toEqual([]);
  });

  test('no title reads out a file or a route group', () => {
    for (const route of routes) expect(screenTitle(route)).not.toMatch(/[()[\]/_+]/);
  });

  // A name given as a list uses its first entry, and a blank one falls back to the route's own
  // title.
  test.each([
    ['(vendors)/(tabs)', { name: 'Taco Loop' }, 'Taco Loop'],
    ['(vendors)/(tabs)', { name: ['Taco Loop', 'Other'] }, 'Taco Loop'],
    ['(vendors)/(tabs)', { name: '  ' }, 'Vendor Profile'],
    ['localNibblo', { location: 'Riverton' }, 'Riverton'],
    ['(vendors)/[id]', undefined, 'Menu Item'],
    ['a/route/nobody/titled', undefined, 'Nibblo'],
  ] as const)('%s with %j is "%s"', (route, params, title) => {
    expect(screenTitle(route, params)).toBe(title);
  });

  describe('in Spanish', () => {
    // Spanish titles in an English app are there once a screen has fetched the Spanish texts.
    beforeAll(() => loadTexts('es'));
    // Without this, later tests that pass no language would get Spanish titles.
    afterEach(() => i18n.changeLanguage('en'));

    test.each([
      ['(users)/profile', undefined, 'Perfil'],
      ['(vendors)/(tabs)', { name: 'Taco Loop' }, 'Taco Loop'],
      ['(vendors)/(tabs)', undefined, 'Perfil del vendedor'],
      ['a/route/nobody/titled', undefined, 'Nibblo'],
    ] as const)(
      '%s with %j is "%s", asked for or in the app\'s language',
      async (route, params, title) => {
        // Asked for while the app is still in English, so the Spanish can only come from the
        // argument. Changing the language first would leave that unproved.
        expect(screenTitle(route, params, 'es')).toBe(title);
        await i18n.changeLanguage('es');
        expect(screenTitle(route, params)).toBe(title);
      },
    );

    test('a Spanish app still names a screen in English where asked', async () => {
      await i18n.changeLanguage('es');
      // The explicit language wins over the app's, in this direction too.
      expect(screenTitle('(users)/profile', undefined, 'en')).toBe('Profile');
    });
  });
});
