/*
 * Draws a small screen that words nothing until the stored language is known, then follows one
 * choice both ways: the language kept in AsyncStorage decides the first wording, and a press on
 * another language rewords the screen and writes the new choice back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageChoice } from '@/components/LanguageChoice';
import { useLanguageRestored } from '@/core/language';
import { i18n, useTranslation } from '@/i18n';
import { LANGUAGE_KEY } from '@/platform/languageStore';

function Welcome() {
  const { t } = useTranslation();
  const restored = useLanguageRestored();
  if (!restored) return <Text>splash</Text>;
  return (
    <>
      <Text>{t('access.welcome.join')}</Text>
      <LanguageChoice />
    </>
  );
}

afterEach(() => i18n.changeLanguage('en'));

describe('the language choice', () => {
  it('is read from the device before the first screen, then changed and kept', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'es');
    render(<Welcome />);
    // Checked with no await after the render: reading the store is asynchronous, so the first draw
    // can only be the splash.
    expect(screen.getByText('splash')).toBeTruthy();
    expect(await screen.findByText('Únete ahora')).toBeTruthy();
    expect(screen.getByTestId('language-es').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('language-en'));
    expect(await screen.findByText('Join Now')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });
});
