/*
 * Drives the sign-in and sign-up screens from typed text to the account call and back to what the
 * user sees. The service and the alerts are mocks; `renderAuth`, `fill` and `changeAuth` from the
 * fixture mount a screen, type into it and switch the session. Reaching home depends on the
 * session in the context, not on the answer of the call, so the two are tested apart. Further
 * tests cover redraws, history, accessible names and Spanish texts.
 */
import { userEvent } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { signIn, signUp } from '@/services/auth';

import { changeAuth, commits, fill, member, renderAuth } from './authScreens.fixture';

// Mocks are hoisted above the imports, so the screens the fixture loads call these functions and
// not the real service.
jest.mock('@/services/auth', () => ({ signIn: jest.fn(), signUp: jest.fn() }));
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/settings', () => ({ settings: { supportEmail: 'help@nibblo.test' } }));

const signInCall = signIn as jest.Mock;
const signUpCall = signUp as jest.Mock;
/**
 * Carries a message but no code. That is enough in English, where the service's own words are
 * shown.
 */
const refusal = (message: string) => ({
  success: false,
  msg: { error: { message }, thrown: false },
});
const alertCall = showAlert as jest.Mock;

// Both calls succeed without data unless a test says otherwise. The defaults are set each time
// because clearing the mocks keeps the answers given by earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  signInCall.mockResolvedValue({ success: true, data: null });
  signUpCall.mockResolvedValue({ success: true, data: null });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('empty fields alert and send nothing', () => {
  test.each([
    ['sign-in, no e-mail', '/signIn', { 'sign-in-password': 'pw' }, 'Login', 'Check login fields!'],
    [
      'sign-in, no password',
      '/signIn',
      { 'sign-in-email': 'a@b.test' },
      'Login',
      'Check login fields!',
    ],
    ['sign-in, nothing', '/(auth)/signIn', {}, 'Login', 'Check login fields!'],
    [
      'sign-up, no name',
      '/signup',
      { 'sign-up-email': 'a@b.test', 'sign-up-password': 'pw' },
      'Sign Up',
      'Check all fields!',
    ],
    [
      'sign-up, no e-mail',
      '/signup',
      { 'sign-up-name': 'Ana', 'sign-up-password': 'pw' },
      'Sign Up',
      'Check all fields!',
    ],
    [
      'sign-up, no password',
      '/(auth)/signup',
      { 'sign-up-name': 'Ana', 'sign-up-email': 'a@b.test' },
      'Sign Up',
      'Check all fields!',
    ],
  ])('%s', async (_case, url, fields, title, message) => {
    renderAuth(url);
    const user = await fill(fields);
    // The test for 'signIn' is case-sensitive, so '/signup' and '/(auth)/signup' fall to the other
    // label.
    await user.press(screen.getByText(url.includes('signIn') ? 'Sign In' : 'Sign Up'));
    // One alert in total, even when both fields are empty: the check speaks for the form and not
    // for each field.
    expect(alertCall).toHaveBeenCalledTimes(1);
    expect(alertCall).toHaveBeenCalledWith(title, message);
    expect(signInCall).not.toHaveBeenCalled();
    expect(signUpCall).not.toHaveBeenCalled();
  });
});

