import { AppState } from 'react-native';

import { supabase } from './supabaseClient';

export { supabase };

// On a phone the refresh timer should only run while the app is in front.
AppState.addEventListener('change', (state) => {
  if (state === 'active') {
    void supabase.auth.startAutoRefresh();
  } else {
    void supabase.auth.stopAutoRefresh();
  }
});
