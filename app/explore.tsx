/*
 * Shows the communities in a two-column grid under a banner and a title. One hook supplies the
 * entries and the load state, and the list frame receives both, with pulling switched on. Banner
 * and title form the list's header, so they scroll away with the tiles.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { CommunityTile } from '@/components/discovery/CommunityTile';
import { useCommunities } from '@/components/discovery/useCommunities';
import { HeaderBack } from '@/components/HeaderBack';
import { ListFrame } from '@/components/ListFrame';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

/**
 * The bundler resolves this call when it builds, so the path has to stay a literal string.
 */
const banner = require('@/src/images/localNibblo.png');

/** The explorer: a grid of community tiles, most vendors first. */
export default function ExploreScreen() {
  const { t } = useTranslation();
  // Read through the hook so that the banner is drawn again at the new width when the window is
  // resized or turned.
  const { width } = useWindowDimensions();
  const communities = useCommunities();

  // The banner's margin of -6 cancels the grid's side padding of 6: in a window 400 wide the
  // padded content is 388, and the banner, 400 wide and moved 6 to the left, reaches both edges.
  // Change the two together. The location serves as the row key, so no two entries may share one.
  // The empty view has two texts, since a list still loading has no rows either.
  return (
    <ScreenWrap bg={colors.base} testID="explore-screen">
      <BaseHeader right={<HeaderBack size="md" />} />
      <ListFrame
        load={communities}
        data={communities.data}
        numColumns={2}
        keyExtractor={(entry) => entry.location}
        renderItem={({ item }) => <CommunityTile entry={item} />}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View>
            <Image
              source={banner}
              accessibilityLabel={t('discovery.explore.banner')}
              contentFit="cover"
              style={{ width, height: 120, marginHorizontal: -6 }}
            />
            <View style={styles.heading}>
              <Text preset="title" size="xl" accessibilityRole="header">
                {t('discovery.explore.title')}
              </Text>
              <Text size="reg" color="tone">
                {t('discovery.explore.subtitle')}
              </Text>
            </View>
          </View>
        }
        empty={
          <Text size="md" color="tone" style={styles.empty} testID="explore-empty">
            {communities.loading ? t('discovery.explore.loading') : t('discovery.explore.empty')}
          </Text>
        }
        contentContainerStyle={styles.grid}
        pull
        testID="explore-grid"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6, paddingBottom: 30 },
  heading: { paddingHorizontal: 6, paddingVertical: 12 },
  empty: { textAlign: 'center', padding: 30 },
});
