import { FavEntreeCard } from '@/components/account/FavEntreeCard';
import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { useFavouriteEntrees } from '@/components/account/useFavourites';

/** The menu items the signed-in user has liked. */
export default function FavoriteEntree() {
  const likes = useFavouriteEntrees();
  return (
    <FavoritesList
      title="Favorite Nibblo"
      likes={likes}
      band={
        <FavHeader
          before="Explore 350+ entrees from local vendors. Be sure to "
          stressed="LIKE"
          after=" your favorites to help with future foodie promos!"
          size="sm"
        />
      }
      emptyTitle="No Entrees"
      renderCard={(like) => <FavEntreeCard entree={like.entree} />}
      testID="fav-entree-screen"
    />
  );
}
