/*
 * Mounts the back control in a small in-memory expo-router app and checks its visible word and its
 * spoken label. The language comes from `lng` or, without it, from the app; the spoken name comes
 * from the screen beneath in the stack or, on a direct start, from the fallback path. The i18n
 * instance is shared between the tests, so its language has to be put back after each one.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { HeaderBack } from '@/components/HeaderBack';
import { i18n, type Language } from '@/i18n';
import { paths } from '@/lib/routes';

afterEach(() => i18n.changeLanguage('en'));

function renderBack(lng: Language | undefined, initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => null,
      search: () => null,
      market: () => <HeaderBack lng={lng} fallback={paths.home} testID="back" />,
    },
    { initialUrl },
  );
}

describe('HeaderBack', () => {
  test.each([
    ['the app in English', 'en', undefined, 'Back', 'Back to Search'],
    ['the app in Spanish', 'es', undefined, 'Volver', 'Volver a Buscar'],
    ['a Spanish page in an English app', 'en', 'es', 'Volver', 'Volver a Buscar'],
    ['an English page in a Spanish app', 'es', 'en', 'Back', 'Back to Search'],
  ] as const)('%s', async (_case, app, lng, word, spoken) => {
    await i18n.changeLanguage(app);
    renderBack(lng, '/search');
    // Pushing puts Search beneath Market, so the label can name Search and not the fallback.
    act(() => router.push('/market'));
    const back = await screen.findByTestId('back');
    expect(back).toHaveTextContent(word);
    expect(back.props.accessibilityLabel).toBe(spoken);
  });

  test('opened by its address it is named for where it leads, in its own language', async () => {
    // Market is the first screen here, so the name comes from `paths.home`: "Inicio".
    renderBack('es', '/market');
    const back = await screen.findByTestId('back');
    expect(back.props.accessibilityLabel).toBe('Volver a Inicio');
  });

  test('follows a change of the app language when it has none of its own', async () => {
    renderBack(undefined, '/market');
    const back = await screen.findByTestId('back');
    expect(back).toHaveTextContent('Back');
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByTestId('back')).toHaveTextContent('Volver');
  });
});
