/*
 * Writes a small web export into a temporary folder and checks how its page files become routes,
 * which page answers a path, and what the start-up scripts added to the pages do. Each page's root
 * holds its own file name, so any answer shows which page it came from. Matching is tested first
 * on plain strings, then on the exported pages, then through a running server. The scripts are
 * tested in the written HTML and also run, with fake browser objects handed in as the parameters
 * of a new Function.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { LANGUAGE_KEY } from '../../platform/languageStore.web';
import {
  exportedPages,
  pageForPath,
  pageMatches,
  routeOfPageFile,
  startScript,
  writeStartScripts,
  type Page,
} from '../../scripts/lib/staticPages';
import { serveStatic } from '../../scripts/lib/staticServer';

/**
 * The tag the drawn pages carry, which sets the flag unconditionally. After writeStartScripts it
 * has to be gone, because the start script then sets the flag according to address, session and
 * language.
 */
const HYDRATE = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
/**
 * The same key stands in each page's meta tag and in the fake localStorage below, where the start
 * script looks for a session.
 */
const KEY = 'sb-127-auth-token';
const SCRIPTS = '_expo/static/js/web';
const SPANISH = `/${SCRIPTS}/spanishTexts-0f1e.js`;
const CLIENT = `/${SCRIPTS}/supabaseClient-5c4d.js`;

/** The script of a page's own route. */
const chunkOf = (file: string) => `/_expo/${file.replace(/\W/g, '_')}.js`;

/** A page as the export draws it, naming what it holds, with the shared and its own script. */
const drawnPage = (holds: string) =>
  '<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/>' +
  `<meta name="nibblo-session-key" content="${KEY}"/>${HYDRATE}</head>` +
  `<body><div id="root">${holds}</div><script src="${chunkOf(holds)}" defer></script>` +
  '<script src="/_expo/entry.js" defer></script></body></html>';

/**
 * Some addresses have two candidates on purpose: signIn and [id] exist with and without their
 * group folder, and the index of the (tabs) group stands for / just as index.html does.
 */
const FILES = [
  'index.html',
  'home.html',
  'calendar.html',
  '(auth)/signIn.html',
  'signIn.html',
  '(vendors)/[id].html',
  '[id].html',
  '(vendors)/(tabs)/index.html',
  '+not-found.html',
];

/**
 * The pages name scripts by chunkOf that are not written, as nothing here loads them. The Spanish
 * texts and the backend client do need a file each, because writeStartScripts looks for exactly
 * one chunk of both.
 */
function makeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'static-pages-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), drawnPage(file));
  }
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo/entry.js'), 'console.log("bundle");');
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, SCRIPTS, 'spanishTexts-0f1e.js'), '__d(function(){});');
  writeFileSync(join(dir, SCRIPTS, 'supabaseClient-5c4d.js'), '__d(function(){});');
  writeFileSync(join(dir, SCRIPTS, 'index-9a8b.js'), '__d(function(){});');
  return dir;
}

