/*
 * Checks the splitting of a web export's shared chunk and the loader that fetches the split-off
 * half on demand. Tiny generated modules are written as bundles into a temporary folder, the split
 * rewrites that folder, and the pages' scripts are then run against a small module registry to see
 * that what they require is defined. The loader is tested apart from the files, with a fake bundle
 * loader that records the paths it is asked for.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { bundleModules, loadSharedFirst, splitSharedChunk } from '../../scripts/lib/sharedChunk';
import { scriptsOf } from '../../scripts/lib/staticPages';

const JS = '/_expo/static/js/web';

// A module that exports its name and what its dependencies export, so a run shows what it reached.
const mod = (id: number, deps: number[], paths: Record<number, string> = {}) => {
  // For mod(10, [11]) the body becomes e.names=[10].concat(r(d[0]).names), which gives [10, 11]
  // once 11 is defined. Dependencies are required by position in d, not by id.
  const uses = deps.map((_, k) => `r(d[${k}]).names`).join(',');
  // Without paths the dependencies are a plain array. With them they are an object keyed by
  // position: module 1 gets {"0":20,"paths":{"20":".../home-1.js"}}, the form that marks 20 as
  // loaded on demand.
  const map = Object.keys(paths).length
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, k) => [k, dep])), paths })
    : JSON.stringify(deps);
  // The factory's parameters count by position: require is the second, exports the sixth and the
  // dependency list the seventh. The call in runPage must keep the same order.
  return `__d(function(g,r,i,a,m,e,d){e.names=[${id}].concat(${uses || '[]'})},${id},${map});`;
};

// The welcome page (index) uses 10 and 11 of the shared chunk; home uses 11 and 12; 13 is reached
// from the welcome's root only on demand (the home chunk's address), so it is not the welcome's.
const CHUNKS: Record<string, string> = {
  'entry-1.js': `${mod(1, [20], { 20: `${JS}/home-1.js` })}\n__r(1);\n//# sourceMappingURL=entry-1.js.map`,
  'index-1.js': mod(2, [10]),
  '__common-1.js': [mod(10, [11]), mod(11, []), mod(12, [13]), mod(13, [])].join('\n') + '\n',
  'home-1.js': mod(20, [11, 12]),
  'texts-1.js': mod(30, [11]),
};

function page(scripts: string[]): string {
  const tags = scripts.map((name) => `<script src="${JS}/${name}" defer></script>`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"/></head><body>${tags}</body></html>`;
}

/**
 * Gives each test a new folder, since the split deletes and writes files in it. The texts chunk is
 * on no page, and the source map is there so that its removal can be checked.
 */
function makeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shared-chunk-'));
  mkdirSync(join(dir, JS), { recursive: true });
  for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(join(dir, JS, name), code);
  writeFileSync(join(dir, JS, '__common-1.js.map'), '{}');
  writeFileSync(join(dir, 'index.html'), page(['index-1.js', '__common-1.js', 'entry-1.js']));
  writeFileSync(join(dir, 'home.html'), page(['home-1.js', '__common-1.js', 'entry-1.js']));
  return dir;
}

/** Runs a page's scripts in order with a bundler-like module registry; answers its `require`. */
function runPage(dir: string, file: string) {
  const defined = new Map<number, { factory: Function; deps: number[]; exports?: object }>();
  const require = (id: number): { names: number[] } => {
    const module = defined.get(id);
    if (!module) throw new Error(`Requiring unknown module "${id}".`);
    // The exports object is stored before the factory runs, so a module runs once however often it
    // is required, and a cycle would get the unfinished object instead of recursing without end.
    if (!module.exports) {
      module.exports = {};
      module.factory({}, require, null, null, {}, module.exports, module.deps);
    }
    return module.exports as { names: number[] };
  };
  const context = {
    // Accepts both dependency forms that mod writes. In the object form the integer keys come out
    // in ascending order, so dropping 'paths' leaves the ids at their positions.
    __d: (factory: Function, id: number, deps: number[] | Record<string, unknown>) => {
      const list = Array.isArray(deps)
        ? deps
        : Object.entries(deps)
            .filter(([key]) => key !== 'paths')
            .map(([, dep]) => dep as number);
      if (!defined.has(id)) defined.set(id, { factory, deps: list });
    },
    // The entry's own start call is ignored: module 1 requires 20, which the welcome page does not
    // define, so running it would throw. The tests require the module they want instead.
    __r: () => {},
  };
  // Every script gets the same context object, so definitions from all the chunks of a page land
  // in one registry.
  const run = (src: string) => runInNewContext(readFileSync(join(dir, src), 'utf8'), context);
  for (const src of scriptsOf(readFileSync(join(dir, file), 'utf8'))) run(src);
  return { require, run };
}

