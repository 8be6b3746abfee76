/*
 * Draws a picture-backed band with a growing text column and a round refresh button beside it. The
 * width class from useWidthClass selects the padding, title size, line height and icon size, so
 * these change together when the class changes. The parent owns the fetch: it passes busy in and
 * gets onRefresh out.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { bySize, colors, useWidthClass } from '@/theme';

/**
 * The path has to be a literal string, since the bundler resolves require for images at build
 * time.
 */
const background = require('@/src/images/localNibbloBG.png');

type Props = {
  /** "Food Trucks in" stands above the title once a position is known. */
  located: boolean;
  /**
   * Drawn whether or not located is set, so it must also carry the wording for when there is no
   * position.
   */
  title: string;
  /**
   * While true, the button ignores presses, fades to half opacity and reports itself disabled to
   * screen readers, which keeps a second refresh from starting here.
   */
  busy: boolean;
  onRefresh: () => void;
};

/** The near-me title band: where the list is for (or why not), and the refresh button. */
export function NearMeTitleBand({ located, title, busy, onRefresh }: Props) {
  const { t } = useTranslation();
  const cls = useWidthClass();
  // The refresh button uses half of this value on each side: a band padding of 16 gives the button
  // 8.
  const padding = bySize(cls, [10, 16, 20] as const);
  const titleSize = bySize(cls, ['lead', 'xl', 'h2'] as const);
  // The entries pair by position with those of titleSize, so a change to one list needs a matching
  // change in the other.
  const lineHeight = bySize(cls, [24, 28, 32] as const);
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={[styles.band, { padding }]}
      testID="near-title-band"
    >
      <View style={styles.texts}>
        {located ? (
          <Text preset="subHeader" size={['reg', 'lead', 'lg']} testID="near-title-lead">
            {t('discovery.nearMe.titleLead')}
          </Text>
        ) : null}
        <Text
          preset="title"
          size={titleSize}
          numberOfLines={2}
          adjustsFontSizeToFit={cls === 'small'}
          style={{ lineHeight }}
          testID="near-title"
        >
          {title}
        </Text>
      </View>
      <Pressable
        onPress={onRefresh}
        disabled={busy}
        style={[styles.refresh, { padding: padding / 2 }, busy && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel={t('discovery.nearMe.refreshLabel')}
        accessibilityHint={t('discovery.nearMe.refreshHint')}
        accessibilityState={{ disabled: busy }}
        testID="near-refresh"
      >
        <MaterialIcons name="refresh" size={bySize(cls, [28, 36, 44])} color={colors.wht} />
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The text column takes the width the button leaves, which keeps the button at the right edge. A
 * radius far above half the button's size makes it a full circle at every icon size.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  texts: { flex: 1, paddingRight: 8 },
  refresh: { borderRadius: 999, backgroundColor: colors.accent },
  disabled: { opacity: 0.5 },
});
