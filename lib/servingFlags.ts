import { isServing } from '@/lib/time';
import type { ServiceResult, Vendor, VendorEvent } from '@/services/types';

/** Vendor id → serving now. A vendor missing from the map is not known yet and reads as closed. */
export type ServingFlags = Readonly<Record<number, boolean>>;

export type Stop = Pick<VendorEvent, 'vendorId' | 'startTime' | 'endTime'>;

/** The stops of several vendors that may be serving at `at`, in one request. */
export type StopsOf = (
  vendorIds: readonly number[],
  at: Date,
) => Promise<ServiceResult<readonly Stop[]>>;

/**
 * The serving flags of `vendors` at `at`, from one request for their stops, grouped here by
 * vendor: true when one of its stops spans `at`, both ends included. When the request fails
 * every vendor is closed, each with its log line.
 */
export async function servingFlagsOf(
  vendors: readonly Pick<Vendor, 'id'>[],
  stopsOf: StopsOf,
  at: Date,
): Promise<ServingFlags> {
  const ids = vendors.map((vendor) => vendor.id);
  const flags: Record<number, boolean> = Object.fromEntries(ids.map((id) => [id, false]));
  if (ids.length === 0) return flags;
  let result: ServiceResult<readonly Stop[]>;
  try {
    result = await stopsOf(ids, at);
  } catch (error) {
    for (const id of ids) console.log(`Error fetching events for vendor ${id}:`, error);
    return flags;
  }
  if (!result.success) {
    for (const id of ids) console.log(`No active events for vendor ${id}: ${result.msg}`);
    return flags;
  }
  for (const stop of result.data) {
    if (stop.vendorId in flags && isServing(stop, at)) flags[stop.vendorId] = true;
  }
  return flags;
}

type Options = {
  stopsOf: StopsOf;
  publish: (flags: ServingFlags) => void;
  now?: () => Date;
};

export type ServingFlagRuns = {
  /**
   * Starts a run over `vendors`, or takes `answer` as its flags (a run made earlier for the
   * same vendors); it resolves when the run has published or been superseded.
   */
  start: (vendors: readonly Pick<Vendor, 'id'>[], answer?: Promise<ServingFlags>) => Promise<void>;
  /** Supersedes every run in flight, so none of them publishes (the screen has gone). */
  stop: () => void;
};

/**
 * Serving-flag runs that may overlap. Each run takes a ticket; only the run holding the latest
 * ticket may publish, so a run that ends late never replaces a newer run's map.
 */
export function createServingFlagRuns({
  stopsOf,
  publish,
  now = () => new Date(),
}: Options): ServingFlagRuns {
  let latest = 0;

  async function start(
    vendors: readonly Pick<Vendor, 'id'>[],
    answer?: Promise<ServingFlags>,
  ): Promise<void> {
    const ticket = ++latest;
    // One instant for the whole run, so every vendor is judged against the same time.
    const flags = await (answer ?? servingFlagsOf(vendors, stopsOf, now()));
    if (ticket === latest) publish(flags);
  }

  return {
    start,
    stop: () => {
      latest++;
    },
  };
}
