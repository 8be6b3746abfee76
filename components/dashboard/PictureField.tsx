/*
 * Previews a picture and lets the user choose another through the platform's picker. Nothing is
 * uploaded or stored here: a chosen picture goes to the parent, which passes it back as `picked`.
 * From then on it is shown in place of the stored one, with a note that it is still pending.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { imagePicker, type PickedPicture } from '@/platform/imagePicker';
import { colors, spacing } from '@/theme';

type Props = {
  /**
   * Shown above the picture, used as its accessibility label, and lowercased inside the choose
   * button's label.
   */
  label: string;
  /** The stored picture the row points at now, if any. */
  current: string | null | undefined;
  /** A picture chosen and not yet saved: shown in place of the stored one. */
  picked: PickedPicture | null;
  /**
   * Called only with a real picture. The parent must keep it and return it as `picked`, or the
   * preview will not change.
   */
  onPick: (picture: PickedPicture) => void;
  /** How the screens draw it: a round avatar, a wide banner, a square dish. */
  shape: 'round' | 'wide' | 'square';
  /**
   * A prefix: `x` gives `x-preview`, `x-choose` and `x-pending`.
   */
  testID: string;
};

/** A picture of the truck or a dish: what it shows now, and a button to choose another. */
export function PictureField({ label, current, picked, onPick, shape, testID }: Props) {
  const { t } = useTranslation();
  // The unsaved pick wins over the stored address. With neither, this is null and the placeholder
  // is drawn; an empty stored address is falsy too and ends the same way.
  const uri = picked?.uri ?? current ?? null;
  const caption = uri ? t('dashboard.picture.change') : t('dashboard.picture.choose');
  // A rejection from the picker is logged and the field stays as it is.
  const choose = () => {
    imagePicker
      .pickPicture()
      .then((picture) => {
        // When the picker yields no picture the parent is not called, so an earlier pick survives.
        if (picture) onPick(picture);
      })
      .catch((error: unknown) => console.log("Couldn't open the pictures:", error));
  };
  return (
    <View style={styles.field}>
      <Text preset="label" color="accent">
        {label}
      </Text>
      <View style={styles.row}>
        {uri ? (
          <Image
            source={{ uri }}
            style={[styles.picture, frames[shape]]}
            contentFit="cover"
            accessibilityLabel={picked ? t('dashboard.picture.notSaved', { label }) : label}
            testID={`${testID}-preview`}
          />
        ) : (
          <View style={[styles.picture, frames[shape], styles.empty]}>
            <Text size="sm" color="gray">
              {t('dashboard.picture.none')}
            </Text>
          </View>
        )}
        <Pressable
          onPress={choose}
          style={styles.choose}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.picture.chooseFor', {
            caption,
            label: label.toLowerCase(),
          })}
          testID={`${testID}-choose`}
        >
          <Text preset="label" color="wht">
            {caption}
          </Text>
        </Pressable>
      </View>
      {picked ? (
        <Text size="sm" color="base" testID={`${testID}-pending`}>
          {t('dashboard.picture.pending')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The keys must match the values of `shape`, which index this table. A radius of 36 is half of 72
 * and makes the circle. The placeholder uses the same frame as the image, so the row keeps its
 * size once a picture is chosen.
 */
const frames = StyleSheet.create({
  round: { width: 72, height: 72, borderRadius: 36 },
  wide: { width: 160, height: 72, borderRadius: 8 },
  square: { width: 72, height: 72, borderRadius: 8 },
});

const styles = StyleSheet.create({
  field: { gap: spacing.xsm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  picture: { backgroundColor: colors.dark },
  empty: { alignItems: 'center', justifyContent: 'center' },
  choose: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.base,
  },
});
