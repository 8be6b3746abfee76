import type { TestBackend } from '../../../testing';

export type CapturedMail = {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  created_at: string;
};

/** The mail captured for an address, newest first, read the way a test operator would: with the service key. */
export async function readMail(backend: TestBackend, email: string): Promise<CapturedMail[]> {
  const res = await fetch(`${backend.url}/mail/v1/messages?email=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${backend.serviceRoleKey}`, apikey: backend.serviceRoleKey },
  });
  if (res.status !== 200) throw new Error(`mail listing answered ${res.status}`);
  return (await res.json()) as CapturedMail[];
}

export async function latestCode(backend: TestBackend, email: string): Promise<string> {
  const [mail] = await readMail(backend, email);
  if (!mail?.code) throw new Error(`no code was mailed to ${email}`);
  return mail.code;
}
