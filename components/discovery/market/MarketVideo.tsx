/*
 * Draws the state that `useMarketVideo` supplies and keeps none of its own. The surface appears as
 * soon as there is a player, even while it is still loading, and one of three things lies over it:
 * the spinner, the error or the mute button. A press on the button goes to the hook's
 * `toggleMute`, and the changed `muted` comes back to switch icon and text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome, Ionicons } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { MarketLanguage } from '@/lib/marketTexts';
import { VideoSurface } from '@/platform/video';
import { colors, spacing } from '@/theme';

import type { MarketVideo as Video } from './useMarketVideo';

/**
 * `loading` starts true and never returns to true, and a failure clears it, so the spinner and the
 * error are not shown together. With an empty address no player is made and the spinner stays.
 */
type Props = { video: Video; lang: MarketLanguage };

/** The promotional video with its loading or error layer, or the mute button once it is ready. */
export function MarketVideo({ video, lang }: Props) {
  // Words the texts in the market's language, which can differ from the app's.
  const { t } = useTranslation({ lng: lang });
  // Later children are painted over earlier ones, so the surface must come first or it would cover
  // the layers and the button.
  return (
    <View style={styles.area} testID="market-video">
      {video.playback ? (
        <VideoSurface
          playback={video.playback}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('discovery.market.video')}
          testID="market-video-surface"
        />
      ) : null}
      {video.loading ? (
        <Spinner
          label={t('discovery.market.videoLoading')}
          style={[styles.layer, styles.loading]}
          testID="market-video-loading"
        >
          <Text>{t('discovery.market.videoLoading')}</Text>
        </Spinner>
      ) : null}
      {video.error ? (
        <View style={[styles.layer, styles.error]} testID="market-video-error">
          <FontAwesome name="exclamation-circle" size={32} color={colors.wht} />
          <Text>{t('discovery.market.videoError')}</Text>
        </View>
      ) : null}
      {!video.loading && !video.error ? (
        <Pressable
          onPress={video.toggleMute}
          style={styles.mute}
          accessibilityRole="button"
          accessibilityState={{ checked: video.muted }}
          testID="market-mute"
        >
          <Ionicons
            name={video.muted ? 'volume-mute' : 'volume-high'}
            size={18}
            color={colors.wht}
          />
          <Text preset="label" color="wht" size="sm">
            {video.muted ? t('discovery.market.unmute') : t('discovery.market.mute')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fixed height keeps the content below from moving as the states change, and `overflow` clips
 * the video to the round corners.
 */
const styles = StyleSheet.create({
  area: {
    height: 220,
    borderRadius: 16,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: colors.dark,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  loading: { backgroundColor: colors.veil },
  error: { backgroundColor: colors.scrim },
  mute: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsm,
    borderRadius: 20,
    backgroundColor: colors.scrim,
  },
});