describe('the pages of a web export', () => {
  // The extension and a closing index are dropped while the group folders stay, so two files that
  // answer the same address still have different routes.
  test.each([
    ['index.html', '/'],
    ['home.html', '/home'],
    ['(auth)/signIn.html', '/(auth)/signIn'],
    ['(vendors)/(tabs)/index.html', '/(vendors)/(tabs)'],
    ['(vendors)/[id].html', '/(vendors)/[id]'],
    ['+not-found.html', '/+not-found'],
  ])('%s was drawn for %s', (file, route) => {
    expect(routeOfPageFile(file)).toBe(route);
  });

  // Groups in parentheses are ignored on either side, and so is a closing slash. [id] takes
  // exactly one segment: /42 fits, / and /42/more do not. [...rest] takes one or more. +not-found
  // fits everything, so whoever picks a page has to try it last.
  test.each([
    ['/', '/', true],
    ['/', '/home', false],
    ['/home', '/home', true],
    ['/home', '/home/', true],
    ['/home', '/home/extra', false],
    ['/home', '/', false],
    ['/(auth)/signIn', '/signIn', true],
    ['/signIn', '/(auth)/signIn', true],
    ['/(auth)/signIn', '/signup', false],
    ['/(vendors)/(tabs)', '/', true],
    ['/[id]', '/42', true],
    ['/[id]', '/', false],
    ['/[id]', '/42/more', false],
    ['/shop/[...rest]', '/shop/a/b', true],
    ['/shop/[...rest]', '/shop', false],
    ['/+not-found', '/any/where/at/all', true],
  ])('the page for %s stands for %s: %s', (route, path, expected) => {
    expect(pageMatches(route, path)).toBe(expected);
  });

  describe('the page a server answers a path with', () => {
    let dir: string;
    let pages: Page[];
    beforeAll(() => {
      dir = makeExport();
      pages = exportedPages(dir);
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // Several pages can match one path, and the closer one wins. /home also fits [id], yet
    // home.html answers; /signIn and /(auth)/signIn each get the file spelled the same way.
    // /home/extra fits no page but +not-found.
    test.each([
      ['/', 'index.html'],
      ['/home', 'home.html'],
      ['/home/', 'home.html'],
      ['/signIn', 'signIn.html'],
      ['/(auth)/signIn', '(auth)/signIn.html'],
      ['/42', '[id].html'],
      // A group in the address names the same screen.
      ['/(vendors)/42', '[id].html'],
      ['/home/extra', '+not-found.html'],
    ])('%s gets %s', (path, file) => {
      expect(pageForPath(pages, path)?.file).toBe(file);
    });

    test('only the doors are drawn with their screens', () => {
      // Of the nine files just these two are marked as drawn with their screen. The start script
      // treats a query differently depending on this mark.
      const drawn = pages.filter((page) => page.drawn).map((page) => page.file);
      expect(drawn.sort()).toEqual(['home.html', 'index.html']);
    });

    test('a single-page export has no page for other paths: its server falls back', () => {
      const single = [{ file: 'index.html', route: '/', drawn: true }];
      expect(pageForPath(single, '/home')).toBeUndefined();
    });
  });

  describe('served', () => {
    let dir: string;
    let server: Awaited<ReturnType<typeof serveStatic>>;
    beforeAll(async () => {
      dir = makeExport();
      server = await serveStatic(dir);
    });
    // The server is stopped before its folder is removed, so it is not left serving files that are
    // gone.
    afterAll(async () => {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    });

    // The query plays no part in choosing the page, and an unknown path gets the +not-found page
    // with status 200, not 404.
    test.each([
      ['/', 'index.html'],
      ['/home', 'home.html'],
      ['/signIn', 'signIn.html'],
      ['/42?name=Tacos', '[id].html'],
      ['/home/extra', '+not-found.html'],
    ])('%s is answered with %s', async (path, file) => {
      const response = await fetch(server.url + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain(`<div id="root">${file}</div>`);
    });

    test('a file is answered as itself', async () => {
      const response = await fetch(`${server.url}/_expo/entry.js`);
      expect(await response.text()).toBe('console.log("bundle");');
    });
  });
});

describe('the start-up scripts', () => {
  let dir: string;
  // A new export for each test: writeStartScripts rewrites the pages in place, and some cases
  // below delete or add chunks.
  beforeEach(() => {
    dir = makeExport();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Maps a page to the screens opened next from it, both written without the leading slash. Pages
  // that are not listed prefetch nothing.
  const next = { index: ['home', '(auth)/signIn'] };

  test('every page starts with its own script, before anything it draws; React no longer hydrates unasked', () => {
    writeStartScripts(dir, next);
    for (const file of FILES) {
      const html = readFileSync(join(dir, file), 'utf8');
      // Looks for the inline script by its opening text. If it were missing, indexOf would give -1
      // and the first comparison would fail. As an inline script in the head, it runs before the
      // browser has parsed the body.
      const start = html.indexOf('<script>(function (route, drawn, sessionKey, languageKey');
      expect(start).toBeGreaterThan(html.indexOf('<meta charSet'));
      expect(start).toBeLessThan(html.indexOf('<body>'));
      // The page's own route is the first argument of the script's call, so each file is checked
      // for its own route and not just for some script.
      expect(html).toContain(`})(${JSON.stringify(routeOfPageFile(file))}, `);
      expect(html).not.toContain(HYDRATE);
      // Emptying a page that is not taken over comes before the bundle can run.
      expect(html.indexOf("classList.contains('nb-fresh')")).toBeGreaterThan(
        html.indexOf('</div>'),
      );
    }
  });

  /** The addresses a page asks the browser to prefetch, and when: after its load, once idle. */
  function prefetchedBy(file: string) {
    const html = readFileSync(join(dir, file), 'utf8');
    // Takes the inline scripts without attributes and picks the one that mentions prefetch. A page
    // without such a script keeps the empty callbacks below and ends with no links.
    const script = [...html.matchAll(/<script>([^<]*)<\/script>/g)]
      .map((match) => match[1])
      .find((code) => code.includes('prefetch'));
    const links: { rel: string; href: string }[] = [];
    const steps: string[] = [];
    let onLoad = () => {};
    let onIdle = () => {};
    if (script) {
      // The script's addEventListener, window and document become parameters, so it reaches these
      // fakes instead of real globals. The load listener and the idle callback are kept, not run,
      // which lets the test fire them one at a time.
      new Function('addEventListener', 'window', 'document', script)(
        (event: string, listener: () => void) => event === 'load' && (onLoad = listener),
        { requestIdleCallback: (callback: () => void) => (onIdle = callback) },
        {
          createElement: () => ({ rel: '', href: '' }),
          head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
        },
      );
    }
    // The counts are taken before each callback fires, so a link added too early shows up as a
    // number other than 0.
    steps.push(`before load: ${links.length}`);
    onLoad();
    steps.push(`loaded, not idle: ${links.length}`);
    onIdle();
    return { steps, links };
  }

  test('a page fetches, once loaded and idle, the scripts of the screens opened next that it does not load itself', () => {
    writeStartScripts(dir, next);
    const { steps, links } = prefetchedBy('index.html');
    expect(steps).toEqual(['before load: 0', 'loaded, not idle: 0']);
    // All the pages share /_expo/entry.js, which the welcome page already loads, so what remains
    // is the own script of each next screen.
    expect(links).toEqual([
      { rel: 'prefetch', href: chunkOf('home.html') },
      { rel: 'prefetch', href: chunkOf('(auth)/signIn.html') },
    ]);
    expect(prefetchedBy('home.html').links).toEqual([]);
  });

  test('every page but the welcome page asks for the backend client beside its scripts', () => {
    writeStartScripts(dir, next);
    const preload = `<link rel="preload" href="${CLIENT}" as="script" />`;
    for (const file of FILES) {
      const html = readFileSync(join(dir, file), 'utf8');
      const head = html.slice(0, html.indexOf('</head>'));
      // Collects the preload links of the whole page, so a second one, or one placed outside the
      // head, would also be noticed.
      const asked = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((match) => match[0]);
      if (file === 'index.html') expect(asked).toEqual([]);
      else {
        expect(asked).toEqual([preload]);
        expect(head).toContain(preload);
      }
    }
  });

  const undrawn = () =>
    writeFileSync(join(dir, 'home.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
  // Each row holds a change to a good export, the next screens to pass, and the message expected.
  // A chunk has to be found exactly once: deleting the file gives 0 and adding a second with
  // another ending gives 2, and both are refused.
  test.each([
    [
      'a page the export did not draw with the document',
      undrawn,
      {},
      /home\.html is not a page drawn/,
    ],
    ['a screen opened next that has no page', () => {}, { home: ['nowhere'] }, /no page for it/],
    [
      'an export without the chunk of the Spanish texts',
      () => rmSync(join(dir, SCRIPTS, 'spanishTexts-0f1e.js')),
      {},
      /0 chunks of the es texts/,
    ],
    [
      'an export with two chunks of the Spanish texts',
      () => writeFileSync(join(dir, SCRIPTS, 'spanishTexts-77aa.js'), ''),
      {},
      /2 chunks of the es texts/,
    ],
    [
      'an export without the chunk of the backend client',
      () => rmSync(join(dir, SCRIPTS, 'supabaseClient-5c4d.js')),
      {},
      /0 chunks of the backend client \(supabaseClient-\*\.js\)/,
    ],
    [
      'an export with two chunks of the backend client',
      () => writeFileSync(join(dir, SCRIPTS, 'supabaseClient-e0e0.js'), ''),
      {},
      /2 chunks of the backend client/,
    ],
  ])('%s is refused', (_case, change, nextFrom, message) => {
    // The change is made to the fresh export of this test, before the scripts are written; rows
    // with an empty change fail through the next screens they pass.
    change();
    expect(() => writeStartScripts(dir, nextFrom)).toThrow(message);
  });

  // What differs between the browsers tested. A null for stored or chosen means the key is absent,
  // which is not the same as the empty string one case stores.
  type Browser = {
    stored?: string | null;
    chosen?: string | null;
    languages?: readonly string[];
  };

  /**
   * Runs a page's start script (of a page drawn in English) at an address, in a browser with or
   * without a stored session and a kept language choice.
   */
  function startAt(
    page: Page,
    href: string,
    { stored = null, chosen = null, languages = ['en-US'] }: Browser,
  ) {
    const classes = new Set<string>();
    // A real URL supplies the parts of the address, while replace is a mock, so leaving the page
    // is recorded and not carried out.
    const location = Object.assign(new URL(href), { replace: jest.fn() });
    // Starts empty, so a hydrate value of undefined in the result means that the script never set
    // the flag.
    const globals: Record<string, unknown> = {};
    const kept: Record<string, string | null> = { [KEY]: stored, [LANGUAGE_KEY]: chosen };
    const links: Record<string, string>[] = [];
    const run = new Function(
      'document',
      'location',
      'localStorage',
      'navigator',
      'globalThis',
      startScript(page, KEY, { es: SPANISH }),
    );
    run(
      {
        documentElement: { lang: 'en', classList: { add: (name: string) => classes.add(name) } },
        // Elements are plain objects, copied when appended to the head: a link shows the
        // attributes it had at that moment, not ones set later.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
      },
      location,
      { getItem: (key: string) => kept[key] ?? null },
      { languages, language: languages[0] },
      globals,
    );
    // classes is the live Set, which keeps insertion order, so the tests can compare it with a
    // list.
    return {
      classes,
      links,
      replaced: location.replace.mock.calls,
      hydrate: globals.__EXPO_ROUTER_HYDRATE__,
    };
  }

  const welcome: Page = { file: 'index.html', route: '/', drawn: true };
  // Not drawn with its screen, so the page holds a loading view. That is why a query on /calendar
  // can be taken over while a query on the welcome page is drawn afresh.
  const calendar: Page = { file: 'calendar.html', route: '/calendar', drawn: false };
  const session = '{"access_token":"a"}';

  // There are three outcomes. true takes the drawn page over; false comes with nb-fresh and draws
  // it anew; undefined comes with nb-leaving and a move to /home. A kept choice goes before the
  // browser's languages, es-MX counts as es, and an unknown choice such as xx is passed over, so
  // fr-FR ends in English and matches the page.
  test.each([
    ['a guest at /: taken over', welcome, 'https://app.test/', {}, true, []],
    [
      'a stored session at /: sent on to /home',
      welcome,
      'https://app.test/',
      { stored: session },
      undefined,
      ['nb-leaving'],
    ],
    ['an empty stored value is no session', welcome, 'https://app.test/', { stored: '' }, true, []],
    [
      'a menu tab at /?id=: drawn afresh, session or not',
      welcome,
      'https://app.test/?id=4&name=Taco',
      { stored: session },
      false,
      ['nb-fresh'],
    ],
    [
      '/ answered for /home (a falling-back server): drawn afresh',
      welcome,
      'https://app.test/home',
      {},
      false,
      ['nb-fresh'],
    ],
    [
      'a loading-view page with a query: taken over',
      calendar,
      'https://app.test/calendar?day=1',
      { stored: session },
      true,
      [],
    ],
    [
      'a Spanish browser: the English page drawn afresh',
      welcome,
      'https://app.test/',
      { languages: ['es-MX', 'en-US'] },
      false,
      ['nb-fresh'],
    ],
    [
      'a Spanish browser that chose English: taken over',
      welcome,
      'https://app.test/',
      { languages: ['es-MX'], chosen: 'en' },
      true,
      [],
    ],
    [
      'an English browser that chose Spanish: drawn afresh',
      calendar,
      'https://app.test/calendar',
      { chosen: 'es' },
      false,
      ['nb-fresh'],
    ],
    [
      'a browser in a language the app is not written in starts in English: taken over',
      welcome,
      'https://app.test/',
      { languages: ['fr-FR'], chosen: 'xx' },
      true,
      [],
    ],
  ] as const)('%s', (_case, page, href, browser, hydrate, classes) => {
    const started = startAt(page, href, browser);
    expect(started.hydrate).toBe(hydrate);
    expect([...started.classes]).toEqual(classes);
    const leaving = (classes as readonly string[]).includes('nb-leaving');
    // When leaving, exactly one replace with /home is expected; in the other cases there must be
    // none, even with a session stored.
    expect(started.replaced).toEqual(leaving ? [['/home']] : []);
  });

  // The texts are preloaded when the language to show is Spanish and the page stays. With a
  // session stored, the welcome page is left at once, so it asks for nothing although Spanish was
  // chosen.
  test.each([
    ['a Spanish browser', { languages: ['es-MX', 'en-US'] }, [SPANISH]],
    ['an English browser that chose Spanish', { chosen: 'es' }, [SPANISH]],
    ['a Spanish browser that chose English', { languages: ['es-MX'], chosen: 'en' }, []],
    ['an English browser', {}, []],
    ['a stored session leaving for /home, whose page asks', { chosen: 'es', stored: session }, []],
  ] as const)('%s: the Spanish texts fetched beside the bundle or not', (_case, browser, texts) => {
    const { links } = startAt(welcome, 'https://app.test/', browser);
    expect(links).toEqual(texts.map((href) => ({ rel: 'preload', as: 'script', href })));
  });

  test('each page names the chunk of the Spanish texts that the export holds', () => {
    writeStartScripts(dir, next);
    for (const file of FILES) {
      // This is the same map from language to address that startAt passes to startScript, here
      // found by writeStartScripts among the export's files.
      expect(readFileSync(join(dir, file), 'utf8')).toContain(`{"es":"${SPANISH}"}`);
    }
  });
});
