import { FavEntreeCard } from '@/components/account/FavEntreeCard';
import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { loadLikedEntrees } from '@/components/account/likedLists';

/** The menu items the signed-in user has liked. */
export default function FavoriteEntree() {
  return (
    <FavoritesList
      title="Favorite Nibblo"
      load={loadLikedEntrees}
      band={
        <FavHeader
          before="Explore 350+ entrees from local vendors. Be sure to "
          stressed="LIKE"
          after=" your favorites to help with future foodie promos!"
          fontSize={12}
        />
      }
      emptyTitle="No Entrees"
      renderCard={(like) => <FavEntreeCard entree={like.entree} />}
      testID="fav-entree-screen"
    />
  );
}
