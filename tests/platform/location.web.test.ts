/*
 * Runs the web location functions against a fake navigator and a fake fetch. The first groups set
 * what the browser answers and check how permission and position follow from it; the last checks
 * the request sent to the geocoding endpoint and how its reply is read. Settings are mocked, so
 * the endpoint address is fixed.
 */
import {
  currentPosition,
  readPermission,
  requestPermission,
  reverseGeocode,
} from '@/platform/location.web';

jest.mock('@/core/settings', () => ({
  settings: { geocodeUrl: 'http://geo.test/geo/v1/reverse' },
}));

type Answer =
  { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** The browser's geolocation and permission query, answering as told. */
function browser(answer: Answer, permission: PermissionState | 'missing' = 'prompt') {
  // The presence of coords decides which callback runs. It runs at once, so no timers are needed.
  const getCurrentPosition = jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) =>
    'coords' in answer ? ok(answer) : fail(answer),
  );
  // Defining the property works even where navigator cannot simply be assigned, and configurable
  // lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions:
        permission === 'missing'
          ? undefined
          : { query: jest.fn(async () => ({ state: permission })) },
    },
  });
  // The mock is handed back so that a test can check whether the browser was asked for a position
  // at all.
  return getCurrentPosition;
}

const HERE = { coords: { latitude: 37.3382, longitude: -121.8863 } };
const refused = { code: 1, message: 'User denied Geolocation' };
const unavailable = { code: 2, message: 'Position unavailable' };
const timedOut = { code: 3, message: 'Timeout expired' };

describe('the browser’s permission', () => {
  // Just 'granted' counts as granted. An undecided state and a browser without a permission query
  // both read as notGranted, and neither may trigger the prompt.
  test.each([
    ['granted', 'granted'],
    ['prompt', 'notGranted'],
    ['denied', 'notGranted'],
    ['missing', 'notGranted'],
  ] as const)('read without asking: %s reads %s', async (state, expected) => {
    const ask = browser(HERE, state);
    expect(await readPermission()).toBe(expected);
    expect(ask).not.toHaveBeenCalled();
  });

  // Asking for permission means asking for a position, and of these errors code 1 alone means
  // refusal. Codes 2 and 3 still report granted.
  test.each([
    ['a position', HERE, 'granted'],
    ['a refusal', refused, 'notGranted'],
    // The user allowed it; the fix itself failed, which the position then reports.
    ['a timeout', timedOut, 'granted'],
    ['an unavailable position', unavailable, 'granted'],
  ] as const)('asking, when the browser answers with %s', async (_name, answer, expected) => {
    browser(answer);
    expect(await requestPermission()).toBe(expected);
  });

  test('a decided refusal is not asked again', async () => {
    // The browser would hand out a position if asked, so notGranted can come from the permission
    // state alone.
    const ask = browser(HERE, 'denied');
    expect(await requestPermission()).toBe('notGranted');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the position', () => {
  test('in degrees', async () => {
    browser(HERE);
    expect(await currentPosition()).toEqual({ latitude: 37.3382, longitude: -121.8863 });
  });

  // Here a refusal is a failure like the others, and the browser's message must survive in the
  // error.
  test.each([timedOut, unavailable, refused])('%p is a failure', async (answer) => {
    browser(answer);
    await expect(currentPosition()).rejects.toThrow(answer.message);
  });
});

describe('reverse geocoding through the endpoint', () => {
  let fetchMock: jest.Mock;
  // The real fetch is kept while the group is being set up, before any test replaces it, and is
  // put back after each test.
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('asks with lat and lon and answers the places', async () => {
    // The second place has a number as city and no region. Both become null, and the entry itself
    // stays in the list.
    fetchMock.mockResolvedValue({
      ok: true,
      json: async () => [{ city: 'Riverton', region: 'CA' }, { city: 7 }],
    });
    expect(await reverseGeocode({ latitude: 37.5, longitude: -122 })).toEqual([
      { city: 'Riverton', region: 'CA' },
      { city: null, region: null },
    ]);
    expect(fetchMock).toHaveBeenCalledWith('http://geo.test/geo/v1/reverse?lat=37.5&lon=-122');
  });

  test('an error status is a failure, not "no place"', async () => {
    // The body parses without trouble, so the rejection has to come from the status check.
    fetchMock.mockResolvedValue({ ok: false, status: 400, json: async () => ({}) });
    await expect(reverseGeocode({ latitude: 91, longitude: 0 })).rejects.toThrow('400');
  });
});
