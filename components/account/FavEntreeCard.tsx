/*
 * Lays out one liked entree as a row with two separate press areas beside the picture. The upper
 * one pushes the entree's details route; the lower one flips local state between a hint and the
 * description, without leaving the list. Missing texts become empty strings, so a sparse record
 * still gets its row.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { entreeDetailsHref } from '@/lib/routes';
import type { Entree } from '@/services/types';

import { FavAvatar } from './FavAvatar';
import { favCardStyles } from './favCardStyles';

/**
 * A liked menu item: the vendor's picture, the name and price (a tap opens the item's details, where
 * it can be unliked), and the description on a tap of its own.
 */
export function FavEntreeCard({ entree }: { entree: Entree }) {
  const { t } = useTranslation();
  // Held by each card for itself, so opening one description leaves the other cards as they are.
  const [open, setOpen] = useState(false);
  // Stands in as the picture's label too when the entree has no `vendorName`.
  const name = entree.name ?? '';
  return (
    <View style={styles.card} testID={`fav-entree-${entree.id}`}>
      <FavAvatar uri={entree.vendorAvatar} label={entree.vendorName ?? name} />
      <View style={styles.column}>
        <Pressable
          onPress={() => router.push(entreeDetailsHref(entree))}
          accessibilityRole="button"
          testID={`fav-entree-open-${entree.id}`}
        >
          <Text preset="subHeader" size="md" color="base">
            {name}
          </Text>
          <Text preset="body" color="base">
            {t('account.favourites.price', { price: entree.price ?? '' })}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => setOpen((shown) => !shown)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          testID={`fav-entree-info-${entree.id}`}
        >
          {open ? (
            <Text preset="body" size="sm" color="base">
              {entree.description ?? ''}
            </Text>
          ) : (
            <Text preset="label" size="sm" color="accent" style={styles.tap}>
              {t('account.favourites.tapForInfo')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A plain merge of the shared card styles with one more; `as const` keeps `textAlign` a literal
 * type, as a plain string would not fit a text style.
 */
const styles = { ...favCardStyles, tap: { textAlign: 'right' as const } };
