/*
 * Offers call and share buttons for a vendor, with a short note beside them about how sharing
 * went. The phone number and the result of canShare decide which buttons appear, and with neither
 * the component draws nothing. A share that ends in a copy, or fails, sets the note; an effect
 * then clears it after a delay. A failed call is only logged.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { FontAwesome, Ionicons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { openExternal } from '@/platform/links';
import { telAddress } from '@/platform/links.addresses';
import { canShare, sharePage } from '@/platform/share';
import { colors, spacing } from '@/theme';

type Props = {
  vendorId: string;
  name: string;
  /** A number to dial; no call button without one. */
  phone?: string;
};

/** How long a share's confirmation stays. */
const NOTE_MS = 2500;

/** Call the truck and share its page, each offered only where it can work. */
export function VendorActions({ vendorId, name, phone }: Props) {
  const { t } = useTranslation();
  const [note, setNote] = useState<string | null>(null);
  // Taken on the first render and kept, so the share button does not come or go while the
  // component is mounted.
  const [sharable] = useState(canShare);

  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setNote(null), NOTE_MS);
    // Cancels the old timer when the note changes or the component unmounts. If one note appears
    // at 0 ms and a different one at 1000 ms, the second stays until 3500 ms instead of vanishing
    // at 2500.
    return () => clearTimeout(timer);
  }, [note]);

  // Placed after the hooks, since React needs them called in the same order on every render, also
  // when phone appears later.
  if (!phone && !sharable) return null;

  const call = () => {
    if (!phone) return;
    // Without a telephone application the system refuses; the page stays as it is.
    openExternal(telAddress(phone)).catch((error: unknown) =>
      console.log("Couldn't open the link:", phone, error),
    );
  };
  const share = () => {
    sharePage({ title: name, path: '/', params: { id: vendorId } })
      .then((outcome) => {
        // Any other outcome leaves the note untouched; only a copy would otherwise pass unseen.
        if (outcome === 'copied') setNote(t('vendor.actions.copied'));
      })
      .catch((error: unknown) => {
        console.log("Couldn't share the page:", error);
        setNote(t('vendor.actions.shareFailed'));
      });
  };

  // The note's Text stays mounted with an empty string when there is no note, so a screen reader
  // that follows the live region meets a change of text in an existing element.
  return (
    <View style={styles.row}>
      {phone ? (
        <IconButton
          label={t('vendor.actions.call', { name })}
          icon={<Ionicons name="call-outline" size={22} color={colors.prime} />}
          onPress={call}
          testID="vendor-call"
        />
      ) : null}
      {sharable ? (
        <IconButton
          label={t('vendor.actions.share', { name })}
          icon={<FontAwesome name="share-alt" size={22} color={colors.prime} />}
          onPress={share}
          testID="vendor-share"
        />
      ) : null}
      <Text preset="caption" accessibilityLiveRegion="polite" testID="vendor-share-note">
        {note ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
