/*
 * Pairs a round picture button with the pop-up it opens. Each card holds its own open flag: a
 * press sets it, and the pop-up's `onClose` clears it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MarketLanguage } from '@/lib/marketTexts';
import type { Stand } from '@/services/types';
import { colors } from '@/theme';

import { StandPopup } from './StandPopup';

type Props = { vendorStand: Stand; lang: MarketLanguage };

/** A featured vendor of the market: its round picture, which opens the pop-up with its story and menu. */
export function MarketVenCard({ vendorStand, lang }: Props) {
  // The pop-up is rendered all the time and only its `visible` changes, so FadeModal is still
  // there to handle the closing.
  const [open, setOpen] = useState(false);
  // A stand without a name gives the button an empty label, not the word "null".
  const name = vendorStand.name ?? '';
  return (
    <View style={styles.ring}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`stand-${vendorStand.id}`}
      >
        <Image
          source={vendorStand.avatar ? { uri: vendorStand.avatar } : null}
          // The button carries the name.
          accessibilityLabel=""
          contentFit="cover"
          style={styles.avatar}
        />
      </Pressable>
      <StandPopup stand={vendorStand} lang={lang} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * The 85 picture centred in the 90 ring leaves a rim of 2.5 on each side; each radius is half its
 * size, so both must change together.
 */
const styles = StyleSheet.create({
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tone,
    shadowColor: colors.blk,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  avatar: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    borderWidth: 1,
    borderColor: colors.base,
  },
});
