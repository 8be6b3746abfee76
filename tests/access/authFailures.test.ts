import {
  failureMessage,
  isNoAccountRefusal,
  refusalMessage,
} from '@/components/access/authFailures';
import { i18n } from '@/i18n';

const failure = (error: Error & { code?: string }, thrown = false) => ({ error, thrown });
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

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
  expect(isNoAccountRefusal(given)).toBe(moveOn);
});

describe("the account service's refusals as a person reads them", () => {
  afterEach(() => i18n.changeLanguage('en'));

  const refusals = [
    ['a wrong password', 'Invalid login credentials', 'invalid_credentials'],
    ['a taken address', 'User already registered', 'user_already_exists'],
    ['a short password', 'Password should be at least 8 characters.', 'weak_password'],
    ['a password without its kinds of characters', 'Password should contain: a-z', 'weak_password'],
    [
      'a malformed address',
      'Unable to validate email address: invalid format',
      'validation_failed',
    ],
    ['a long password', 'Password cannot be longer than 72 characters', 'validation_failed'],
    ['another check', 'Verify requires a verification type', 'validation_failed'],
    [
      'a second code too soon',
      'For security purposes, you can only request this after 1 seconds.',
      'over_email_send_rate_limit',
    ],
    [
      'a wait on the mail',
      'For security purposes, you can only request this after 42 seconds.',
      'over_email_send_rate_limit',
    ],
    ['too many mails', 'Email rate limit exceeded', 'over_email_send_rate_limit'],
    ['a code unknown to the app', 'Something new', 'brand_new_code'],
    ['no code at all', 'Internal', undefined],
  ] as const;

  test.each(refusals)("%s: English keeps the service's words", (_case, message, code) => {
    const error = code ? withCode(message, code) : new Error(message);
    expect(refusalMessage(error)).toBe(message);
    expect(failureMessage(failure(error))).toBe(message);
  });

  test.each([
    ['a wrong password', 'El correo o la contraseña no son correctos.'],
    ['a taken address', 'Ya hay una cuenta con ese correo.'],
    ['a short password', 'La contraseña debe tener al menos 8 caracteres.'],
    [
      'a password without its kinds of characters',
      'Esa contraseña es muy débil. Prueba con una más segura.',
    ],
    ['a malformed address', 'Ese correo no es válido.'],
    ['a long password', 'La contraseña no puede tener más de 72 caracteres.'],
    ['another check', 'Algo salió mal. Inténtalo de nuevo.'],
    ['a second code too soon', 'Por seguridad, podrás pedirlo de nuevo en 1 segundo.'],
    ['a wait on the mail', 'Por seguridad, podrás pedirlo de nuevo en 42 segundos.'],
    ['too many mails', 'Enviamos demasiados correos. Espera un rato e inténtalo de nuevo.'],
    ['a code unknown to the app', 'Algo salió mal. Inténtalo de nuevo.'],
    ['no code at all', 'Algo salió mal. Inténtalo de nuevo.'],
  ])('%s: Spanish says it in Spanish', async (name, spanish) => {
    const [, message, code] = refusals.find(([known]) => known === name)!;
    await i18n.changeLanguage('es');
    expect(refusalMessage(code ? withCode(message, code) : new Error(message))).toBe(spanish);
  });

  test('no answer at all is said in the language of the moment', async () => {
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
