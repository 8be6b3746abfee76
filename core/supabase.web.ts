// The browser client refreshes only while its tab is visible, so no app-state listener is needed.
export { supabase } from './supabaseClient';
