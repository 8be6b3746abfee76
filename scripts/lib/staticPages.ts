// The pages of a web export drawn at build time: which address each stands for, which page a
// server answers an address with, and the small scripts each page starts with.
//
// A page is taken over by the JavaScript (hydrated) only when it was drawn for the address the
// browser is at; otherwise (a server that answers every address with index.html, an address with
// a query the drawing did not know of) the page is emptied before it is painted and the app draws
// itself from nothing, as a single-page app does. A stored session at "/" leaves for /home before
// the first paint, so that the welcome screen is never drawn for a signed-in person.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import { drawnAtExport, nextFromPage } from '../../core/drawnAtExport';
import { languages } from '../../i18n/languages';
import { LANGUAGE_KEY } from '../../platform/languageStore.web';
import { colors } from '../../theme/colors';

export type Page = {
  /** The HTML file, from the export's root, with forward slashes: `(auth)/signIn.html`. */
  file: string;
  /** The route it was drawn for: `/`, `/home`, `/(auth)/signIn`, `/[id]`, `/+not-found`. */
  route: string;
  /** Drawn with its screen (not the start-up loading view), for the address without a query. */
  drawn: boolean;
};

/** The route a page file was drawn for. */
export function routeOfPageFile(file: string): string {
  const segments = file.replace(/\.html$/, '').split('/');
  if (segments[segments.length - 1] === 'index') segments.pop();
  return '/' + segments.join('/');
}

/**
 * Whether an address's path is one a page's route stands for. Plain JavaScript as text, because
 * the page's start-up script runs it before any bundle; the servers here run the same text.
 * Groups (`(auth)`) may be left out of an address; `[id]` takes one segment, `[...rest]` one or
 * more, and the not-found page any address.
 */
export const pageMatchesSource = `function (route, path) {
  var parts = function (p) {
    return p.split('/').filter(function (s) { return s !== '' && !/^\\(.*\\)$/.test(s); });
  };
  var r = parts(route);
  var p = parts(path);
  for (var i = 0; i < r.length; i++) {
    if (r[i] === '+not-found') return true;
    if (/^\\[\\.\\.\\..+\\]$/.test(r[i])) return p.length > i;
    if (i >= p.length) return false;
    if (!/^\\[.+\\]$/.test(r[i]) && r[i] !== p[i]) return false;
  }
  return r.length === p.length;
}`;

export const pageMatches = new Function(`return ${pageMatchesSource};`)() as (
  route: string,
  path: string,
) => boolean;

/** Every HTML page of an export. */
export function exportedPages(dir: string): Page[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.split(sep).join('/'))
    .sort()
    .map((file) => ({
      file,
      route: routeOfPageFile(file),
      drawn: drawnAtExport.has(file.replace(/\.html$/, '')),
    }));
}

const dynamic = (segment: string) => /^\[.+\]$/.test(segment);

/**
 * The page a server answers a path with: the page drawn for exactly that path, else the first
 * dynamic route that takes it (fewest dynamic segments, then fewest groups, first), else the
 * not-found page.
 */
export function pageForPath(pages: readonly Page[], path: string): Page | undefined {
  const route = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const exact = pages.find((page) => page.route === route);
  if (exact) return exact;
  const segments = (page: Page) => page.route.split('/');
  const dynamicCount = (page: Page) => segments(page).filter(dynamic).length;
  const candidates = pages
    .filter((page) => dynamicCount(page) > 0 && pageMatches(page.route, route))
    .sort(
      (a, b) =>
        dynamicCount(a) - dynamicCount(b) ||
        segments(a).length - segments(b).length ||
        a.route.localeCompare(b.route),
    );
  return candidates[0] ?? pages.find((page) => page.route === '/+not-found');
}

/**
 * The script each page starts with, in its head, before anything of the page can be painted. A
 * page drawn in another language than the one the app will start in (the choice kept on the
 * device, else the browser's) is drawn afresh: taken over, it would show the other language.
 */
export function startScript(
  page: Page,
  sessionKey: string,
  fetchedTexts: Readonly<Record<string, string>> = {},
): string {
  const args = [page.route, page.drawn, sessionKey, LANGUAGE_KEY, languages, fetchedTexts].map(
    (value) => JSON.stringify(value),
  );
  return `(function (route, drawn, sessionKey, languageKey, languages, fetchedTexts) {
  var root = document.documentElement;
  var here = location;
  var stored = null;
  var chosen = null;
  try {
    stored = localStorage.getItem(sessionKey);
    chosen = localStorage.getItem(languageKey);
  } catch (e) {}
  if (stored && here.pathname === '/' && !new URLSearchParams(here.search).get('id')) {
    root.classList.add('nb-leaving');
    here.replace('/home');
    return;
  }
  var languageOf = function (tag) {
    var code = String(tag || '').split(/[-_]/)[0].toLowerCase();
    return languages.indexOf(code) >= 0 ? code : null;
  };
  var device = navigator.languages && navigator.languages.length ? navigator.languages[0] : navigator.language;
  var language = languageOf(chosen) || languageOf(device) || 'en';
  // The app waits for these texts before it draws: fetched beside the bundle, not after it.
  if (fetchedTexts[language]) {
    var texts = document.createElement('link');
    texts.rel = 'preload';
    texts.as = 'script';
    texts.href = fetchedTexts[language];
    document.head.appendChild(texts);
  }
  var matches = ${pageMatchesSource};
  var hydrate =
    matches(route, here.pathname) && (!drawn || here.search === '') && root.lang === language;
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
  if (!hydrate) root.classList.add('nb-fresh');
})(${args.join(', ')});`;
}

