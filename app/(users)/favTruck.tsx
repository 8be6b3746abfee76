import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { FavTruckCard } from '@/components/account/FavTruckCard';
import { useFavouriteTrucks } from '@/components/account/useFavourites';

/** The vendors the signed-in user has liked. */
export default function FavoriteTruck() {
  const likes = useFavouriteTrucks();
  return (
    <FavoritesList
      title="Favorite Trucks"
      likes={likes}
      band={
        <FavHeader
          before="Support local vendors by "
          stressed="LIKING"
          after=" their profile! This will help with future foodie promos!"
          size="fine"
        />
      }
      emptyTitle="No Food Trucks"
      renderCard={(like) => <FavTruckCard vendor={like.vendors} />}
      testID="fav-truck-screen"
    />
  );
}
