/**
 * @jest-environment jsdom
 */
import { deviceLocale } from '@/i18n/deviceLocale.web';

/**
 * Both properties are read-only getters in the browser, so the getters are spied on instead of
 * assigning values.
 */
function browserSays(languages: readonly string[], language: string) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's language and region", () => {
  // The first entry of `languages` wins over `language`, so es-MX is chosen over en-US; an empty
  // list falls back to `language`. Where Intl rejects the tag, it is still returned whole, with no
  // region even though it contains "GB".
  test.each([
    [
      'the first of its languages',
      ['es-MX', 'en-US'],
      'en-US',
      { languageTag: 'es-MX', regionCode: 'MX' },
    ],
    ['a language with no region', ['es'], 'es', { languageTag: 'es', regionCode: null }],
    [
      'its one language, when it lists none',
      [],
      'en-GB',
      { languageTag: 'en-GB', regionCode: 'GB' },
    ],
    [
      'a tag Intl does not take, by its language',
      ['en-GB-oed'],
      'en',
      { languageTag: 'en-GB-oed', regionCode: null },
    ],
  ])('%s', (_, languages, language, expected) => {
    browserSays(languages, language);
    expect(deviceLocale()).toEqual(expected);
  });
});