// Hidden, the page shows the app's background: a page that is left, or emptied before React draws.
const startStyle =
  `html{background-color:${colors.base}}` + '.nb-leaving body,.nb-fresh #root{visibility:hidden}';

// Runs as soon as the root is parsed, before the deferred bundle.
const emptyScript =
  "if(document.documentElement.classList.contains('nb-fresh')){" +
  "document.getElementById('root').replaceChildren();" +
  "document.documentElement.classList.remove('nb-fresh');}";

const HYDRATE_FLAG = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';

// Written by the document (app/+html.tsx) from the build's settings.
const SESSION_KEY = /<meta name="nibblo-session-key" content="([^"]+)"\s*\/?>/;

/** The scripts a page loads, in its order. */
export function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((match) => match[1]);
}

/**
 * A script that fetches, once the page has loaded and the browser is idle, the scripts of the
 * screens likely opened next that the page does not load itself. Not earlier: those fetches would
 * take connections and bandwidth from what the page needs first.
 */
function prefetchScript(
  dir: string,
  page: Page,
  html: string,
  nextFrom: Readonly<Record<string, readonly string[]>>,
): string {
  const next = nextFrom[page.file.replace(/\.html$/, '')] ?? [];
  const own = new Set(scriptsOf(html));
  const wanted = new Set<string>();
  for (const screen of next) {
    let nextHtml: string;
    try {
      nextHtml = readFileSync(join(dir, `${screen}.html`), 'utf8');
    } catch {
      throw new Error(
        `${page.file} names ${screen} as a screen opened next: the export has no page for it.`,
      );
    }
    for (const script of scriptsOf(nextHtml)) if (!own.has(script)) wanted.add(script);
  }
  if (wanted.size === 0) return '';
  return (
    '<script>addEventListener("load",function(){' +
    '(window.requestIdleCallback||setTimeout)(function(){' +
    `${JSON.stringify([...wanted])}.forEach(function(href){` +
    'var link=document.createElement("link");link.rel="prefetch";link.href=href;' +
    'document.head.appendChild(link);});});});</script>'
  );
}

// The modules of the texts the app fetches when it is in their language (i18n/index.ts), by
// language: the bundler names each one's chunk after it.
const FETCHED_TEXTS: Readonly<Record<string, string>> = { es: 'spanishTexts' };

// The module of the backend client, which the web app loads when first needed (core/supabase.web.ts).
const BACKEND_CLIENT = 'supabaseClient';

const SCRIPTS_DIR = '_expo/static/js/web';

/** The address of the export's one chunk of module `name`; throws unless there is exactly one. */
function chunkOf(dir: string, name: string, what: string): string {
  const found = readdirSync(join(dir, SCRIPTS_DIR)).filter(
    (file) => file.startsWith(`${name}-`) && file.endsWith('.js'),
  );
  if (found.length !== 1) {
    throw new Error(
      `The web export has ${found.length} chunks of ${what} (${name}-*.js), not one.`,
    );
  }
  return `/${SCRIPTS_DIR}/${found[0]}`;
}

/** The address of each fetched language's chunk in the export; throws unless there is one. */
export function fetchedTextsOf(dir: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(FETCHED_TEXTS).map(([language, name]) => [
      language,
      chunkOf(dir, name, `the ${language} texts`),
    ]),
  );
}

/** The address of the backend client's chunk in the export; throws unless there is one. */
export function backendClientChunkOf(dir: string): string {
  return chunkOf(dir, BACKEND_CLIENT, 'the backend client');
}

/**
 * Writes the start-up scripts into every page of an export drawn at build time, and the
 * fetching of the screens opened next; answers the pages. Throws for a page the export did not
 * draw as expected, rather than write a wrong one.
 *
 * Every page but the welcome page needs the backend client to show anything of its own, so it
 * asks for the client's chunk beside its scripts rather than once they have run. A guest's
 * welcome page needs it only once they act: the app itself loads it when the page is idle (a
 * prefetch of it beside that load would fetch it twice).
 */
export function writeStartScripts(dir: string, nextFrom = nextFromPage): Page[] {
  const pages = exportedPages(dir);
  const fetchedTexts = fetchedTextsOf(dir);
  const client = backendClientChunkOf(dir);
  for (const page of pages) {
    const path = join(dir, page.file);
    let html = readFileSync(path, 'utf8');
    const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
    const sessionKey = SESSION_KEY.exec(html)?.[1];
    const whole = html.includes('</head>') && html.includes('</body>');
    if (!charset || !sessionKey || !html.includes(HYDRATE_FLAG) || !whole) {
      throw new Error(`${page.file} is not a page drawn at export by app/+html.tsx.`);
    }
    // The start script decides instead, for the address the browser is at.
    html = html.replace(HYDRATE_FLAG, '');
    const at = charset.index + charset[0].length;
    html =
      html.slice(0, at) +
      `<script>${startScript(page, sessionKey, fetchedTexts)}</script><style>${startStyle}</style>` +
      html.slice(at);
    html = html.replace('</body>', `<script>${emptyScript}</script></body>`);
    if (page.route !== '/') {
      html = html.replace('</head>', `<link rel="preload" href="${client}" as="script" /></head>`);
    }
    html = html.replace('</body>', `${prefetchScript(dir, page, html, nextFrom)}</body>`);
    writeFileSync(path, html);
  }
  return pages;
}
