// The news of the vendors the signed-in user likes: their stops and promos, newest first. The
// backend's view reads the user's own likes, so a guest's list is empty.
import { supabase } from '@/core/supabase';

import { plain, rows } from './result';
import type { FollowedNews, ServiceResult } from './types';

/** The newest `limit` stops and promos of the liked vendors, each with when it was posted. */
export function fetchFollowedNews(limit = 30): Promise<ServiceResult<FollowedNews[]>> {
  return rows({ log: plain('Fetch Error:'), msg: 'Failed to fetch news from your trucks!' }, () =>
    supabase
      .from('followed_news')
      .select('*')
      .order('created_at', { ascending: false })
      .order('kind')
      .order('id', { ascending: false })
      .limit(limit),
  );
}
