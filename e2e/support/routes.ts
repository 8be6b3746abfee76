import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { paths } from '../../lib/routes';

/** A route the router can open: its pathname with groups and dynamic segments, and parameters. */
export type RouteHref = {
  pathname: string;
  params?: Record<string, string | string[] | undefined>;
};

const appDir = join(__dirname, '..', '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every screen the router serves, as the pathname the route registry writes
 * ("/(vendors)/(tabs)", "/(vendors)/[id]"), and the not-found screen as "/+not-found".
 */
export function screenPathnames(): string[] {
  return (
    routeFiles(appDir)
      .map((file) =>
        relative(appDir, file)
          .split(sep)
          .join('/')
          .replace(/\.tsx?$/, ''),
      )
      // Layouts and the web pages' document (+html) are no screens.
      .filter((route) => route !== '+html' && !route.split('/').includes('_layout'))
      .map((route) => `/${route}`.replace(/\/index$/, '') || '/')
      .sort()
  );
}

/** The pathname without its groups, as a browser's address shows it. */
export function withoutGroups(pathname: string): string {
  return pathname.replace(/\/\([^/)]+\)/g, '') || '/';
}

/** The registry's name of each screen opened without parameters, by its pathname. */
export function registryNames(): Map<string, string> {
  const files = screenPathnames();
  const names = new Map<string, string>();
  for (const [name, path] of Object.entries(paths)) {
    // The registry may leave a screen's groups out (`/profile` is `/(users)/profile`).
    const file =
      files.find((route) => route === path) ?? files.find((route) => withoutGroups(route) === path);
    if (file) names.set(file, name);
  }
  return names;
}

/**
 * The address that opens a route in the browser: groups left out, dynamic segments filled from
 * the parameters of that name, the other parameters in the query.
 */
export function webAddress({ pathname, params = {} }: RouteHref): string {
  const query: string[] = [];
  const rest = { ...params };
  const path = withoutGroups(pathname).replace(/\[([^\]]+)\]/g, (_, key: string) => {
    const value = rest[key];
    delete rest[key];
    if (typeof value !== 'string') throw new Error(`${pathname} needs the parameter ${key}`);
    return encodeURIComponent(value);
  });
  for (const [key, value] of Object.entries(rest)) {
    for (const item of Array.isArray(value) ? value : value === undefined ? [] : [value])
      query.push(`${encodeURIComponent(key)}=${encodeURIComponent(item)}`);
  }
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
