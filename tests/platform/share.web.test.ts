/*
 * Checks sharing a page from a browser by replacing the global navigator with one that offers a
 * share sheet, a clipboard, both or neither. Each case installs its navigator first, then asks
 * canShare, then awaits sharePage and compares its outcome and the arguments the mocks received.
 * The window stub is set once and serves all the cases.
 */
import { canShare, sharePage } from '@/platform/share.web';

const page = { title: 'Taco Loop', path: '/', params: { id: '7' } };
/**
 * The window stub's href also carries name=x, so this address can only come from the origin plus
 * the page's own path and params.
 */
const ADDRESS = 'https://app.test/?id=7';

type Browser = { share?: jest.Mock; writeText?: jest.Mock };

/** A browser with the Web Share API, a clipboard, both or neither. */
function browser({ share, writeText }: Browser) {
  // Without configurable, the second test to define navigator would throw a TypeError.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: writeText ? { writeText } : undefined },
  });
}

/**
 * A function, so the rejected promise exists only once a mock is called; one built with the table
 * would count as unhandled.
 */
const refusal = (name: string) => Promise.reject(new DOMException('refused', name));

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: { origin: 'https://app.test', href: 'https://app.test/?id=7&name=x' } },
  });
});

test.each([
  ['the share sheet', { share: jest.fn(() => Promise.resolve()) }, 'shared', ADDRESS, null],
  [
    'a sheet the user closed',
    { share: jest.fn(() => refusal('AbortError')) },
    'dismissed',
    null,
    null,
  ],
  [
    'a browser that refuses the sheet, then the clipboard',
    {
      share: jest.fn(() => refusal('NotAllowedError')),
      writeText: jest.fn(() => Promise.resolve()),
    },
    'copied',
    null,
    ADDRESS,
  ],
  ['the clipboard alone', { writeText: jest.fn(() => Promise.resolve()) }, 'copied', null, ADDRESS],
])('%s', async (_, api: Browser, outcome, shared, copied) => {
  browser(api);
  expect(canShare()).toBe(true);
  await expect(sharePage(page)).resolves.toBe(outcome);
  // A null in the shared column skips this check, while a null in the copied column demands an
  // untouched clipboard.
  if (shared) expect(api.share).toHaveBeenCalledWith({ title: 'Taco Loop', url: shared });
  if (copied) expect(api.writeText).toHaveBeenCalledWith(copied);
  else expect(api.writeText ?? jest.fn()).not.toHaveBeenCalled();
});

test('with neither the sheet nor a clipboard nothing can share, and a share fails', async () => {
  browser({});
  expect(canShare()).toBe(false);
  await expect(sharePage(page)).rejects.toThrow();
});

test('a clipboard that refuses fails the share', async () => {
  browser({ writeText: jest.fn(() => refusal('NotAllowedError')) });
  await expect(sharePage(page)).rejects.toThrow('refused');
});
