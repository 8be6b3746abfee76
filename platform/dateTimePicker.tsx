import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { roundToStep } from '@/lib/pickerTime';
import { colors } from '@/theme/colors';
import { baloo, balooM } from '@/theme/fonts';

import type { DateTimePickerProps } from './dateTimePicker.types';

export type { DateTimePickerProps, MinuteStep } from './dateTimePicker.types';

/** iOS: the system's date-and-time wheel in a sheet of our own, with its title, Confirm and Cancel. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted afresh at each opening, so the wheel starts on the value shown, or on now.
  return props.visible ? <PickerSheet {...props} /> : null;
}

function PickerSheet({
  title,
  value,
  minuteInterval,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  const [draft, setDraft] = useState(() => value ?? new Date());

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <RNDateTimePicker
            value={draft}
            mode="datetime"
            display="spinner"
            minuteInterval={minuteInterval}
            onChange={(_event, date) => date && setDraft(date)}
            textColor={colors.wht}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(roundToStep(draft, minuteInterval))}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { padding: 20, gap: 10, backgroundColor: colors.base, borderRadius: 20 },
  title: { fontFamily: balooM, fontSize: 18, color: colors.wht, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  cancel: { fontFamily: baloo, fontSize: 16, color: colors.tone },
  confirm: { fontFamily: balooM, fontSize: 16, color: colors.prime },
});
