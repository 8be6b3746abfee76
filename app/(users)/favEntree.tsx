/*
 * Joins one hook to one shared list: the likes from useFavouriteEntrees go straight into
 * FavoritesList, together with the translated wording, the header band and a function that draws a
 * card from the entree held inside a like, so the screen keeps no state of its own.
 */
import { FavEntreeCard } from '@/components/account/FavEntreeCard';
import { FavHeader } from '@/components/account/FavHeader';
import { FavoritesList } from '@/components/account/FavoritesList';
import { useFavouriteEntrees } from '@/components/account/useFavourites';
import { useTranslation } from '@/i18n';

/** The menu items the signed-in user has liked. */
export default function FavoriteEntree() {
  const { t } = useTranslation();
  const likes = useFavouriteEntrees();
  return (
    <FavoritesList
      title={t('account.favourites.entreesTitle')}
      likes={likes}
      band={
        <FavHeader
          before={t('account.favourites.entreesBefore')}
          stressed={t('account.favourites.entreesStressed')}
          after={t('account.favourites.entreesAfter')}
          size="sm"
        />
      }
      emptyTitle={t('account.favourites.entreesEmpty')}
      renderCard={(like) => <FavEntreeCard entree={like.entree} />}
      testID="fav-entree-screen"
    />
  );
}
