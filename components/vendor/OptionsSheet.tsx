/*
 * Shows one menu item's options as a checked list in a modal box that the parent opens and closes.
 * The component keeps no state of its own: the close button and the modal's close request both
 * call onClose, and the box goes away once the parent changes visible. The stored options pass
 * through splitOptions on each render, and each piece it yields becomes one row. Measures that
 * depend on the window are worked out in the component, the fixed ones sit in the styles at the
 * end.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadeModal } from '@/components/FadeModal';
import { MaterialCommunityIcons } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { splitOptions } from '@/lib/options';
import { bySize, colors, useWidthClass, type SizeChoice } from '@/theme';

/**
 * Read by position together with optionSize: the name gets md where the options get reg, lead
 * where they get md, and xl where they get lead. Changing one list alone would break that one-step
 * difference.
 */
const nameSize: SizeChoice = ['md', 'lead', 'xl'];
const optionSize: SizeChoice = ['reg', 'md', 'lead'];

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The vendor's avatar picture. */
  avatar?: string | null;
  /** Describes the avatar; without it the picture is left unread. */
  vendorName?: string | null;
  /**
   * A null name leaves the heading empty, but the modal's label still has something to say,
   * because it falls back to a translated phrase.
   */
  name?: string | null;
  /** The options as stored: one text, separated by commas. */
  options: unknown;
};

/** A menu item's options in a box over the dimmed screen; "Close" or back closes it. */
export function OptionsSheet({ visible, onClose, avatar, vendorName, name, options }: Props) {
  const { t } = useTranslation();
  // These follow the live window, so a rotation or resize measures the box again. With the first
  // factors, 0.9 and 0.7, a window of 400 by 800 gives a box 360 wide and at most 560 high.
  const { width, height } = useWindowDimensions();
  const cls = useWidthClass();
  // Sets the padding and, halved, the gaps: 16 gives gaps of 8, 20 gives 10 and 24 gives 12.
  const pad = bySize(cls, [16, 20, 24]);
  const iconSize = bySize(cls, [16, 18, 22]);
  const closeHeight = bySize(cls, [44, 50, 56]);

  // The index is part of each row's key, so an option listed twice still gives two distinct keys.
  return (
    <FadeModal
      visible={visible}
      onRequestClose={onClose}
      label={t('vendor.baseMenuCard.optionsOf', {
        name: name ?? t('vendor.baseMenuCard.thisItem'),
      })}
    >
      <View style={styles.dim}>
        <Surface
          style={[
            styles.box,
            {
              width: width * bySize(cls, [0.9, 0.85, 0.7]),
              maxHeight: height * bySize(cls, [0.7, 0.65, 0.6]),
              padding: pad,
              gap: pad / 2,
            },
          ]}
          testID="options-sheet"
        >
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              accessibilityLabel={vendorName ?? ''}
              contentFit="cover"
              style={styles.avatar}
            />
          ) : null}
          <Text preset="subHeader" size={nameSize} color="prime" style={styles.centred} heading={2}>
            {name}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={{ gap: pad / 2 }}>
            {splitOptions(options).map((option, index) => (
              <View key={`${index}-${option}`} style={styles.row} testID="option-row">
                <MaterialCommunityIcons name="check-circle" size={iconSize} color={colors.prime} />
                <Text size={optionSize} style={styles.option}>
                  {option}
                </Text>
              </View>
            ))}
          </ScrollView>
          <PressableSurface
            onPress={onClose}
            style={[styles.close, { minHeight: closeHeight }]}
            accessibilityRole="button"
            testID="options-close"
          >
            <Text preset="subHeader" size={optionSize}>
              {t('vendor.optionsSheet.close')}
            </Text>
          </PressableSurface>
        </Surface>
      </View>
    </FadeModal>
  );
}

/**
 * The list's flexGrow of 0 overrides the ScrollView default, which would stretch a short list to
 * fill free height.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    alignItems: 'center',
    backgroundColor: colors.base,
    borderColor: colors.prime,
    borderWidth: 1,
    borderRadius: 20,
    borderCurve: 'continuous',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  centred: { textAlign: 'center' },
  list: { alignSelf: 'stretch', flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  option: { flex: 1 },
  close: {
    width: '50%',
    borderRadius: 25,
    borderCurve: 'continuous',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
