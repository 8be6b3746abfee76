export type AnalyticsEvent = {
  name: string;
  properties: Record<string, unknown>;
  time: string;
  session: string | null;
};

export type AnalyticsBatch = { projectKey: string | null; events: AnalyticsEvent[] };

export const MAX_EVENTS = 500;
const MAX_NAME = 200;
const MAX_SESSION = 200;
const MAX_KEY = 200;
const MAX_PROPERTIES_BYTES = 16_000;

// The instants both the database and ISO-8601 text can hold.
const EARLIEST = Date.parse('0001-01-01T00:00:00.000Z');
const LATEST = Date.parse('9999-12-31T23:59:59.999Z');

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks an ingestion body; answers the first problem as a message. */
export function parseAnalyticsBatch(body: unknown, now = new Date()): AnalyticsBatch | string {
  if (!isObject(body) || !Array.isArray(body.events))
    return 'The body must be an object with an events list';
  const key = body.key;
  if (key !== undefined && key !== null && (typeof key !== 'string' || key.length > MAX_KEY)) {
    return 'key must be a short text';
  }
  if (body.events.length > MAX_EVENTS) return `At most ${MAX_EVENTS} events per batch`;
  const events: AnalyticsEvent[] = [];
  for (const [i, e] of body.events.entries()) {
    if (!isObject(e)) return `Event ${i} must be an object`;
    if (typeof e.name !== 'string' || e.name.trim() === '' || e.name.length > MAX_NAME) {
      return `Event ${i} needs a name of 1 to ${MAX_NAME} characters`;
    }
    const properties = e.properties ?? {};
    if (!isObject(properties) || JSON.stringify(properties).length > MAX_PROPERTIES_BYTES) {
      return `Event ${i} properties must be an object of at most ${MAX_PROPERTIES_BYTES} bytes`;
    }
    let time = now.toISOString();
    if (e.time !== undefined && e.time !== null) {
      const t =
        typeof e.time === 'string' || typeof e.time === 'number' ? new Date(e.time) : new Date(NaN);
      const ms = t.getTime();
      if (Number.isNaN(ms) || ms < EARLIEST || ms > LATEST) {
        return `Event ${i} time must be an ISO-8601 instant`;
      }
      time = t.toISOString();
    }
    const session = e.session ?? null;
    if (session !== null && (typeof session !== 'string' || session.length > MAX_SESSION)) {
      return `Event ${i} session must be a text of at most ${MAX_SESSION} characters`;
    }
    events.push({ name: e.name, properties, time, session });
  }
  return { projectKey: typeof key === 'string' ? key : null, events };
}
