/*
 * Checks how a failed account call is classified and put into words. Failures are built as an
 * error plus a `thrown` flag, then given to `isNoAccountRefusal` for the yes-or-no decision and to
 * `refusalMessage` and `failureMessage` for the text. Each refusal is read first in English and
 * then in Spanish, so the tests depend on the shared i18n instance starting in English.
 */
import {
  failureMessage,
  isNoAccountRefusal,
  refusalMessage,
} from '@/components/access/authFailures';
import { i18n } from '@/i18n';

/**
 * `thrown` separates the two kinds of failure: false means the service answered with a refusal,
 * true means no answer came.
 */
const failure = (error: Error & { code?: string }, thrown = false) => ({ error, thrown });
/**
 * Builds a real Error and copies the code and extras such as `reasons` onto it, so both the
 * message and the code can be read from one object.
 */
const withCode = (message: string, code: string, more: object = {}) =>
  Object.assign(new Error(message), { code, ...more });

// The reset screen moves on only for the refusal that would tell whether an address has an account.
test.each([
  ['no account (code)', failure(withCode('Signups not allowed for otp', 'otp_disabled')), true],
  ['no account (message only)', failure(new Error('Signups not allowed for otp')), true],
  [
    'a second code within the resend window',
    failure(
      withCode(
        'For security purposes, you can only request this after 50 seconds.',
        'over_email_send_rate_limit',
      ),
    ),
    false,
  ],
  ['no answer at all', failure(new TypeError('Failed to fetch'), true), false],
])('%s', (_case, given, moveOn) => {
  // The message-only row has no code, so the wording alone must be enough to recognise the
  // refusal.
  expect(isNoAccountRefusal(given)).toBe(moveOn);
});

describe("the account service's refusals as a person reads them", () => {
  // The language lives in a shared instance, and each test here starts by expecting English. The
  // promise is returned so that Jest waits for the switch before the next test.
  afterEach(() => i18n.changeLanguage('en'));

  // Rows with this code differ by `reasons`. For 'length' the Spanish text takes its 8 from the
  // message; for 'characters' the digits in "0123456789" must not be taken for a minimum length.
  const weak = (message: string, reasons: string[]) =>
    withCode(message, 'weak_password', { reasons });
  // English shows the service's own words; Spanish says them by the refusal's code.
  test.each([
    [
      'a wrong password',
      withCode('Invalid login credentials', 'invalid_credentials'),
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a taken address',
      withCode('User already registered', 'user_already_exists'),
      'Ya hay una cuenta con ese correo.',
    ],
    [
      'a short password',
      weak('Password should be at least 8 characters.', ['length']),
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    [
      'a password without each kind of character, whose list holds digits',
      weak('Password should contain at least one character of each: 0123456789', ['characters']),
      'Esa contraseña es muy débil. Prueba con una más segura.',
    ],
    [
      'a malformed address',
      withCode('Unable to validate email address: invalid format', 'validation_failed'),
      'Ese correo no es válido.',
    ],
    [
      'a long password',
      withCode('Password cannot be longer than 72 characters', 'validation_failed'),
      'La contraseña no puede tener más de 72 caracteres.',
    ],
    [
      'another check',
      withCode('Verify requires an email address', 'validation_failed'),
      'Algo salió mal. Inténtalo de nuevo.',
    ],
    [
      'a second code too soon',
      withCode(
        'For security purposes, you can only request this after 1 seconds.',
        'over_email_send_rate_limit',
      ),
      'Por seguridad, podrás pedirlo de nuevo en 1 segundo.',
    ],
    [
      'a wait on the mail',
      withCode(
        'For security purposes, you can only request this after 42 seconds.',
        'over_email_send_rate_limit',
      ),
      'Por seguridad, podrás pedirlo de nuevo en 42 segundos.',
    ],
    [
      'too many mails',
      withCode('Email rate limit exceeded', 'over_email_send_rate_limit'),
      'Enviamos demasiados correos. Espera un rato e inténtalo de nuevo.',
    ],
    [
      'a code unknown to the app',
      withCode('Something new', 'brand_new_code'),
      'Algo salió mal. Inténtalo de nuevo.',
    ],
    ['no code at all', new Error('Internal'), 'Algo salió mal. Inténtalo de nuevo.'],
  ])('%s', async (_case, error, spanish) => {
    // In English the message passes through unchanged, even "after 1 seconds". In Spanish the
    // number is taken over and the noun agrees with it: 1 gives "1 segundo", 42 gives "42
    // segundos". Mail refusals share one code, so the one without a number of seconds must get the
    // general wording instead.
    expect(refusalMessage(error)).toBe(error.message);
    expect(failureMessage(failure(error))).toBe(error.message);
    await i18n.changeLanguage('es');
    expect(refusalMessage(error)).toBe(spanish);
    expect(failureMessage(failure(error))).toBe(spanish);
  });

  test('no answer at all is said in the language of the moment', async () => {
    // The same object is asked twice with a change of language in between, so the text has to be
    // chosen at the call and not stored with the failure. The raw "Failed to fetch" must appear in
    // neither language.
    const none = failure(new TypeError('Failed to fetch'), true);
    expect(failureMessage(none)).toBe(
      "Can't reach Nibblo right now. Check your connection and try again.",
    );
    await i18n.changeLanguage('es');
    expect(failureMessage(none)).toBe(
      'No podemos conectar con Nibblo en este momento. Revisa tu conexión e inténtalo de nuevo.',
    );
  });
});
