// The bundler puts every module that two screens' chunks share into one chunk, `__common`, which
// every page loads. The welcome page, where a first visit starts, runs a part of it; the rest (the
// dashboard's, the account's, a truck's pages' shared code) is moved into a second chunk that every
// other page lists, and that the welcome page fetches before the first chunk it opens that needs it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { exportedPages, scriptsOf } from './staticPages';

type Module = { id: number; deps: number[]; code: string };

// A definition ends with its id and its dependency map: `},12,[3,4]);`, or, when it imports
// something on demand, `},12,{"0":3,"1":4,"paths":{"4":"/_expo/…/x.js"}});`.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);?\s*$/;

/**
 * The module definitions of a bundle (`__d(...)`, one to a line start) and what comes after them.
 * A dependency imported on demand is left out of `deps`: it is fetched when it is asked for.
 */
export function bundleModules(code: string): { modules: Module[]; tail: string } {
  const starts: number[] = [];
  if (code.startsWith('__d(')) starts.push(0);
  for (let at = code.indexOf('\n__d('); at !== -1; at = code.indexOf('\n__d(', at + 1)) {
    starts.push(at + 1);
  }
  if (starts.length === 0) return { modules: [], tail: code };
  const last = code.slice(starts[starts.length - 1]);
  const tailAt = last.search(/\n(?!__d\()(?:__r\(|\/\/#)/);
  const bodyEnd = tailAt === -1 ? code.length : starts[starts.length - 1] + tailAt;
  const ends = [...starts.slice(1), bodyEnd];
  const modules = starts.map((start, k) => {
    const text = code.slice(start, ends[k]).replace(/\n$/, '');
    const end = DEFINITION_END.exec(text);
    if (!end) throw new Error(`A module definition could not be read: …${text.slice(-80)}`);
    let deps: number[];
    if (end[2].startsWith('[')) {
      deps = end[2] === '[]' ? [] : end[2].slice(1, -1).split(',').map(Number);
    } else {
      const { paths = {}, ...map } = JSON.parse(end[2]) as Record<string, unknown> & {
        paths?: Record<string, string>;
      };
      deps = Object.values(map as Record<string, number>).filter((id) => !(String(id) in paths));
    }
    return { id: Number(end[1]), deps, code: text };
  });
  return { modules, tail: code.slice(bodyEnd) };
}

const hashed = (name: string, code: string) =>
  `${name}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Splits the export's `__common` chunk in two: what the entry page's scripts reach stays, the rest
 * goes to `__common-more`, listed after it by every other page. Answers the new chunks' addresses,
 * or null when there is nothing to move.
 */
export function splitSharedChunk(
  dir: string,
  entryPage = 'index.html',
): { common: string; more: string; moved: number } | null {
  const entryHtml = readFileSync(join(dir, entryPage), 'utf8');
  const scripts = scriptsOf(entryHtml);
  const commonSrc = scripts.find((src) => basename(src).startsWith('__common-'));
  if (!commonSrc) return null;
  const fileOf = (src: string) => join(dir, src.replace(/^\//, ''));

  const common = bundleModules(readFileSync(fileOf(commonSrc), 'utf8'));
  const known = new Map<number, Module>();
  const roots: number[] = [];
  for (const src of scripts) {
    if (src === commonSrc) continue;
    for (const module of bundleModules(readFileSync(fileOf(src), 'utf8')).modules) {
      known.set(module.id, module);
      roots.push(module.id);
    }
  }
  for (const module of common.modules) known.set(module.id, module);

  const reached = new Set<number>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(known.get(id)?.deps ?? []));
  }
  const kept = common.modules.filter((module) => reached.has(module.id));
  const moved = common.modules.filter((module) => !reached.has(module.id));
  if (moved.length === 0) return null;

  // No source maps are written beside the chunks that are rewritten here.
  const tail = common.tail.replace(/\n\/\/# sourceMappingURL=.*$/m, '');
  const keptCode = kept.map((module) => module.code).join('\n') + tail;
  const movedCode = moved.map((module) => module.code).join('\n') + '\n';
  const folder = dirname(commonSrc);
  // Chunks that need none of what moves are fetched at once, not after the second shared chunk.
  const movedIds = new Set(moved.map((module) => module.id));
  const independent = readdirSync(fileOf(folder))
    .filter((name) => name.endsWith('.js') && !scripts.includes(`${folder}/${name}`))
    .filter((name) =>
      bundleModules(readFileSync(join(fileOf(folder), name), 'utf8')).modules.every((module) =>
        module.deps.every((id) => !movedIds.has(id)),
      ),
    )
    .map((name) => `${folder}/${name}`);
  const keptSrc = `${folder}/${hashed('__common', keptCode)}`;
  const movedSrc = `${folder}/${hashed('__common-more', movedCode)}`;
  writeFileSync(fileOf(keptSrc), keptCode);
  writeFileSync(fileOf(movedSrc), movedCode);
  rmSync(fileOf(commonSrc));
  rmSync(fileOf(commonSrc) + '.map', { force: true });

  for (const page of exportedPages(dir)) {
    const file = join(dir, page.file);
    const html = readFileSync(file, 'utf8');
    const tag = new RegExp(`<script src="${escape(commonSrc)}"([^>]*)></script>`);
    const found = tag.exec(html);
    if (!found) throw new Error(`${page.file} does not load ${commonSrc}, which every page loads.`);
    const own = `<script src="${keptSrc}"${found[1]}></script>`;
    const replacement =
      page.file === entryPage ? own : `${own}<script src="${movedSrc}"${found[1]}></script>`;
    let next = html.replace(tag, replacement);
    if (page.file === entryPage) {
      next = next.replace(
        '</head>',
        `<script>${loadSharedFirst(movedSrc, independent)}</script></head>`,
      );
    }
    writeFileSync(file, next);
  }
  return { common: keptSrc, more: movedSrc, moved: moved.length };
}

/**
 * The entry page's script that makes the bundler's chunk loader fetch the second shared chunk
 * before the first chunk that needs it. Inline, it runs before any bundle; the loader is wrapped
 * when the bundle sets it, since the router asks for chunks before any of the app's modules run.
 */
export function loadSharedFirst(shared: string, independent: readonly string[]): string {
  return `(function (shared, independent) {
  var first = null;
  var name = '__loadBundleAsync';
  Object.defineProperty(globalThis, name, {
    configurable: true,
    set: function (load) {
      Object.defineProperty(globalThis, name, {
        configurable: true,
        writable: true,
        value: function (path) {
          if (independent.indexOf(path) >= 0) return load(path);
          // A failed fetch is tried again with the next chunk asked for.
          first = first || load(shared).catch(function (error) {
            first = null;
            throw error;
          });
          return first.then(function () {
            return load(path);
          });
        },
      });
    },
  });
})(${JSON.stringify(shared)}, ${JSON.stringify(independent)});`;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
