/*
 * Shows a promo as a list row and, in a modal, as an enlarged panel built from the same data.
 * Touching the row sends an analytics event, and completing the press sets local state that makes
 * the modal visible. The close button and the modal's own close request both clear that state. The
 * expiry is formatted once per render and put into both the short and the long wording.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { FadeModal } from '@/components/FadeModal';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatExpiryTime } from '@/lib/formatTime';
import { track } from '@/platform/analytics';
import type { Promo } from '@/services/types';
import { colors } from '@/theme';

/** A promo of the deals screen; a tap opens it larger in a pop-up. */
export function PromoCard({ inApp }: { inApp: Promo }) {
  const { t } = useTranslation();
  // Kept per card, so opening one promo does not affect the others in the list.
  const [open, setOpen] = useState(false);
  // Read through the hook so the panel is resized when the window changes, for example on
  // rotation. It takes 80 percent of the width: a window 400 wide gives a panel of 320.
  const { width } = useWindowDimensions();
  const expiry = formatExpiryTime(inApp.expireDT);
  // Shared by the button and onRequestClose, which is how a system request such as the Android
  // back button also reaches the state.
  const close = () => setOpen(false);

  // The fragment keeps the modal beside the row instead of inside its Pressable, so presses in the
  // panel are not nested in the row's handler. Tracking hangs on onPressIn and therefore also
  // counts a touch that turns into a scroll, while the panel opens only on a completed press. A
  // promo without a title gives the modal a generic translated label.
  return (
    <>
      <Pressable
        onPressIn={() =>
          track('NibbloPromo-Deals', {
            id: inApp.id,
            name: inApp.title,
            expire: inApp.expireDT,
            vendor: inApp.venName,
          })
        }
        onPress={() => setOpen(true)}
        style={styles.row}
        accessibilityRole="button"
        testID={`promo-card-${inApp.id}`}
      >
        <View style={styles.ring}>
          {inApp.venImg ? (
            <Image
              source={{ uri: inApp.venImg }}
              accessibilityLabel={inApp.venName ?? ''}
              contentFit="cover"
              style={styles.avatar}
            />
          ) : null}
        </View>
        <View style={styles.column}>
          <Text size="md" weight="medium" color="base">
            {inApp.title}
          </Text>
          <Text color="base" style={styles.justified}>
            {inApp.description}
          </Text>
          <Text size="caption" color="accent">
            {t('discovery.promo.expires', { when: expiry })}
          </Text>
        </View>
      </Pressable>
      <FadeModal
        visible={open}
        onRequestClose={close}
        label={inApp.title ?? t('discovery.promo.promo')}
      >
        <View style={styles.scrim}>
          <Surface
            style={[styles.panel, { width: width * 0.8 }]}
            testID={`promo-popup-${inApp.id}`}
          >
            <Text size="lg" weight="medium" color="base" accessibilityRole="header">
              {inApp.title}
            </Text>
            {inApp.venImg ? (
              <Image
                source={{ uri: inApp.venImg }}
                accessibilityLabel={inApp.venName ?? ''}
                contentFit="cover"
                style={styles.picture}
              />
            ) : (
              <View style={styles.picture} />
            )}
            <Text size="md" color="base" style={styles.centred}>
              {inApp.description}
            </Text>
            <Text size="reg" color="gray">
              {t('discovery.promo.expiresLong', { when: expiry })}
            </Text>
            <Button
              title={t('discovery.promo.close')}
              onPress={close}
              buttonStyle={styles.close}
              textColor="wht"
              testID="promo-close"
            />
          </Surface>
        </View>
      </FadeModal>
    </>
  );
}

/**
 * The avatar of 75 in a ring of 80 leaves a rim of 2.5, and the ring is drawn even when there is
 * no picture. The shadow properties and elevation are both set because Android draws its shadow
 * from elevation. The picture style has a fixed size of 200 by 200, so the empty view used without
 * an image holds the same space and the panel layout does not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    gap: 12,
  },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.tone,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.blk,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  avatar: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.base,
  },
  column: {
    flex: 1,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  justified: { textAlign: 'justify' },
  scrim: { flex: 1, backgroundColor: colors.veil, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.wht,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  picture: { width: 200, height: 200, borderRadius: 16 },
  centred: { textAlign: 'center' },
  close: { backgroundColor: colors.accent, paddingHorizontal: 30 },
});
