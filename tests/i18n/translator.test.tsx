/*
 * Checks how a key becomes words, from the pure lookup up to a drawn component. The lookup takes
 * its catalogues as an argument, so its cases run on a small fixture, while t, i18n and
 * useTranslation run on the app's own texts and share one current language, which has to go back
 * to English after a test changes it. Spanish arrives by an asynchronous fetch, so the cases about
 * fetching start from isolated modules and read Spanish through a source that a test can make
 * fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, loadTexts, t, type TextKey, useTranslation } from '@/i18n';
import type { Language } from '@/i18n/languages';
import { type Catalogues, translate, type Values } from '@/i18n/translate';

/**
 * Spanish has no cart.lines, cart.total or onlyEnglish, which is what sends those rows to English.
 * Only Spanish has a _many form, the plural category its rules give to a round million.
 */
const catalogues: Catalogues = {
  en: {
    cart: {
      items_one: '{{count}} item',
      items_other: '{{count}} items',
      lines_one: '{{count}} line',
      lines_other: '{{count}} lines',
      total: 'Total',
    },
    greet: 'Hi {{name}}, {{name}}!',
    onlyEnglish: 'Only in English',
  },
  es: {
    cart: {
      items_one: '{{count}} artículo',
      items_many: '{{count}} de artículos',
      items_other: '{{count}} artículos',
    },
    greet: '¡Hola {{name}}!',
  },
};

describe('the translator', () => {
  // The plural form follows the language whose text is used, not the one asked. A count of
  // 1,000,000 picks items_many in Spanish, but cart.lines is found only in English, whose rules
  // know just one and other, so the same number gives lines_other: '1000000 lines'.
  it.each<[string, Language, string, Values | undefined, string]>([
    ['English one', 'en', 'cart.items', { count: 1 }, '1 item'],
    ['English other, zero included', 'en', 'cart.items', { count: 0 }, '0 items'],
    ['Spanish one', 'es', 'cart.items', { count: 1 }, '1 artículo'],
    ['Spanish many', 'es', 'cart.items', { count: 1_000_000 }, '1000000 de artículos'],
    ['Spanish other', 'es', 'cart.items', { count: 2 }, '2 artículos'],
    [
      'every place of a value, as it stands',
      'en',
      'greet',
      { name: 'Tom & <Jo>' },
      'Hi Tom & <Jo>, Tom & <Jo>!',
    ],
    ['a value not given left in view', 'es', 'greet', {}, '¡Hola {{name}}!'],
    ['a text Spanish lacks, in English', 'es', 'onlyEnglish', undefined, 'Only in English'],
    [
      'a counted text Spanish lacks, by English rules',
      'es',
      'cart.lines',
      { count: 1e6 },
      '1000000 lines',
    ],
    ['a text not counted, asked with a count', 'es', 'cart.total', { count: 1 }, 'Total'],
    ['an unknown key as the key', 'es', 'cart.nothing', undefined, 'cart.nothing'],
    ['a branch as the key', 'en', 'cart', undefined, 'cart'],
  ])('words %s', (_case, language, key, values, expected) => {
    expect(translate(catalogues, language, key, values)).toBe(expected);
  });

  it('words a language whose texts are not in yet in English', () => {
    // Here the whole Spanish catalogue is absent, not a single key; count 1 then takes the English
    // items_one.
    expect(translate({ en: catalogues.en }, 'es', 'cart.items', { count: 1 })).toBe('1 item');
  });
});

describe('t', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('words the app catalogues in the app language, or in the one asked', async () => {
    // t answers synchronously, so the Spanish texts must be in before it is asked for them.
    // Loading them does not change the app language, which is why the next check still reads
    // English.
    await loadTexts('es');
    expect(t('common.back.to', { screen: 'Home' })).toBe('Back to Home');
    expect(t('common.back.to', { screen: 'Inicio', lng: 'es' })).toBe('Volver a Inicio');
    await i18n.changeLanguage('es');
    expect(t('discovery.communities.vendors', { count: 1_000_000 })).toBe('1000000 de vendedores');
    expect(t('discovery.communities.vendors', { count: 3, lng: 'en' })).toBe('3 vendors');
  });

  it('refuses a key English does not have, and a counted text without its count', () => {
    // @ts-expect-error: not a key of the catalogue
    expect(t('common.nothing')).toBe('common.nothing');
    // @ts-expect-error: a counted text needs its count
    expect(t('discovery.communities.vendors')).toBe('discovery.communities.vendors');
    const key: TextKey = 'common.back.label';
    expect(t(key)).toBe('Back');
  });
});

type Fresh = {
  i18n: typeof import('@/i18n');
  react: typeof import('react');
  native: typeof import('react-native');
  library: typeof import('@testing-library/react-native/pure');
};

