import { useAuth } from '@/core/AuthProvider';
import { useReloadOnProfile } from '@/core/useReloadOnProfile';
import { useServiceQuery } from '@/core/useServiceQuery';
import { fetchFollowedNews } from '@/services/followedNews';

/** The liked trucks' stops and promos for the signed-in user, loaded again with each profile that arrives. */
export function useFollowedNews() {
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  // The backend reads the user from the session; the id only says whose news is on show.
  const news = useServiceQuery((_user: string) => fetchFollowedNews(), userId ? [userId] : null, {
    initial: [],
    onFailure: 'keep',
  });
  useReloadOnProfile(news.reload);
  return { ...news, signedIn: userId !== null };
}
