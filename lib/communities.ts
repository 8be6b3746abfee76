// Communities are not a table: they are read from each vendor's service area and home community.
// The explorer and a community's own list read them by two rules that differ on purpose: the
// explorer keeps names as first spelled and gives a service-area text that is valid JSON but no
// list no community; the list matches without regard to case and falls back to `location` there.
import { t } from '@/i18n';
import type { Vendor } from '@/services/types';

type AreaFields = Pick<Vendor, 'servicearea' | 'location'>;

/** A community tile: its name as first spelled, how many memberships it gathered, a picture. */
export type CommunityEntry = { location: string; count: number; image: string | null };

const trimmedNames = (entries: readonly unknown[]) =>
  entries.map((entry) => String(entry).trim()).filter((name) => name !== '');

const home = (vendor: AreaFields) => {
  const location = (vendor.location ?? '').trim();
  return location === '' ? [] : [location];
};

type Parsed = { kind: 'list'; names: string[] } | { kind: 'other' } | { kind: 'unreadable' };

function parseArea(text: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  return Array.isArray(value) ? { kind: 'list', names: trimmedNames(value) } : { kind: 'other' };
}

/** The communities of a vendor as the explorer counts them (a name listed twice counts twice). */
export function communitiesOf(vendor: AreaFields): string[] {
  const area = vendor.servicearea;
  if (Array.isArray(area)) return trimmedNames(area);
  if (typeof area === 'string' && area !== '') {
    const parsed = parseArea(area);
    if (parsed.kind === 'list') return parsed.names;
    return parsed.kind === 'unreadable' ? home(vendor) : [];
  }
  return home(vendor);
}

/** Whether a vendor belongs to the community `name`, ignoring case (`name` is taken as given). */
export function isMemberOf(vendor: AreaFields, name: string): boolean {
  const wanted = name.toLowerCase();
  const matches = (names: string[]) => names.some((n) => n.toLowerCase() === wanted);
  const area = vendor.servicearea;
  if (Array.isArray(area)) return matches(trimmedNames(area));
  if (typeof area === 'string' && area !== '') {
    const parsed = parseArea(area);
    if (parsed.kind === 'list') return matches(parsed.names);
  }
  return matches(home(vendor));
}

/**
 * The explorer's tiles: one per community (names that differ only in case count as the first),
 * most vendors first, ties in the order first met; each with the banner of one member picked at
 * random.
 */
export function buildCommunities(
  vendors: readonly Vendor[],
  random: () => number = Math.random,
): CommunityEntry[] {
  const groups = new Map<string, Vendor[]>();
  for (const vendor of vendors) {
    for (const name of communitiesOf(vendor)) {
      const group = groups.get(name);
      if (group) group.push(vendor);
      else groups.set(name, [vendor]);
    }
  }
  const seen = new Set<string>();
  const entries: CommunityEntry[] = [];
  for (const [name, members] of groups) {
    const key = name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const picked = members[Math.floor(random() * members.length)];
    entries.push({ location: name, count: members.length, image: picked.banner || null });
  }
  // Array.prototype.sort is stable: equal counts keep the order first met.
  return entries.sort((a, b) => b.count - a.count);
}

/** "1 vendor", "3 vendors" in the app's language. */
export function vendorCount(count: number): string {
  return t('discovery.communities.vendors', { count });
}
