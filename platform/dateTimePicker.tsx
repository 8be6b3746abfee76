/*
 * Shows a modal sheet around the native wheel and reports one date, or a cancel, to its parent.
 * Wheel movements change only a local draft; the parent hears nothing until Confirm, which rounds
 * the draft and passes it to `onConfirm`. Neither button hides the sheet: it stays until the
 * parent sets `visible` to false, which unmounts it and discards the draft.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { appLocale, useTranslation } from '@/i18n';
import { roundToStep } from '@/lib/pickerTime';
import { colors } from '@/theme';

import type { DateTimePickerProps } from './dateTimePicker.types';

export type { DateTimePickerProps, MinuteStep } from './dateTimePicker.types';

/** iOS: the system's date-and-time wheel in a sheet of our own, with its title, Confirm and Cancel. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted afresh at each opening, so the wheel starts on the value shown, or on now.
  return props.visible ? <PickerSheet {...props} /> : null;
}

/**
 * Relies on being unmounted between openings: nothing here resets the draft, so a sheet kept
 * mounted would reopen on an abandoned choice.
 */
function PickerSheet({
  title,
  value,
  minuteInterval,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so a `value` that changes while the sheet is open does
  // not move the wheel.
  const [draft, setDraft] = useState(() => value ?? new Date());

  // The draft may be off the step: a `value` of 10:07 with a step of 15 stays 10:07 if the wheel
  // is never turned, hence the rounding on Confirm.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID={testID}>
          <Text preset="title" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <RNDateTimePicker
            value={draft}
            mode="datetime"
            display="spinner"
            locale={appLocale()}
            minuteInterval={minuteInterval}
            onValueChange={(_event, date) => setDraft(date)}
            textColor={colors.wht}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text size="md" color="tone">
                {t('common.picker.cancel')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(roundToStep(draft, minuteInterval))}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text preset="subHeader" color="prime">
                {t('common.picker.confirm')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` rests the sheet on the bottom edge.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { padding: 20, gap: 10, backgroundColor: colors.base, borderRadius: 20 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
});
