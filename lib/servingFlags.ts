import { isServing } from '@/lib/time';
import type { ServiceResult, Vendor, VendorEvent } from '@/services/types';

/** Vendor id → serving now. A vendor missing from the map is not known yet and reads as closed. */
export type ServingFlags = Readonly<Record<number, boolean>>;

export type Stop = Pick<VendorEvent, 'vendorId' | 'startTime' | 'endTime'>;

/** Stops; `keptAt` marks stops kept on the device from an earlier visit. */
export type StopsAnswer = ServiceResult<readonly Stop[]> & { keptAt?: Date };

/**
 * The stops of several vendors that have not ended at `at`, in one request. Stops that start
 * later are part of it, so that an answer kept on the device can still be judged at a later time.
 */
export type StopsOf = (vendorIds: readonly number[], at: Date) => Promise<StopsAnswer>;

/** What one run found. */
export type ServingFlagRun = {
  flags: ServingFlags;
  /**
   * False when the stops could not be read (every vendor reads as closed) or came from the
   * device's kept answers: either way the run is to be made again once the backend answers.
   */
  complete: boolean;
};

/**
 * The serving flags of `vendors` at `at`, from one request for their stops, grouped here by
 * vendor: true when one of its stops spans `at`, both ends included. When the request fails
 * every vendor is closed, each with its log line.
 */
export async function servingFlagsOf(
  vendors: readonly Pick<Vendor, 'id'>[],
  stopsOf: StopsOf,
  at: Date,
): Promise<ServingFlagRun> {
  const ids = vendors.map((vendor) => vendor.id);
  const flags: Record<number, boolean> = Object.fromEntries(ids.map((id) => [id, false]));
  if (ids.length === 0) return { flags, complete: true };
  let result: StopsAnswer;
  try {
    result = await stopsOf(ids, at);
  } catch (error) {
    for (const id of ids) console.log(`Error fetching events for vendor ${id}:`, error);
    return { flags, complete: false };
  }
  if (!result.success) {
    for (const id of ids) console.log(`No active events for vendor ${id}: ${result.msg}`);
    return { flags, complete: false };
  }
  for (const stop of result.data) {
    if (stop.vendorId in flags && isServing(stop, at)) flags[stop.vendorId] = true;
  }
  return { flags, complete: !result.keptAt };
}

type Options = {
  stopsOf: StopsOf;
  now?: () => Date;
};

export type ServingFlagRuns = {
  /**
   * Starts a run over `vendors`, or takes `answer` as what it found (a run made earlier for the
   * same vendors); it resolves with what it found, or null once superseded.
   */
  start: (
    vendors: readonly Pick<Vendor, 'id'>[],
    answer?: Promise<ServingFlagRun>,
  ) => Promise<ServingFlagRun | null>;
  /** Supersedes every run in flight, so none of them answers (the screen has gone). */
  stop: () => void;
};

/**
 * Serving-flag runs that may overlap. Each run takes a ticket; only the run holding the latest
 * ticket answers, so a run that ends late never replaces a newer run's map.
 */
export function createServingFlagRuns({
  stopsOf,
  now = () => new Date(),
}: Options): ServingFlagRuns {
  let latest = 0;

  async function start(
    vendors: readonly Pick<Vendor, 'id'>[],
    answer?: Promise<ServingFlagRun>,
  ): Promise<ServingFlagRun | null> {
    const ticket = ++latest;
    // One instant for the whole run, so every vendor is judged against the same time.
    const run = await (answer ?? servingFlagsOf(vendors, stopsOf, now()));
    return ticket === latest ? run : null;
  }

  return {
    start,
    stop: () => {
      latest++;
    },
  };
}