describe('the shared chunk split for the welcome page', () => {
  test('what the entry page reaches stays shared; the rest is listed by every other page after it', () => {
    const dir = makeExport();
    const split = splitSharedChunk(dir)!;
    // From the welcome page, 2 leads to 10 and 10 to 11, while 20 is behind a path and not
    // followed. That leaves 12 and 13 to move.
    expect(split.moved).toBe(2);

    const kept = bundleModules(readFileSync(join(dir, split.common), 'utf8')).modules;
    const moved = bundleModules(readFileSync(join(dir, split.more), 'utf8')).modules;
    expect(kept.map((module) => module.id)).toEqual([10, 11]);
    expect(moved.map((module) => module.id)).toEqual([12, 13]);
    expect(existsSync(join(dir, JS, '__common-1.js'))).toBe(false);
    expect(existsSync(join(dir, JS, '__common-1.js.map'))).toBe(false);

    const scripts = (file: string) => scriptsOf(readFileSync(join(dir, file), 'utf8'));
    expect(scripts('index.html')).toEqual([`${JS}/index-1.js`, split.common, `${JS}/entry-1.js`]);
    expect(scripts('home.html')).toEqual([
      `${JS}/home-1.js`,
      split.common,
      split.more,
      `${JS}/entry-1.js`,
    ]);
    // Each page still runs: every module it asks for is defined.
    expect(runPage(dir, 'index.html').require(2).names).toEqual([2, 10, 11]);
    // 20 needs 11 and 12, and 12 needs 13. Without the second chunk on the page, requiring 12
    // would throw.
    expect(runPage(dir, 'home.html').require(20).names).toEqual([20, 11, 12, 13]);
  });

  test('nothing moves when the entry page reaches the whole shared chunk', () => {
    const dir = makeExport();
    // With the home chunk on the welcome page, 20 is reached too, and through it 11, 12 and 13.
    // Nothing is left to move, so the answer is null and the folder keeps the same files.
    writeFileSync(
      join(dir, 'index.html'),
      page(['index-1.js', 'home-1.js', '__common-1.js', 'entry-1.js']),
    );
    const before = readdirSync(join(dir, JS)).sort();
    expect(splitSharedChunk(dir)).toBeNull();
    expect(readdirSync(join(dir, JS)).sort()).toEqual(before);
  });

  test('an unreadable module definition fails the split rather than drop the module', () => {
    // The first definition lacks a dependency list; the second is complete and must not hide that
    // failure.
    expect(() => bundleModules('__d(function(){},12);\n__d(function(){},13,[]);')).toThrow(
      /could not be read/,
    );
  });
});

describe("the entry page's chunk loader", () => {
  /** The page's script run with a bundle that then sets its loader; answers the loader in use. */
  function wrapped(independent: string[], fail: Set<string> = new Set()) {
    const fetched: string[] = [];
    const scope: Record<string, unknown> = {};
    // Points globalThis at the scope itself, so what the script sets there is seen on the object
    // the loader is read from.
    scope.globalThis = scope;
    // The order matters: the script runs before any loader exists, then the assignment below gives
    // it one, and reading the property back answers the loader in use.
    runInNewContext(loadSharedFirst('/more.js', independent), scope);
    scope.__loadBundleAsync = (path: string) => {
      fetched.push(path);
      // delete answers true just once per path, so a listed path fails on its first fetch and
      // succeeds on the next.
      return fail.delete(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    return { load: scope.__loadBundleAsync as (path: string) => Promise<void>, fetched };
  }

  test('the second shared chunk is fetched once, before the first chunk that needs it', async () => {
    const { load, fetched } = wrapped(['/texts.js']);
    await load('/texts.js');
    // Both loads start before either has finished, so they have to share one fetch of /more.js.
    // /texts.js is listed as independent and goes ahead without it.
    await Promise.all([load('/home.js'), load('/calendar.js')]);
    expect(fetched).toEqual(['/texts.js', '/more.js', '/home.js', '/calendar.js']);
  });

  test('a failed fetch of it is tried again with the next chunk asked for', async () => {
    const { load, fetched } = wrapped([], new Set(['/more.js']));
    // The failure reaches the caller and /home.js is not fetched. A remembered rejection would
    // make the second load fail as well.
    await expect(load('/home.js')).rejects.toThrow('offline');
    await load('/home.js');
    expect(fetched).toEqual(['/more.js', '/more.js', '/home.js']);
  });
});
