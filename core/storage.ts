// The backend's picture storage, behind one module so that its client is loaded only when a
// picture is first sent or removed: most visits never do either.
import type { StorageClient } from '@supabase/storage-js';

import { loadOnce } from '@/lib/loadOnce';

import { watchReach } from './backendReach';
import { settings } from './settings';
import { backend } from './supabase';

/** The signed-in user's token on every request, read when it is sent, as the other clients do. */
const authorised = watchReach(async (input, init) => {
  const { data } = await (await backend()).auth.getSession();
  const headers = new Headers(init?.headers);
  headers.set('Authorization', `Bearer ${data.session?.access_token ?? settings.supabaseAnonKey}`);
  return fetch(input, { ...init, headers });
});

/** The storage client of the backend project, made on first use. */
export const storageClient: () => Promise<StorageClient> = loadOnce(() =>
  import('@supabase/storage-js').then(({ StorageClient }) => {
    const base = settings.supabaseUrl.endsWith('/')
      ? settings.supabaseUrl
      : `${settings.supabaseUrl}/`;
    return new StorageClient(
      new URL('storage/v1', base).href,
      { apikey: settings.supabaseAnonKey },
      authorised,
    );
  }),
);
