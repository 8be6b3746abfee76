/** A refusal the auth service answers with a JSON body in the hosted service's form. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AuthError';
  }

  /** Both the current (`code`, `message`) and the legacy (`error_code`, `msg`) field names, so any client version reads it. */
  body(): Record<string, unknown> {
    return {
      code: this.code,
      error_code: this.code,
      msg: this.message,
      message: this.message,
      ...this.extra,
    };
  }
}

export const invalidCredentials = () =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

export const otpExpired = () =>
  new AuthError(403, 'otp_expired', 'Token has expired or is invalid');

export const weakPassword = () =>
  new AuthError(422, 'weak_password', 'Password should be at least 6 characters.', {
    weak_password: { reasons: ['length'] },
  });

export const validationFailed = (message: string) =>
  new AuthError(400, 'validation_failed', message);

export const sendRateLimited = (seconds: number) =>
  new AuthError(
    429,
    'over_email_send_rate_limit',
    `For security purposes, you can only request this after ${seconds} seconds.`,
  );

export const rateLimited = () =>
  new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

export const mailRateLimited = () =>
  new AuthError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');

export const alreadyRegistered = () =>
  new AuthError(422, 'user_already_exists', 'User already registered');
