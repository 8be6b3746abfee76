import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { BaseHeader } from '@/components/BaseHeader';
import { Button } from '@/components/Button';
import { NearMeTitleBand } from '@/components/discovery/NearMeTitleBand';
import { ListFrame } from '@/components/ListFrame';
import { NearVendorCard } from '@/components/discovery/NearVendorCard';
import { useVendorsNearby } from '@/components/discovery/useVendorsNearby';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { placeTitle } from '@/lib/nearby';
import { vendorTabsHref } from '@/lib/routes';
import { bySize, colors, useWidthClass, type SizeChoice } from '@/theme';

/** The vendors of the device's city and region, or recorded within 32.2 km, in a random order. */
export default function NearMe() {
  const cls = useWidthClass();
  // The title-band button and "Retry"/"Refresh" load anew under the spinner; a pull refreshes.
  const nearby = useVendorsNearby();
  const { position, place, reload } = nearby;
  const busy = nearby.loading || nearby.refreshing;
  // A fetch clears the last error the moment it starts.
  const error = busy ? null : nearby.failure;

  const title = error ?? (position ? (place ? placeTitle(place) : '') : 'Locating food trucks...');
  const padding = bySize(cls, [10, 16, 20] as const);
  const buttonTextSize: SizeChoice = ['reg', 'md', 'lead'];

  return (
    <ScreenWrap bg={colors.base} testID="near-me-screen">
      <BaseHeader right={<HeaderBack testID="near-back" />} />
      <NearMeTitleBand located={position !== null} title={title} busy={busy} onRefresh={reload} />
      <ListFrame
        load={nearby}
        loading={
          <Spinner
            label="Finding food trucks"
            size={cls === 'small' ? 'small' : 'large'}
            style={styles.centre}
            testID="near-loading"
          >
            <Text preset="subHeader" size={['reg', 'lead', 'lg']} weight="regular">
              Finding food trucks...
            </Text>
          </Spinner>
        }
        failed={(failure, retry) => (
          <View style={[styles.centre, { padding }]}>
            <Text
              size={['md', 'lead', 'lg']}
              color="accent"
              style={styles.centred}
              testID="near-error"
            >
              {failure}
            </Text>
            <Button title="Retry" onPress={retry} textSize={buttonTextSize} testID="near-retry" />
          </View>
        )}
        empty={
          <View style={[styles.centre, { padding }]} testID="near-empty">
            <Text size={['lead', 'xl', 'display']} style={styles.centred}>
              No food trucks found nearby.
            </Text>
            <Text size={['reg', 'md', 'lead']} color="tone" style={styles.centred}>
              Try expanding your search or check back later!
            </Text>
            <Button
              title="Refresh"
              onPress={reload}
              textSize={buttonTextSize}
              testID="near-empty-refresh"
            />
          </View>
        }
        emptyInstead
        data={nearby.data}
        keyExtractor={(vendor) => String(vendor.id)}
        renderItem={({ item }) => (
          <NearVendorCard
            vendor={item}
            onPress={() => router.push(vendorTabsHref(item))}
            isSmallDevice={cls === 'small'}
            isLargeDevice={cls === 'large'}
          />
        )}
        showsVerticalScrollIndicator={false}
        initialNumToRender={4}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={{ padding, paddingBottom: 100 }}
        pull
        testID="near-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
