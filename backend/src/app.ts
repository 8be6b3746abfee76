/*
 * Puts the backend's route groups together into one Hono application. A request first meets the
 * preflight handler, then answer compression if it is under `/rest` or `/auth`, then the first
 * route that matches. Media files and, when a web root is configured, the web app come after the
 * API mounts. Errors that reach the application go through `errorResponse`. Hono runs handlers in
 * the order they were registered, so the order of the calls in `createApp` matters.
 */
import { Hono, type Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { analyticsRoutes } from './analytics/analyticsRoutes';
import type { AnalyticsStore } from './analytics/analyticsStore';
import { authRoutes, mailRoutes } from './auth';
import { compressAnswers } from './compressAnswers';
import type { BackendContext } from './context';
import { ClientGone } from './db/types';
import { geoRoutes } from './geo/geoRoutes';
import { MEDIA_DIR, serveFile, serveWebApp } from './media';
import { pushStandInRoutes } from './push/pushStandIn';
import type { Catalogue } from './rest/catalogue';
import { preflight } from './rest/cors';
import { RestError } from './rest/restError';
import { restRoutes } from './rest/restRoutes';
import { storageRoutes } from './storage/storageRoutes';

const API_PREFIXES = [
  '/auth',
  '/rest',
  '/mail',
  '/geo',
  '/analytics',
  '/media',
  '/storage',
  '/push',
];

function isApiPath(path: string): boolean {
  // The added slash keeps the match to whole segments: `/rest` and `/rest/v1` count as API paths,
  // `/restaurants` does not.
  return API_PREFIXES.some((p) => path === p || path.startsWith(p + '/'));
}

/** The answer to any failure: the error's own shape, or a plain 500 that is logged and reveals nothing. */
export function errorResponse(err: unknown, c: Context, ctx: BackendContext): Response {
  if (err instanceof RestError) {
    return c.json(err.body(), err.status as 400, err.headers);
  }
  // Nobody reads this answer: the client has hung up.
  if (err instanceof ClientGone) return c.body(null, 503);
  // A framework error below 500 keeps its own status; one of 500 or more falls through to the
  // logged answer.
  if (err instanceof HTTPException && err.status < 500) {
    return c.json(
      { code: 'PGRST100', details: null, hint: null, message: err.message || 'Bad request' },
      err.status,
    );
  }
  ctx.log.error('Unexpected backend error:', err);
  return c.json({ message: 'Internal server error' }, 500);
}

export function createApp(
  ctx: BackendContext,
  catalogue: Catalogue,
  analytics: AnalyticsStore,
): Hono {
  const app = new Hono();
  app.use('*', preflight);
  app.onError((err, c) => errorResponse(err, c, ctx));
  app.notFound((c) => c.json({ message: 'Not found' }, 404));

  // The hosted service's gateway compresses its JSON answers; a vendor list is hundreds of KB.
  app.use('/rest/*', compressAnswers(ctx.settings.compressMinBytes));
  // Has to stay above the mounts below, or the routes would answer before compression could wrap
  // them.
  app.use('/auth/*', compressAnswers(ctx.settings.compressMinBytes));
  app.route('/auth/v1', authRoutes(ctx));
  app.route('/mail/v1', mailRoutes(ctx));
  app.route('/rest/v1', restRoutes(ctx, catalogue));
  app.route('/geo/v1', geoRoutes());
  app.route('/analytics/v1', analyticsRoutes(ctx, analytics));
  app.route('/storage/v1', storageRoutes(ctx));
  app.route('/push/v2', pushStandInRoutes(ctx));

  app.on(['GET', 'HEAD'], '/media/*', async (c) => {
    // Drops the prefix so that the rest is relative to the media directory: `/media/a/b.jpg`
    // becomes `a/b.jpg`.
    const file = await serveFile(c, MEDIA_DIR, c.req.path.slice('/media/'.length), {
      cacheControl: 'public, max-age=86400',
    });
    return file ?? c.json({ message: 'Not found' }, 404);
  });

  const webRoot = ctx.settings.webRoot;
  if (webRoot) {
    // Matches every path, so it is registered last.
    app.on(['GET', 'HEAD'], '*', async (c) => {
      // An unknown API path such as `/rest/v9` gets a JSON 404 here instead of whatever the web
      // app serves.
      if (isApiPath(c.req.path)) return c.json({ message: 'Not found' }, 404);
      const answer = await serveWebApp(c, webRoot);
      return answer ?? c.json({ message: 'Not found' }, 404);
    });
  }
  return app;
}
