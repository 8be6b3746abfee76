import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FeaturedDishesRow } from '@/components/FeaturedDishesRow';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { NullCard } from '@/components/NullCard';
import { ScreenWrap } from '@/components/ScreenWrap';
import { ShortcutBar } from '@/components/ShortcutBar';
import { useServingFlags } from '@/components/useServingFlags';
import { VendorCard } from '@/components/VendorCard';
import { useAuth } from '@/core/AuthProvider';
import { pickFeaturedDishes, prefetchDishPictures } from '@/core/featuredDishes';
import { FILLER_ID, getDiverseVendorsByLocation, withFiller } from '@/core/vendorSelection';
import { getPremiumEntree } from '@/services/entrees';
import type { Entree, Vendor } from '@/services/types';
import { getRandomVendors } from '@/services/vendors';
import { logo } from '@/src/images/brand';
import { balooM, colors, font, spacing } from '@/theme';

/** The customer's hub: featured vendors marked open or closed, shortcuts, featured dishes. */
export default function HomeScreen() {
  const { session } = useAuth();
  const [vendors, setVendors] = useState<Vendor[]>([]);
  // The fetch at creation runs under the refresh indicator too.
  const [refreshing, setRefreshing] = useState(true);
  const [dishes, setDishes] = useState<Entree[]>([]);
  const [dishesLoading, setDishesLoading] = useState(true);
  const flags = useServingFlags(vendors, session?.user.id ?? null);

  const loadVendors = useCallback(
    () =>
      getRandomVendors().then((result) => {
        setVendors(result.success && result.data ? getDiverseVendorsByLocation(result.data) : []);
        setRefreshing(false);
      }),
    [],
  );

  const fetchVendors = useCallback(() => {
    setRefreshing(true);
    void loadVendors();
  }, [loadVendors]);

  const fetchPremiumDish = useCallback(
    () =>
      featuredDishes()
        .then(setDishes)
        .finally(() => setDishesLoading(false)),
    [],
  );

  useEffect(() => {
    void loadVendors();
    void fetchPremiumDish();
  }, [loadVendors, fetchPremiumDish]);

  const entries = useMemo(() => withFiller(vendors), [vendors]);

  return (
    <ScreenWrap bg={colors.base} testID="home-screen">
      <View style={styles.header}>
        <Image source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Nibblo" />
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
        ListHeaderComponent={<Text style={styles.title}>Explore Food Trucks</Text>}
        ListFooterComponent={<Footer dishes={dishes} dishesLoading={dishesLoading} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={fetchVendors}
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

/** The featured dishes to show, their pictures already fetched; none when there are none. */
async function featuredDishes(): Promise<Entree[]> {
  try {
    const result = await getPremiumEntree();
    if (!result.success || result.data.length === 0) return [];
    const chosen = pickFeaturedDishes(result.data, Dimensions.get('window').width);
    // Shown only once every picture is in, so the row appears complete.
    await prefetchDishPictures(chosen, (url) => Image.prefetch(url));
    return chosen;
  } catch (error) {
    console.log('Error fetching premium dish:', error);
    return [];
  }
}

function Footer({ dishes, dishesLoading }: { dishes: Entree[]; dishesLoading: boolean }) {
  return (
    <View style={styles.footer}>
      <Button
        title="explore"
        onPress={() => router.navigate('/explore')}
        hasShade={false}
        buttonStyle={styles.exploreButton}
        textStyle={styles.exploreText}
        testID="home-explore"
      />
      {dishes.length > 0 ? (
        <FeaturedDishesRow dishes={dishes} />
      ) : dishesLoading ? (
        <LoadingNibblo title="loading Nibblo" containerStyle={styles.dishesLoading} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: spacing.sm },
  logo: { width: 170, height: 70 },
  grid: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xlg },
  title: {
    fontFamily: balooM,
    fontSize: font.xlg,
    color: colors.wht,
    marginHorizontal: spacing.xsm,
    marginVertical: spacing.sm,
  },
  footer: { marginTop: spacing.sm },
  exploreButton: { alignSelf: 'flex-end', height: 30, paddingHorizontal: spacing.md },
  exploreText: { fontSize: font.reg },
  dishesLoading: { paddingVertical: spacing.xlg },
});