const realSpanish = () =>
  jest.requireActual<typeof import('@/i18n/spanishTexts')>('@/i18n/spanishTexts').es;

// The Spanish chunk, read afresh by each fetch, so that a test can have a fetch fail.
let mockSpanish: () => unknown = realSpanish;
// es is a getter so that mockSpanish runs when the texts are read; a plain property would fix its
// result when the module is made. Jest lifts this call above the imports and accepts an outside
// variable in the factory only because its name begins with mock.
jest.mock('@/i18n/spanishTexts', () => ({
  __esModule: true,
  get es() {
    return mockSpanish();
  },
}));

afterEach(() => {
  mockSpanish = realSpanish;
});

/**
 * The translator as a new start finds it, no Spanish fetched yet; React and its renderer come
 * along, as a component must share their copy.
 */
function freshStart(): Fresh {
  let fresh: Fresh | undefined;
  // Modules required inside the callback come from a registry of their own, and the callback runs
  // at once, so all four are in hand when the call returns. requireActual applies to the named
  // module only: what it imports in turn can still be mocked, which keeps mockSpanish in play.
  jest.isolateModules(() => {
    fresh = {
      i18n: jest.requireActual('@/i18n'),
      react: jest.requireActual('react'),
      native: jest.requireActual('react-native'),
      library: jest.requireActual('@testing-library/react-native/pure'),
    };
  });
  if (!fresh) throw new Error('isolateModules ran nothing');
  return fresh;
}

describe('a change of language', () => {
  it('asked while an earlier one is fetching wins over it', async () => {
    const { i18n: fresh } = freshStart();
    // Left unawaited, so that English is asked for while Spanish is still being fetched. Awaiting
    // it two lines on lets the late answer land before the language is checked.
    const spanish = fresh.i18n.changeLanguage('es');
    await fresh.i18n.changeLanguage('en');
    await spanish;
    expect(fresh.appLanguage()).toBe('en');
    expect(fresh.t('access.welcome.join')).toBe('Join Now');
  });

  it('whose texts cannot be fetched leaves English in, says so, and fetches again when asked', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let tries = 0;
    // The first read fails and later ones give the real texts. A count of 2 at the end shows that
    // the failure was not remembered and that each change asked once.
    mockSpanish = () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      return realSpanish();
    };
    const { i18n: fresh } = freshStart();
    try {
      // The change resolves even though its fetch failed; the failure shows only in the log and in
      // the English wording.
      await fresh.i18n.changeLanguage('es');
      expect(error).toHaveBeenCalledWith(
        'Error loading the texts of a language:',
        new Error('offline'),
      );
      expect(fresh.t('access.welcome.join')).toBe('Join Now');

      await fresh.i18n.changeLanguage('es');
      expect(fresh.t('access.welcome.join')).toBe('Únete ahora');
      expect(tries).toBe(2);
    } finally {
      error.mockRestore();
    }
  });
});

describe('useTranslation', () => {
  afterEach(() => i18n.changeLanguage('en'));

  function Join({ lng }: { lng?: Language }) {
    const { t: word } = useTranslation({ lng });
    return <Text testID="join">{word('access.welcome.join')}</Text>;
  }

  it('draws again in the app language and keeps to the one asked', async () => {
    render(
      <>
        <Join />
        <Join lng="en" />
      </>,
    );
    // Both elements carry the same testID, so the array is in tree order: first the one that
    // follows the app language, then the one held to English.
    const shown = () => screen.getAllByTestId('join').map((node) => node.props.children);
    expect(shown()).toEqual(['Join Now', 'Join Now']);
    await act(() => i18n.changeLanguage('es'));
    expect(shown()).toEqual(['Únete ahora', 'Join Now']);
    await act(() => i18n.changeLanguage('en'));
    expect(shown()).toEqual(['Join Now', 'Join Now']);
  });

  it('fetches the language asked and draws again once its texts are in', async () => {
    const { i18n: fresh, react, native, library } = freshStart();
    function Fetched() {
      const { t: word } = fresh.useTranslation({ lng: 'es' });
      // Built with the fresh React's createElement, since JSX would compile against this file's
      // own copy.
      return react.createElement(native.Text, { testID: 'fetched' }, word('access.welcome.join'));
    }
    try {
      // No change of language is asked for here, so the fetch comes from the hook alone: the first
      // draw falls back to English, and findByText waits for the redraw.
      library.render(react.createElement(Fetched));
      expect(library.screen.getByTestId('fetched').props.children).toBe('Join Now');
      expect(await library.screen.findByText('Únete ahora')).toBeTruthy();
    } finally {
      // The pure entry of the library registers no cleanup of its own, so the tree is taken down
      // by hand.
      library.cleanup();
    }
  });
});
