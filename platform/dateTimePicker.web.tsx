import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromLocalInputValue, roundToStep, toLocalInputValue } from '@/lib/pickerTime';
import { colors } from '@/theme/colors';
import { baloo, balooM, balooSB } from '@/theme/fonts';

import type { DateTimePickerProps } from './dateTimePicker.types';

export type { DateTimePickerProps, MinuteStep } from './dateTimePicker.types';

/**
 * The browser's own date-and-time input in a dialog of ours, with a title, Confirm and Cancel:
 * the input alone would set the value with every keystroke, and could not be cancelled. The
 * dialog keeps the focus inside it and closes on Escape as a cancel.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted afresh at each opening, so the draft starts on the value shown, or on now.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({
  title,
  value,
  minuteInterval,
  onConfirm,
  onCancel,
  testID = 'date-time-picker',
}: DateTimePickerProps) {
  const [text, setText] = useState(() =>
    toLocalInputValue(roundToStep(value ?? new Date(), minuteInterval)),
  );
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Focus lands in the field once the dialog is drawn.
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  const chosen = fromLocalInputValue(text);
  const confirm = () => {
    if (chosen) onConfirm(roundToStep(chosen, minuteInterval));
  };

  return (
    <Modal visible transparent onRequestClose={onCancel} aria-label={title} testID={testID}>
      <View style={styles.scrim}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <input
            ref={input}
            type="datetime-local"
            step={minuteInterval * 60}
            value={text}
            aria-label={title}
            data-testid={`${testID}-input`}
            onChange={(event) => setText(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
            }}
            style={fieldStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={onCancel}
              style={styles.button}
              testID={`${testID}-cancel`}
            >
              <Text style={[styles.buttonText, styles.cancel]}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={confirm}
              disabled={!chosen}
              aria-disabled={!chosen}
              style={styles.button}
              testID={`${testID}-confirm`}
            >
              <Text style={[styles.buttonText, chosen ? styles.confirm : styles.cancel]}>
                Confirm
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const fieldStyle = {
  fontFamily: baloo,
  fontSize: 18,
  padding: 8,
  borderRadius: 8,
  border: `1px solid ${colors.gray}`,
  color: colors.base,
  backgroundColor: colors.wht,
} as const;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: 14,
    padding: 22,
    borderRadius: 16,
    backgroundColor: colors.wht,
  },
  title: { fontFamily: balooSB, fontSize: 20, color: colors.base },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  button: { minWidth: 64, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontFamily: balooM, fontSize: 16, textAlign: 'center' },
  cancel: { color: colors.dark },
  confirm: { color: colors.accentAlt },
});
