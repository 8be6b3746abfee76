/*
 * Maps the auth endpoints to the functions that do the work. Each route reads what it needs from
 * the request, passes it on with the shared backend context and turns the result into JSON.
 * Handlers refuse by throwing, and the single error handler shapes the answer. The version header
 * and the body limit are registered ahead of the routes so that they apply to all of them.
 */
import { Hono } from 'hono';

import { limitBody } from '../bodyLimit';
import type { BackendContext } from '../context';
import { AuthError, rateLimited, validationFailed } from './authError';
import { toAuthUser } from './authUser';
import { requireCaller } from './bearer';
import { readBody } from './requestBody';
import { API_VERSION, API_VERSION_HEADER, jsonError } from './respond';
import { sendCode } from './sendCode';
import { endSessions, refreshSession, type Scope } from './sessions';
import { signIn } from './signIn';
import { signUp } from './signUp';
import { updateUser } from './updateUser';
import { verifyCode } from './verifyCode';
import { requestClient } from '../limits/clientAddress';

const SCOPES: Scope[] = ['global', 'local', 'others'];

/** The subset of the hosted Auth interface the client library uses; mounted at `/auth/v1`. */
export function authRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    // Set before the handler runs, so that answers built later on this context carry it.
    c.header(API_VERSION_HEADER, API_VERSION);
    await next();
  });
  app.onError((err, c) => jsonError(c, err, ctx));
  app.use(
    '*',
    limitBody(
      ctx.settings.authMaxBodyBytes,
      () => new AuthError(413, 'request_too_large', 'Request body too large'),
    ),
  );

  app.post('/signup', async (c) => c.json(await signUp(ctx, await readBody(c), requestClient(c))));

  app.post('/token', async (c) => {
    const body = await readBody(c);
    const grant = c.req.query('grant_type');
    if (grant === 'password') return c.json(await signIn(ctx, body, requestClient(c)));
    if (grant === 'refresh_token') {
      const token = body.refresh_token;
      // Checked before the limiter, so a request without a usable token costs the client none of
      // its refresh allowance.
      if (typeof token !== 'string' || token === '')
        throw validationFailed('refresh_token required');
      // A result above zero means that the allowance is spent; the token is then not touched and
      // stays usable for a later try.
      if (ctx.limits.refresh.take(requestClient(c)) > 0) throw rateLimited();
      return c.json(await refreshSession(ctx, token));
    }
    throw validationFailed('unsupported_grant_type');
  });

  app.post('/otp', async (c) => {
    await sendCode(ctx, await readBody(c), 'otp', requestClient(c));
    return c.json({});
  });

  app.post('/recover', async (c) => {
    await sendCode(ctx, await readBody(c), 'recover', requestClient(c));
    return c.json({});
  });

  app.post('/verify', async (c) =>
    c.json(await verifyCode(ctx, await readBody(c), requestClient(c))),
  );

  app.get('/user', async (c) => c.json(toAuthUser((await requireCaller(ctx, c)).user)));

  app.put('/user', async (c) => {
    // The caller is established before the body is read, so a request without a valid session is
    // refused whatever it sends.
    const caller = await requireCaller(ctx, c);
    return c.json(await updateUser(ctx, caller, await readBody(c), requestClient(c)));
  });

  app.post('/logout', async (c) => {
    // The cast proves nothing by itself; the check on the next line is what limits the value to
    // the three scopes. Without the parameter, the logout is `global`.
    const scope = (c.req.query('scope') ?? 'global') as Scope;
    if (!SCOPES.includes(scope)) throw validationFailed(`Unsupported logout scope "${scope}"`);
    const caller = await requireCaller(ctx, c);
    await endSessions(ctx.db, caller.user.id, caller.sessionId, scope);
    return c.body(null, 204);
  });

  // A route of its own rather than notFound: a mounting app's notFound would answer instead of this one.
  app.all('*', (c) => jsonError(c, new AuthError(404, 'not_found', 'Not found'), ctx));

  return app;
}
