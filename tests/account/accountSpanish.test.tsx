/*
 * Renders account screens with the app language set to Spanish and checks the translated lines
 * against fixed text. The hooks switch the shared i18n instance to Spanish before a test and back
 * to English afterwards, so the language is in place before the first draw. Tests give the mocked
 * services their answers, open a screen through the fixture's router and let pending promises
 * finish where the screen loads or saves something.
 */
import './account.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { LANGUAGE_KEY } from '@/platform/languageStore';
import { fetchLikedEntree, fetchLikedVendors } from '@/services/likes';
import { updateUserData } from '@/services/profiles';
import type { Entree, Vendor } from '@/services/types';

import { customer, mocked, renderAccount, settle, vendorUser } from './account.fixture';

/**
 * Holds just the fields listed here, hence the cast. The description stays hidden on an untouched
 * card, so the list test expects the tap hint instead.
 */
const dish = {
  id: 11,
  vendorName: 'Taco Loop',
  vendorAvatar: null,
  name: 'Birria',
  price: '$9.50',
  description: 'Slow-cooked beef',
} as Entree;
/**
 * Left untyped because it is a partial record; it is cast to Vendor where it goes into the answer.
 */
const truck = { id: 4, name: 'Taco Loop', avatar: null, location: 'Riverton', cuisine: 'Tacos' };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited so that the screen's first draw already finds the Spanish texts. It also undoes the
  // switch to English that the first test makes through the screen.
  await i18n.changeLanguage('es');
});

afterEach(async () => {
  // The i18n instance outlives a single test, so the language is put back even when a test fails
  // halfway.
  await i18n.changeLanguage('en');
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the account in Spanish', () => {
  // The auth value decides which card is drawn: a customer gets the account options, an admin gets
  // the administration options.
  test.each([
    ['a customer', customer({ username: null }), 'Opciones de la cuenta', 'Editar perfil'],
    ['a vendor user', vendorUser(), 'Opciones de administración', 'Crear eventos'],
  ])(
    '%s reads the profile in Spanish and can switch it to English and keep it',
    async (_who, auth, card, option) => {
      renderAccount('/profile', auth);
      await settle();
      expect(screen.getByText('Tu perfil')).toBeTruthy();
      expect(screen.getByText(card)).toBeTruthy();
      expect(screen.getByText(option)).toBeTruthy();
      // The label and both choices are read as one string without spaces. The language names stay
      // in their own language, so only the label is translated.
      expect(screen.getByTestId('profile-language')).toHaveTextContent(/^IdiomaEnglishEspañol$/);

      // The switch happens on the mounted screen: the same screen must redraw in English without
      // being opened again.
      fireEvent.press(screen.getByTestId('language-en'));
      await settle();
      expect(screen.getByText('Profile Overview')).toBeTruthy();
      expect(screen.getByTestId('profile-sign-out')).toHaveTextContent('Sign Out');
      // Reading the storage shows that the choice was written down and not just applied to the
      // current screen.
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
    },
  );

  test('a customer without a name is the Spanish fan, and signing out asks in Spanish', async () => {
    renderAccount('/profile', customer({ username: null }));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('//Fan de Nibblo');
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    // The buttons are matched by text alone; their style and handlers are left to the English
    // profile tests.
    expect(showAlert).toHaveBeenCalledWith('Confirmar', '¿Quieres cerrar sesión?', [
      expect.objectContaining({ text: 'Cancelar' }),
      expect.objectContaining({ text: 'Cerrar sesión' }),
    ]);
  });

  test('an empty field is warned of in Spanish, and the update still goes ahead', async () => {
    // Echoes the submitted changes back as a success, so the save can finish whatever the fields
    // hold.
    mocked(updateUserData).mockImplementation(async (_id, changes) => ({
      success: true,
      data: changes,
    }));
    renderAccount('/editProfile');
    await settle();
    expect(screen.getByPlaceholderText('Escribe tu ciudad, p. ej.: Riverton')).toBeTruthy();
    // One emptied field is enough for the warning; the username and location keep the fixture's
    // values.
    fireEvent.changeText(screen.getByTestId('edit-profile-birthday'), '');
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Atención', '¡Dejaste algunos campos vacíos!');
    expect(updateUserData).toHaveBeenCalled();
  });

  test.each([
    {
      url: '/favEntree',
      // A function, so the answer is set when its test runs and not while the table is being
      // built. The like wraps the liked record: a menu item sits under "entree", a truck under
      // "vendors".
      load: () =>
        mocked(fetchLikedEntree).mockResolvedValue({
          success: true,
          data: [{ id: 1, userId: 'user-1', entreeId: 11, entree: dish }],
        }),
      texts: ['precio: $9.50', 'toca aquí para ver más'],
    },
    {
      url: '/favTruck',
      load: () =>
        mocked(fetchLikedVendors).mockResolvedValue({
          success: true,
          data: [{ id: 1, userId: 'user-1', vendorId: 4, vendors: truck as Vendor }],
        }),
      texts: ['ubicación: Riverton, NQ', 'cocina: Tacos'],
    },
  ])('$url puts the liked record into its Spanish lines', async ({ url, load, texts }) => {
    // Must come before the render, because the screen asks for the likes as it opens.
    load();
    renderAccount(url);
    await settle();
    // The record supplies the values and the screen the words around them: location "Riverton"
    // becomes "ubicación: Riverton, NQ".
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['/favEntree', fetchLikedEntree, 'No hay platillos'],
    ['/favTruck', fetchLikedVendors, 'No hay food trucks'],
  ])('%s without likes says so in Spanish', async (url, fetch, title) => {
    // A successful answer with an empty list, so the empty message here does not come from a
    // failed request.
    mocked(fetch).mockResolvedValue({ success: true, data: [] });
    renderAccount(url);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Guardados por ahora')).toBeTruthy();
  });

  test.each([
    [
      '/privacy',
      'privacy-screen-date',
      'Fecha de entrada en vigor: 24 de marzo de 2024',
      /^Nibblo es un servicio de \.Halvion, LLC\. /,
    ],
    [
      '/terms',
      'terms-screen-date',
      'Actualizado el: 18 de enero de 2025',
      /las apps que \.Halvion, LLC ofrece/,
    ],
  ])('%s is dated in Spanish and names the maker', (url, dateId, date, opening) => {
    // No settling is needed: the text is there after the first draw, without a service answer.
    renderAccount(url);
    expect(screen.getByTestId(dateId)).toHaveTextContent(date);
    // The pattern picks out one paragraph by its wording; getByText throws if none or several
    // match.
    expect(screen.getByText(opening)).toBeTruthy();
  });

  test('the terms letter their forbidden uses in Spanish', () => {
    renderAccount('/terms');
    // The first and last entries are checked with their letters, "a." and "h.", which ties the
    // lettering to the translated list.
    expect(
      screen.getByText('a. usar la app con fines comerciales sin nuestro permiso;'),
    ).toBeTruthy();
    expect(screen.getByText('h. rastrear ni extraer el contenido de la app.')).toBeTruthy();
  });
});
