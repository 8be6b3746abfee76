/**
 * Tickets for answers that may arrive out of order: only the holder of the latest ticket may apply
 * its answer. `retire` voids every ticket handed out so far (the inputs changed, the screen went).
 */
export type LatestGate = {
  take: () => number;
  isLatest: (ticket: number) => boolean;
  retire: () => void;
};

export function createLatestGate(): LatestGate {
  let latest = 0;
  return {
    take: () => ++latest,
    isLatest: (ticket) => ticket === latest,
    retire: () => {
      latest++;
    },
  };
}