describe('what is sent has the white space around it removed', () => {
  test('sign-in trims the address and the password', async () => {
    renderAuth('/signIn');
    const user = await fill({ 'sign-in-email': '  ana@b.test ', 'sign-in-password': 'secret1 ' });
    await user.press(screen.getByText('Sign In'));
    // The password is trimmed too, so 'secret1 ' goes out as 'secret1'. Sign-up does the same
    // below; if only one of them trimmed, an account could be made with a password that sign-in
    // never sends.
    expect(signInCall).toHaveBeenCalledWith('ana@b.test', 'secret1');
  });

  test('sign-up trims the three fields and sends the name as full_name', async () => {
    renderAuth('/signup');
    const user = await fill({
      'sign-up-name': ' Ana Ruiz ',
      'sign-up-email': ' ana@b.test ',
      'sign-up-password': 'secret1 ',
    });
    await user.press(screen.getByText('Sign Up'));
    // The arguments go by position: address, password, then name. Only the outer spaces are
    // dropped, so the one inside 'Ana Ruiz' stays.
    expect(signUpCall).toHaveBeenCalledWith('ana@b.test', 'secret1', 'Ana Ruiz');
  });

  // The empty test looks at the text as typed, where three spaces count as content; trimming comes
  // afterwards and leaves ''. The service then does the refusing.
  test('a password of spaces passes the empty test and goes out empty; the refusal shows under Login', async () => {
    signInCall.mockResolvedValue(refusal('Invalid login credentials'));
    renderAuth('/signIn');
    const user = await fill({ 'sign-in-email': 'ana@b.test', 'sign-in-password': '   ' });
    await user.press(screen.getByText('Sign In'));
    expect(signInCall).toHaveBeenCalledWith('ana@b.test', '');
    await waitFor(() =>
      expect(alertCall).toHaveBeenCalledWith('Login', 'Invalid login credentials'),
    );
    // The spy from `beforeEach` stands in for `console.log`, so it can be asserted on directly.
    // The log gets the error object itself, not the wrapper around it.
    expect(console.log).toHaveBeenCalledWith('Error:', { message: 'Invalid login credentials' });
  });
});

describe('backend answers', () => {
  test.each([
    ['signIn', 'sign-in', 'Sign In', signInCall, 'Login'],
    ['signup', 'sign-up', 'Sign Up', signUpCall, 'Sign Up'],
  ] as const)(
    '%s: while the call runs the button is busy and a second press sends nothing; the refusal keeps the fields',
    async (route, prefix, title, call, alertTitle) => {
      // Holds the call open until the test answers it, which gives time to look at the busy
      // button. The empty function is only a placeholder until the promise's executor stores
      // `resolve`.
      let answer: (value: unknown) => void = () => {};
      call.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      renderAuth(`/${route}`);
      // Sign-in has no name field. Its entry is an empty text, which `fill` skips before looking
      // for the field, so one table serves both screens.
      const user = await fill({
        [`${prefix}-name`]: route === 'signup' ? 'Ana' : '',
        [`${prefix}-email`]: 'ana@b.test',
        [`${prefix}-password`]: 'secret1',
      });
      await user.press(screen.getByText(title));
      // Found by test id, so the lookup does not depend on the button's words while it is busy.
      const button = screen.getByTestId(`${prefix}-submit`);
      expect(button.props.accessibilityState).toMatchObject({ busy: true });
      await user.press(button);
      // The count stays at one because the press on the busy button is dropped. Otherwise a double
      // tap on sign-up could ask for the account twice.
      expect(call).toHaveBeenCalledTimes(1);

      // Answering inside `act` applies the updates that follow, so the checks below can read the
      // screen without polling.
      await act(async () => answer(refusal('User already registered')));
      expect(alertCall).toHaveBeenCalledWith(alertTitle, 'User already registered');
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The refused address stays in the field, so the user can correct it instead of typing it
      // again.
      expect(screen.getByTestId(`${prefix}-email`)).toHaveDisplayValue('ana@b.test');
    },
  );

  test.each([
    ['signIn', 'sign-in', 'Sign In', signInCall, 'Login'],
    ['signup', 'sign-up', 'Sign Up', signUpCall, 'Sign Up'],
  ] as const)(
    '%s: without an answer from the backend a plain message, not the raw "Failed to fetch"',
    async (route, prefix, title, call, alertTitle) => {
      // `thrown` is what matters here. With it false, English would show the error's own message,
      // the raw "Failed to fetch".
      call.mockResolvedValue({
        success: false,
        msg: { error: new TypeError('Failed to fetch'), thrown: true },
      });
      renderAuth(`/${route}`);
      const user = await fill({
        [`${prefix}-name`]: route === 'signup' ? 'Ana' : '',
        [`${prefix}-email`]: 'ana@b.test',
        [`${prefix}-password`]: 'secret1',
      });
      await user.press(screen.getByText(title));
      await waitFor(() =>
        expect(alertCall).toHaveBeenCalledWith(
          alertTitle,
          "Can't reach Nibblo right now. Check your connection and try again.",
        ),
      );
      expect(screen.getByTestId(`${prefix}-email`)).toHaveDisplayValue('ana@b.test');
    },
  );

  // Uses the default answer, a success with null data. Success alone must neither navigate nor
  // speak, since it does not mean that the user is signed in.
  test('a sign-up without a session (confirmation pending) leaves the screen as it was, with no message', async () => {
    const router = renderAuth('/signup');
    const user = await fill({
      'sign-up-name': 'Ana',
      'sign-up-email': 'ana@b.test',
      'sign-up-password': 'secret1',
    });
    await user.press(screen.getByText('Sign Up'));
    // Waits for the button to carry its title after the call before the rest of the screen is
    // compared.
    await waitFor(() => expect(screen.getByText('Sign Up')).toBeOnTheScreen());
    expect(alertCall).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/signup');
    expect(screen.getByTestId('sign-up-name')).toHaveDisplayValue('Ana');
  });

  test.each(['/signIn', '/signup'])(
    '%s redirects home as soon as the session arrives',
    async (url) => {
      const router = renderAuth(url);
      // Comes after `renderAuth`, which sets the session back to its own argument. `changeAuth`
      // stores the new value and notifies the mounted frame, and no button is pressed: the session
      // alone causes the redirect.
      act(() => changeAuth(member));
      await waitFor(() => expect(router.getPathname()).toBe('/home'));
    },
  );
});

