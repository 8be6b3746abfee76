import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { FavTruckCard } from '@/components/account/FavTruckCard';
import { loadLikedTrucks } from '@/components/account/likedLists';

/** The vendors the signed-in user has liked. */
export default function FavoriteTruck() {
  return (
    <FavoritesList
      title="Favorite Trucks"
      load={loadLikedTrucks}
      band={
        <FavHeader
          before="Support local vendors by "
          stressed="LIKING"
          after=" their profile! This will help with future foodie promos!"
          fontSize={12.5}
        />
      }
      emptyTitle="No Food Trucks"
      renderCard={(like) => <FavTruckCard vendor={like.vendors} />}
      testID="fav-truck-screen"
    />
  );
}
