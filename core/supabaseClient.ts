import { createClient } from '@supabase/supabase-js';

import type { Database } from '@/services/database.types';

import { watchReach } from './backendReach';
import { sessionStorage } from './sessionStorage';
import { settings } from './settings';

/** The one backend client of the application; import it from `core/supabase`. */
export const supabase = createClient<Database>(settings.supabaseUrl, settings.supabaseAnonKey, {
  auth: {
    storage: sessionStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
  // Read at call time, so that a fetch replaced later (tests, polyfills) is the one used.
  global: { fetch: watchReach((input, init) => fetch(input, init)) },
});
