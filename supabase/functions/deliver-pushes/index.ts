// The push outbox's delivery worker as a hosted scheduled function: each call runs one round of the
// same worker the local backend runs. Schedule it every minute (see the README).
import { deliverDuePushes } from '../_shared/deliverPushes.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Promise<Response>): void;
};

function setting(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

const number = (name: string, fallback: number) => {
  const value = Number(Deno.env.get(name) ?? fallback);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
};

Deno.serve(async (request) => {
  const serviceRoleKey = setting('SUPABASE_SERVICE_ROLE_KEY');
  // Only the schedule, which holds the service role key, starts a round.
  if (request.headers.get('authorization') !== `Bearer ${serviceRoleKey}`) {
    return new Response(JSON.stringify({ message: 'Forbidden' }), { status: 403 });
  }
  const report = await deliverDuePushes({
    restUrl: `${setting('SUPABASE_URL')}/rest/v1`,
    serviceRoleKey,
    pushUrl: Deno.env.get('PUSH_URL')?.trim() || 'https://exp.host/--/api/v2/push/send',
    pushAccessToken: Deno.env.get('PUSH_ACCESS_TOKEN')?.trim() || undefined,
    batchSize: 100,
    maxAttempts: Math.max(1, number('PUSH_MAX_ATTEMPTS', 5)),
    retrySeconds: number('PUSH_RETRY_SECONDS', 10),
    claimTimeoutSeconds: 120,
  });
  return new Response(JSON.stringify(report), { headers: { 'Content-Type': 'application/json' } });
});
