/*
 * Builds the vendor's menu as one FlatList whose header carries the avatar, name, actions and
 * event banner, so all of it scrolls with the items. The id from the parameters feeds three loads:
 * the vendor row, the menu and the events. A chain of early returns then settles what can be
 * shown, and its order matters: not found, waiting for a name, no name at all, waiting for the
 * menu. A failed event load takes away the banner alone.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingNibblo } from '@/components/LoadingNibblo';
import { NotFound } from '@/components/NotFound';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { BaseMenuCard } from '@/components/vendor/BaseMenuCard';
import { EventBanner } from '@/components/vendor/EventBanner';
import { MenuCard } from '@/components/vendor/MenuCard';
import { useEventBanner } from '@/components/vendor/useEventBanner';
import { useVendorMenu } from '@/components/vendor/useVendorMenu';
import { useVendorRow } from '@/components/vendor/useVendorRow';
import { VendorActions } from '@/components/vendor/VendorActions';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { useTranslation } from '@/i18n';
import { isRowKey, isSingle } from '@/lib/routeParams';
import { vendorRoutesHref } from '@/lib/routes';
import { shownVendor } from '@/lib/shownRecords';
import { colors, OnSurface, spacing } from '@/theme';

/** The menu tab: the vendor's heading, whether it serves now, and its available menu items. */
export default function VendorProfile() {
  const { t } = useTranslation();
  const vendor = useVendorParams();
  const { id } = vendor;
  // The menu and event hooks get null for an id that is not a row key, and the actions are left
  // out of the header for the same reason. The row hook takes the id unchecked.
  const vendorId = isRowKey(id) ? id : null;
  const fetched = useVendorRow(id);
  const shown = shownVendor(vendor, fetched.row);
  const menu = useVendorMenu(vendorId);
  const events = useEventBanner(vendorId);
  const banner = events.data;

  useEffect(() => {
    // Logged from an effect, so an unusable id is reported when it changes and not in each render.
    if (!isSingle(id)) console.log('Invalid vendor ID:', id);
  }, [id]);

  if (fetched.missing) return <NotFound />;
  const vendorName = shown.heading;
  // Opened by its id alone, the name comes with the row.
  if (!vendorName && fetched.pending) return <LoadingNibblo title={t('vendor.menu.loading')} />;
  // An empty name is final here, because the return above has dealt with a row still pending.
  // Putting this check first would flash the message while the name is on its way.
  if (!vendorName) {
    return (
      <Surface style={styles.screen}>
        <Text size="md" style={styles.invalid}>
          {t('vendor.menu.invalidName')}
        </Text>
      </Surface>
    );
  }
  // Placed after the name checks, so a vendor without a name gets the message at once instead of a
  // wait for its menu.
  if (menu.loading) return <LoadingNibblo title={t('vendor.menu.loading')} />;

  const avatarUri = shown.avatar;
  const openRoutes = () => {
    // Passes on the id of the event in the banner; with no event it is undefined, and the routes
    // open for the vendor alone.
    router.push(vendorRoutesHref(vendor, banner.event?.id));
  };

  // An absent menu becomes an empty list, which still renders the header. Keys must be strings, so
  // item 12 gets the key "12", and each item's premium flag picks its card.
  return (
    <OnSurface color={colors.base}>
      <FlatList
        style={styles.screen}
        data={menu.data ?? []}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View>
            <View style={styles.heading}>
              {avatarUri ? (
                <Image
                  source={{ uri: avatarUri }}
                  accessibilityLabel={vendorName}
                  contentFit="cover"
                  style={styles.avatar}
                  testID="vendor-avatar"
                />
              ) : null}
              <Text size="xs" style={styles.centred}>
                {t('vendor.menu.supportLocal')}
                <Text preset="title" color="prime">
                  {vendorName}
                </Text>
              </Text>
              {vendorId !== null ? (
                <VendorActions vendorId={vendorId} name={vendorName} phone={shown.phone} />
              ) : null}
            </View>
            {events.failure === null ? (
              <EventBanner banner={banner} loading={events.loading} onPress={openRoutes} />
            ) : null}
          </View>
        }
        renderItem={({ item }) =>
          item.premium ? <MenuCard entree={item} /> : <BaseMenuCard entree={item} />
        }
        contentContainerStyle={styles.content}
      />
    </OnSurface>
  );
}

/**
 * The avatar's radius of 40 is half its side of 80, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  content: { paddingBottom: spacing.xlg },
  invalid: { padding: spacing.md },
  heading: { alignItems: 'center', paddingTop: spacing.md, gap: spacing.xsm },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, borderColor: colors.prime },
  centred: { textAlign: 'center' },
});
