/** Where the backend reads the time for its limits, codes and sessions, so tests can move it instead of waiting. */
export type Clock = {
  /** Milliseconds since the epoch. */
  now(): number;
};

export const systemClock: Clock = { now: () => Date.now() };

/** The clock's time as whole seconds, the unit of token times. */
export const epochSeconds = (clock: Clock) => Math.floor(clock.now() / 1000);

/**
 * An instant as a query parameter: ISO text, which both drivers pass alike (a Date made in a test sandbox is not
 * one to the embedded database). Cast it with `::timestamptz` where the type is not plain from the query.
 */
export const instant = (ms: number) => new Date(ms).toISOString();
