/*
 * Shows the vendors of the community named in the route. The location goes from the address to the
 * vendors hook, whose result supplies the rows, the open flags and the load state. The list frame
 * is given a view for each outcome (loading, failed, empty, filled), so the screen itself holds no
 * state and makes no choice between them.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { Button } from '@/components/Button';
import { useCommunityVendors } from '@/components/discovery/useCommunityVendors';
import { VendorCard, tileFrame } from '@/components/discovery/VendorCard';
import { HeaderBack } from '@/components/HeaderBack';
import { MaterialCommunityIcons } from '@/components/icons';
import { ListFrame } from '@/components/ListFrame';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useRouteParams } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { vendorCount } from '@/lib/communities';
import { paramText } from '@/lib/routeParams';
import { localNibbloParams } from '@/lib/routes';
import { FILLER_ID, withFiller } from '@/lib/vendorSelection';
import { colors } from '@/theme';

/**
 * A decorative pin beside the community's name; its empty label leaves the name to speak for
 * itself.
 */
const marker = require('@/src/images/Marker.png');

/** One community's vendors in a random order, each marked "Open" or "Closed". */
export default function LocalNibblo() {
  const { t } = useTranslation();
  // The parameter may be missing, so the value can be nullish: the heading then draws nothing in
  // its place, and the empty message falls back to an empty string.
  const location = paramText(useRouteParams(localNibbloParams).location);
  // "Retry" loads anew under the loading view; a pull refreshes in place.
  const vendors = useCommunityVendors(location);
  // Keyed by vendor id, like the rows, so each card can look up its own flag.
  const { flags } = vendors;

  // The filler is added only to the rows, while the count in the heading is taken from the vendors
  // themselves: with five vendors the grid holds six entries and the heading still says five. The
  // filler must be recognised by its id before a card is drawn for it. The failed view receives
  // its retry function from the list frame and hands it straight to the button.
  return (
    <ScreenWrap bg={colors.base} testID="local-screen">
      <BaseHeader right={<HeaderBack />} />
      <ListFrame
        load={vendors}
        loading={
          <Spinner
            label={t('discovery.local.loadingLabel')}
            size="large"
            style={styles.centre}
            testID="local-loading"
          >
            <Text size="md" color="tone">
              {t('discovery.local.loading')}
            </Text>
          </Spinner>
        }
        failed={(error, retry) => (
          <View style={styles.centre}>
            <MaterialCommunityIcons name="alert-circle" size={48} color={colors.accent} />
            <Text size="md" style={styles.centred} testID="local-error">
              {error}
            </Text>
            <Button title={t('discovery.local.retry')} onPress={retry} testID="local-retry" />
          </View>
        )}
        empty={
          <View style={styles.centre}>
            <MaterialCommunityIcons name="map-marker" size={48} color={colors.accent} />
            <Text size="md" style={styles.centred} testID="local-empty">
              {t('discovery.local.empty', { location: location ?? '' })}
            </Text>
          </View>
        }
        emptyInstead
        data={withFiller(vendors.data)}
        numColumns={2}
        keyExtractor={(vendor) => String(vendor.id)}
        renderItem={({ item }) =>
          item.id === FILLER_ID ? (
            // Keeps the last tile of an odd count at half width.
            <View style={[tileFrame.tile, styles.filler]} testID="local-filler" />
          ) : (
            <VendorCard vendors={item} activeEvents={flags[item.id]} />
          )
        }
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={styles.heading}>
            <View style={styles.nameRow}>
              <Image source={marker} accessibilityLabel="" style={styles.marker} />
              <Text size="hero" color="prime" accessibilityRole="header" testID="local-name">
                {location}
              </Text>
            </View>
            <Text color="tone" testID="local-count">
              {vendorCount(vendors.data.length)}
              {t('discovery.local.found', { count: vendors.data.length })}
            </Text>
          </View>
        }
        contentContainerStyle={styles.grid}
        pull
        testID="local-grid"
      />
    </ScreenWrap>
  );
}

/**
 * The filler borrows the vendor tile's frame and is made fully transparent, so it takes up the
 * same width as a real tile without being seen. The centre style fills the space it is given,
 * which puts the loading, failed and empty views in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center' },
  grid: { paddingHorizontal: 10, paddingBottom: 30 },
  heading: { paddingHorizontal: 5, paddingVertical: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  marker: { width: 35, height: 35 },
  filler: { opacity: 0 },
});
