/*
 * Draws the home page as one two-column list: the vendors are its rows, the section title its
 * header, and the explore button with the featured dishes its footer. Vendors and dishes come from
 * two separate hooks, so each part fills in as its own data arrives. The logo and shortcuts stand
 * above the list and do not scroll with it.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { heading } from '@/components/a11y';
import { Button } from '@/components/Button';
import { FeaturedDishesRow } from '@/components/discovery/FeaturedDishesRow';
import { HomeHeaderEntries } from '@/components/discovery/HomeHeaderEntries';
import { NullCard } from '@/components/discovery/NullCard';
import { ShortcutBar } from '@/components/discovery/ShortcutBar';
import { useFeaturedDishes } from '@/components/discovery/useFeaturedDishes';
import { useFeaturedVendors } from '@/components/discovery/useFeaturedVendors';
import { VendorCard } from '@/components/discovery/VendorCard';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { FILLER_ID, withFiller } from '@/lib/vendorSelection';
import type { Entree } from '@/services/types';
import { logo } from '@/src/images/brand';
import { colors, spacing } from '@/theme';

/** The customer's hub: featured vendors marked open or closed, shortcuts, featured dishes. */
export default function HomeScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  // When the app is opened at this screen, the root layout has already called the start functions
  // of both hooks' modules, before React draws anything.
  const featured = useFeaturedVendors();
  const dishes = useFeaturedDishes();
  const vendors = featured.data;
  const flags = featured.flags;

  // The list may end in a filler entry that keeps a lone last tile at half width: five vendors
  // make six entries and three full rows. The memo hands the list the same array until the vendors
  // change, so other renders do not make it look at its rows again.
  const entries = useMemo(() => withFiller(vendors), [vendors]);

  // The filler is told apart by its id and must be caught before VendorCard, as it is no real
  // vendor. Flags are looked up by vendor id, so a vendor without an entry passes undefined to its
  // card. Pulling calls the vendors' refresh; the dishes are only read here. The logo is the level
  // 1 heading and the list title level 2, which gives the page its outline.
  return (
    <ScreenWrap bg={colors.base} topInset testID="home-screen">
      <View style={styles.header}>
        <HomeHeaderEntries />
        <View {...heading(1)}>
          <Image
            source={logo}
            contentFit="contain"
            style={styles.logo}
            accessibilityLabel={t('discovery.home.logo')}
          />
        </View>
        <ShortcutBar signedIn={!!session} />
      </View>
      <FlatList
        data={entries}
        numColumns={2}
        keyExtractor={(vendor) => String(vendor.id)}
        renderItem={({ item }) =>
          item.id === FILLER_ID ? (
            <NullCard />
          ) : (
            <VendorCard vendors={item} activeEvents={flags[item.id]} />
          )
        }
        ListHeaderComponent={
          <Text preset="title" size="xlg" style={styles.title} heading={2}>
            {t('discovery.home.title')}
          </Text>
        }
        ListFooterComponent={<Footer dishes={dishes.data} dishesLoading={dishes.loading} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl
            // The fetch at creation runs under the refresh indicator too.
            refreshing={featured.loading || featured.refreshing}
            onRefresh={featured.refresh}
            colors={[colors.base]}
            tintColor={colors.base}
            testID="home-refresh"
          />
        }
        testID="home-grid"
      />
    </ScreenWrap>
  );
}

/**
 * Draws the button that opens the communities and, below it, the dishes in one of three states.
 * Dishes at hand win over the loading flag, so a row already shown is not replaced by the loading
 * view during a later load. With no dishes and nothing loading, the place stays empty.
 */
function Footer({ dishes, dishesLoading }: { dishes: Entree[]; dishesLoading: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Button
        title={t('discovery.home.explore')}
        onPress={() => router.navigate(paths.explore)}
        hasShade={false}
        buttonStyle={styles.exploreButton}
        textSize="reg"
        // The shortcut bar's "explore" is the near-me list; this one opens the communities.
        accessibilityLabel={t('discovery.home.exploreLabel')}
        testID="home-explore"
      />
      {dishes.length > 0 ? (
        <FeaturedDishesRow dishes={dishes} />
      ) : dishesLoading ? (
        <LoadingNibblo title={t('discovery.home.loading')} containerStyle={styles.dishesLoading} />
      ) : null}
    </View>
  );
}

/**
 * The grid and the header share the same side padding, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: spacing.sm },
  logo: { width: 170, height: 70 },
  grid: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xlg },
  title: { marginHorizontal: spacing.xsm, marginVertical: spacing.sm },
  footer: { marginTop: spacing.sm },
  exploreButton: { alignSelf: 'flex-end', minHeight: 30, paddingHorizontal: spacing.md },
  dishesLoading: { paddingVertical: spacing.xlg },
});
