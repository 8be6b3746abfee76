// The news of the vendors the signed-in user likes: their stops and promos, newest first. The
// backend's view reads the user's own likes, so a guest's list is empty.
import { t } from '@/i18n';

import { plain, rows } from './result';
import type { FollowedNews, ServiceResult } from './types';

/** The newest `limit` stops and promos of the liked vendors, each with when it was posted. */
export async function fetchFollowedNews(limit = 30): Promise<ServiceResult<FollowedNews[]>> {
  const result = await rows(
    { log: plain('Fetch Error:'), msg: t('discovery.failures.followedNews') },
    (db) =>
      db
        .from('followed_news')
        .select('*')
        .order('created_at', { ascending: false })
        .order('kind')
        .order('id', { ascending: false })
        .limit(limit),
  );
  if (!result.success) return result;
  // The view's two kinds are its own texts; a row of any other kind is none the feed can show.
  const data = result.data.flatMap((news): FollowedNews[] =>
    news.kind === 'stop' || news.kind === 'promo' ? [{ ...news, kind: news.kind }] : [],
  );
  return { success: true, data };
}
