/*
 * Passes the likes from useFavouriteTrucks to the shared FavoritesList and supplies the title,
 * band, empty text and card for them; a like keeps its record under vendors, and that record, not
 * the like itself, is what the card receives.
 */
import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { FavTruckCard } from '@/components/account/FavTruckCard';
import { useFavouriteTrucks } from '@/components/account/useFavourites';
import { useTranslation } from '@/i18n';

/** The vendors the signed-in user has liked. */
export default function FavoriteTruck() {
  const { t } = useTranslation();
  const likes = useFavouriteTrucks();
  return (
    <FavoritesList
      title={t('account.favourites.trucksTitle')}
      likes={likes}
      band={
        <FavHeader
          before={t('account.favourites.trucksBefore')}
          stressed={t('account.favourites.trucksStressed')}
          after={t('account.favourites.trucksAfter')}
          size="fine"
        />
      }
      emptyTitle={t('account.favourites.trucksEmpty')}
      renderCard={(like) => <FavTruckCard vendor={like.vendors} />}
      testID="fav-truck-screen"
    />
  );
}
