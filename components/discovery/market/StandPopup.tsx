/*
 * Shows one stand's name, picture, story and menu in a modal panel. It holds no open state: back,
 * Escape and the button all call `onClose`, and the panel goes away only when the caller passes
 * `visible` as false. The story is chosen by `lang`, while the menu lines are made from the
 * stand's menu alone.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { FadeModal } from '@/components/FadeModal';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { menuLines, standStory, type MarketLanguage } from '@/lib/marketTexts';
import type { Stand } from '@/services/types';
import { colors, spacing } from '@/theme';

/**
 * `lang` is the market's language, passed down through the row and the card, so the pop-up matches
 * the screen it was opened from.
 */
type Props = { stand: Stand; lang: MarketLanguage; visible: boolean; onClose: () => void };

/**
 * A stand's story and menu over the dimmed screen. Android's back and, on the web, Escape close it
 * as "Close" does.
 */
export function StandPopup({ stand, lang, visible, onClose }: Props) {
  const { t } = useTranslation({ lng: lang });
  // The hook redraws on a change of window size, so the panel stays at 80 percent of the width
  // after a rotation: 320 of 400, then 640 of 800.
  const { width } = useWindowDimensions();
  // Used as the modal's label, the heading and the picture's label, so a missing name leaves all
  // three empty.
  const name = stand.name ?? '';
  // `accessibilityViewIsModal` makes VoiceOver on iOS skip what lies beside the panel.
  return (
    <FadeModal visible={visible} onRequestClose={onClose} label={name}>
      <View style={styles.dim}>
        <Surface
          style={[styles.panel, { width: width * 0.8 }]}
          accessibilityViewIsModal
          testID="stand-popup"
        >
          <Text preset="title" size="lg" color="blk" style={styles.center}>
            {name}
          </Text>
          <Image
            source={stand.avatar ? { uri: stand.avatar } : null}
            accessibilityLabel={name}
            contentFit="contain"
            style={styles.avatar}
          />
          <Surface style={styles.story}>
            <Text style={styles.justified} testID="stand-story">
              {standStory(stand, lang)}
            </Text>
            <Text preset="subHeader" weight="regular" color="prime" testID="stand-menu-heading">
              {t('discovery.market.menuHeading')}
            </Text>
            <Text testID="stand-menu">{menuLines(stand.menu)}</Text>
          </Surface>
          <Button
            title={t('discovery.market.close')}
            onPress={onClose}
            hasShade={false}
            buttonStyle={styles.close}
            textColor="wht"
            testID="stand-close"
          />
        </Surface>
      </View>
    </FadeModal>
  );
}

/**
 * `dim` fills the modal and centres the panel; the avatar's radius is half its size, which makes
 * it round.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
  panel: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 20,
    borderCurve: 'continuous',
    backgroundColor: colors.wht,
  },
  center: { textAlign: 'center' },
  avatar: {
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 2,
    borderColor: colors.base,
    alignSelf: 'center',
  },
  story: {
    gap: spacing.xsm,
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.darker,
  },
  justified: { textAlign: 'justify' },
  close: { backgroundColor: colors.accent },
});
