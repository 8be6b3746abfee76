import { isServing } from '@/lib/time';
import type { ServiceResult, Vendor, VendorEvent } from '@/services/types';

/** Vendor id → serving now. A vendor missing from the map is not known yet and reads as closed. */
export type ServingFlags = Readonly<Record<number, boolean>>;

/** A vendor's events; `keptAt` marks events kept on the device from an earlier visit. */
export type EventsAnswer = ServiceResult<VendorEvent[]> & { keptAt?: Date };

export type EventsOf = (vendorId: number) => Promise<EventsAnswer>;

type Options = {
  getEvents: EventsOf;
  now?: () => Date;
};

/** What one run found. */
export type ServingFlagRun = {
  flags: ServingFlags;
  /**
   * False when some vendor's events could not be read (that vendor reads as closed) or came from
   * the device's kept answers: either way the run is to be made again once the backend answers.
   */
  complete: boolean;
};

export type ServingFlagRuns = {
  /** Starts a run over `vendors`; it resolves with what it found, or null once superseded. */
  start: (vendors: readonly Pick<Vendor, 'id'>[]) => Promise<ServingFlagRun | null>;
  /** Supersedes every run in flight, so none of them answers (the screen has gone). */
  stop: () => void;
};

/**
 * Serving-flag runs that may overlap. Each run takes a ticket; only the run holding the latest
 * ticket answers, so a run that ends late never replaces a newer run's map. A superseded run
 * stops before its next request, which also saves the requests it would have made.
 */
export function createServingFlagRuns({
  getEvents,
  now = () => new Date(),
}: Options): ServingFlagRuns {
  let latest = 0;

  async function start(vendors: readonly Pick<Vendor, 'id'>[]): Promise<ServingFlagRun | null> {
    const ticket = ++latest;
    // One instant for the whole run, so every vendor is judged against the same time.
    const at = now();
    const flags: Record<number, boolean> = {};
    let complete = true;
    for (const vendor of vendors) {
      if (ticket !== latest) return null;
      // One request at a time: the next waits for the one before.
      let result: EventsAnswer;
      try {
        result = await getEvents(vendor.id);
      } catch (error) {
        // One vendor's fault closes that vendor only; the run goes on and still answers.
        console.log(`Error fetching events for vendor ${vendor.id}:`, error);
        flags[vendor.id] = false;
        complete = false;
        continue;
      }
      if (result.success) {
        flags[vendor.id] = result.data.some((event) => isServing(event, at));
        if (result.keptAt) complete = false;
      } else {
        console.log(`No active events for vendor ${vendor.id}: ${result.msg}`);
        flags[vendor.id] = false;
        complete = false;
      }
    }
    return ticket === latest ? { flags, complete } : null;
  }

  return {
    start,
    stop: () => {
      latest++;
    },
  };
}