describe('fields', () => {
  // The fixture's profiler adds one for each commit below the context. Had a keystroke set React
  // state in the screen, the count would rise, so the typed text must be held without a redraw.
  test('typing redraws nothing', async () => {
    renderAuth('/signup');
    // Read after mounting, so the commits of the first render are not counted against the typing.
    const before = commits.count;
    await fill({
      'sign-up-name': 'Ana',
      'sign-up-email': 'ana@b.test',
      'sign-up-password': 'secret1',
    });
    expect(commits.count).toBe(before);
  });

  test('the eye shows and hides the password and keeps what was typed', async () => {
    renderAuth('/signIn');
    const user = await fill({ 'sign-in-email': 'ana@b.test', 'sign-in-password': 'secret1' });
    // A function rather than a stored element, so each check looks the field up again and reads
    // its props as they are after the latest press.
    const field = () => screen.getByTestId('sign-in-password');
    expect(field().props.secureTextEntry).toBe(true);

    await user.press(screen.getByTestId('sign-in-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field()).toHaveDisplayValue('secret1');

    await user.press(screen.getByTestId('sign-in-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
    await user.press(screen.getByText('Sign In'));
    // After two toggles the submitted password is still the typed one, so switching visibility
    // affects neither the display nor the value that is sent.
    expect(signInCall).toHaveBeenCalledWith('ana@b.test', 'secret1');
  });
});

describe('links between the screens', () => {
  test('"Sign Up" pushes the sign-up screen: Back returns to sign-in', async () => {
    const router = renderAuth('/');
    // Starts at '/' and pushes, which gives the history a screen to go back to. It then grows to
    // '/', '/signIn', '/signup', and Back removes only the last.
    act(() => expoRouter.push('/signIn'));
    await userEvent.setup().press(screen.getByTestId('sign-in-to-sign-up'));
    expect(router.getPathname()).toBe('/signup');
    await userEvent.setup().press(screen.getByTestId('sign-up-back'));
    expect(router.getPathname()).toBe('/signIn');
  });

  test('"Sign In" replaces the sign-up screen: Back skips it', async () => {
    const router = renderAuth('/');
    act(() => expoRouter.push('/signup'));
    // A replace swaps the top entry: '/', '/signup' becomes '/', '/signIn'. Back therefore lands
    // on '/', and users who switch between the two forms do not pile up copies of them.
    await userEvent.setup().press(screen.getByTestId('sign-up-to-sign-in'));
    expect(router.getPathname()).toBe('/signIn');
    await userEvent.setup().press(screen.getByTestId('sign-in-back'));
    expect(router.getPathname()).toBe('/');
  });

  test('"Reset" pushes the reset request', async () => {
    const router = renderAuth('/signIn');
    await userEvent.setup().press(screen.getByTestId('sign-in-to-reset'));
    expect(router.getPathname()).toBe('/resetpw');
  });

  // Opened directly, the screen is the only entry in the history, so a plain step back has no
  // target and the button has to open '/' by itself.
  test('"Back" on a screen opened by its address goes to the welcome screen', async () => {
    const router = renderAuth('/signIn');
    await userEvent.setup().press(screen.getByTestId('sign-in-back'));
    expect(router.getPathname()).toBe('/');
  });
});

describe('spoken names', () => {
  test('fields are named by their placeholders; the eye, an icon alone, says what it does', async () => {
    renderAuth('/signIn');
    expect(screen.getByLabelText('Enter Email').props.testID).toBe('sign-in-email');
    expect(screen.getByLabelText('Enter Password').props.testID).toBe('sign-in-password');
    // The pattern is anchored at both ends but accepts any white space after the comma, so a line
    // break between the two parts of the heading does not matter.
    expect(screen.getByRole('heading')).toHaveTextContent(/^Welcome Back,\s*Foodie$/);
    await userEvent.press(screen.getByRole('button', { name: 'Show text' }));
    // The same button is found under its new name, so the name describes what the next press will
    // do and not the present state.
    expect(screen.getByRole('button', { name: 'Hide text' }).props.testID).toBe(
      'sign-in-password-eye',
    );
  });
});

describe('in Spanish', () => {
  // Unlike `refusal` above, this one carries a code and, where needed, `reasons`. The Spanish
  // wording is chosen by these, and a message alone would give only the general text.
  const refusedWith = (message: string, code: string, more: object = {}) => ({
    success: false,
    msg: { error: Object.assign(new Error(message), { code, ...more }), thrown: false },
  });
  // The language is shared by the tests in this process, so it is set back to English even when a
  // test fails midway.
  afterEach(() => i18n.changeLanguage('en'));

  test('a change of language on the open screen changes its words and its checks', async () => {
    renderAuth('/signIn');
    // The promise from `changeLanguage` is returned to `act` and awaited, so the mounted screen
    // has redrawn before its words are read.
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByText('Iniciar sesión')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ingresa tu correo')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByTestId('sign-in-submit'));
    // Both the title and the text of the check are in Spanish although the screen was opened in
    // English, so they must be looked up at the press and not at mounting.
    expect(alertCall).toHaveBeenCalledWith('Iniciar sesión', 'Escribe tu correo y tu contraseña.');
  });

  test.each([
    [
      'signIn',
      'sign-in',
      signInCall,
      refusedWith('Invalid login credentials', 'invalid_credentials'),
      'Iniciar sesión',
      'El correo o la contraseña no son correctos.',
    ],
    [
      'signup',
      'sign-up',
      signUpCall,
      refusedWith('Password should be at least 6 characters.', 'weak_password', {
        reasons: ['length'],
      }),
      'Crear cuenta',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
  ] as const)(
    "%s: the refusal is said in Spanish under the screen's Spanish title",
    async (route, prefix, call, answer, title, message) => {
      // Switched before rendering, so the screen is in Spanish from the start and the button is
      // found by test id instead of its English title. The 6 in the sign-up text comes from the
      // refusal's message, so the limit is not fixed in the translation.
      await i18n.changeLanguage('es');
      call.mockResolvedValue(answer);
      renderAuth(`/${route}`);
      const user = await fill({
        [`${prefix}-name`]: route === 'signup' ? 'Ana' : '',
        [`${prefix}-email`]: 'ana@b.test',
        [`${prefix}-password`]: 'secret',
      });
      await user.press(screen.getByTestId(`${prefix}-submit`));
      await waitFor(() => expect(alertCall).toHaveBeenCalledWith(title, message));
    },
  );
});
