import { Image } from 'expo-image';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { heading } from '@/components/a11y';
import { MaterialCommunityIcons } from '@/components/icons';
import { splitOptions } from '@/lib/options';
import { baloo, balooM, bySize, colors, widthClassOf } from '@/theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The vendor's avatar picture. */
  avatar?: string | null;
  /** Describes the avatar; without it the picture is left unread. */
  vendorName?: string | null;
  name?: string | null;
  /** The options as stored: one text, separated by commas. */
  options: unknown;
};

/** A menu item's options in a box over the dimmed screen; "Close" or back closes it. */
export function OptionsSheet({ visible, onClose, avatar, vendorName, name, options }: Props) {
  const { width, height } = useWindowDimensions();
  const cls = widthClassOf(width);
  const pad = bySize(cls, [16, 20, 24]);
  const iconSize = bySize(cls, [16, 18, 22]);
  const optionSize = bySize(cls, [14, 16, 18]);
  const closeHeight = bySize(cls, [44, 50, 56]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The web draws the sheet as a dialog, which needs a name.
      aria-label={`Options of ${name ?? 'this item'}`}
    >
      <View style={styles.dim}>
        <View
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
          <Text style={[styles.name, { fontSize: bySize(cls, [16, 18, 22]) }]} {...heading(2)}>
            {name}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={{ gap: pad / 2 }}>
            {splitOptions(options).map((option, index) => (
              <View key={`${index}-${option}`} style={styles.row} testID="option-row">
                <MaterialCommunityIcons name="check-circle" size={iconSize} color={colors.prime} />
                <Text style={[styles.option, { fontSize: optionSize }]}>{option}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable
            onPress={onClose}
            style={[styles.close, { minHeight: closeHeight }]}
            accessibilityRole="button"
            testID="options-close"
          >
            <Text style={[styles.closeText, { fontSize: optionSize }]}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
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
  name: { fontFamily: balooM, color: colors.prime, textAlign: 'center' },
  list: { alignSelf: 'stretch', flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  option: { flex: 1, fontFamily: baloo, color: colors.wht },
  close: {
    width: '50%',
    borderRadius: 25,
    borderCurve: 'continuous',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: balooM, color: colors.wht },
});
