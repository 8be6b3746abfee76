/*
 * Wraps a `datetime-local` input in a modal dialog and hands its parent a rounded date or a
 * cancel. The field's text is the only state: it is seeded from `value` at mount, replaced on each
 * change, and parsed again on every render to decide whether Confirm is enabled. The parent must
 * clear `visible` after either callback, since the dialog does not close itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { fromLocalInputValue, roundToStep, toLocalInputValue } from '@/lib/pickerTime';
import { colors, textSize, textWeight } from '@/theme';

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

/**
 * `testID` also prefixes the ids of the field and both buttons, so the default gives
 * `date-time-picker-input`, `-cancel` and `-confirm`.
 */
function PickerDialog({
  title,
  value,
  minuteInterval,
  onConfirm,
  onCancel,
  testID = 'date-time-picker',
}: DateTimePickerProps) {
  const { t } = useTranslation();
  // Rounded before it is shown, so the field opens on a time that fits its `step`. Later changes
  // to `value` do not reach an open dialog.
  const [text, setText] = useState(() =>
    toLocalInputValue(roundToStep(value ?? new Date(), minuteInterval)),
  );
  const input = useRef<HTMLInputElement>(null);

  // The empty dependency list makes this happen once; running it again would pull the focus back
  // from the buttons.
  useEffect(() => {
    // Focus lands in the field once the dialog is drawn.
    const timer = setTimeout(() => input.current?.focus(), 0);
    // A dialog closed before the timer fires leaves nothing pending.
    return () => clearTimeout(timer);
  }, []);

  // Falsy while the text gives no date, as when the field has been cleared; Confirm is then
  // disabled.
  const chosen = fromLocalInputValue(text);
  const confirm = () => {
    // Enter in the field comes here without passing the disabled button, so the check is repeated.
    // Rounding is repeated too, because a browser lets a time be typed that does not fit `step`.
    if (chosen) onConfirm(roundToStep(chosen, minuteInterval));
  };

  // The input's `step` counts seconds, hence the factor of 60: an interval of 15 gives 900.
  return (
    <Modal visible transparent onRequestClose={onCancel} aria-label={title} testID={testID}>
      <View style={styles.scrim}>
        <Surface style={styles.card}>
          <Text role="heading" weight="semiBold" size="lg" color="base">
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
              <Text preset="subHeader" color="dark" style={styles.buttonText}>
                {t('common.picker.cancel')}
              </Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={confirm}
              disabled={!chosen}
              aria-disabled={!chosen}
              style={styles.button}
              testID={`${testID}-confirm`}
            >
              <Text
                preset="subHeader"
                color={chosen ? 'accentAlt' : 'dark'}
                style={styles.buttonText}
              >
                {t('common.picker.confirm')}
              </Text>
            </Pressable>
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

/**
 * Goes to a DOM element rather than a React Native view, so it is a plain object and can use the
 * CSS `border` shorthand.
 */
const fieldStyle = {
  fontFamily: textWeight.regular,
  fontSize: textSize.lead,
  padding: 8,
  borderRadius: 8,
  border: `1px solid ${colors.gray}`,
  color: colors.base,
  backgroundColor: colors.wht,
} as const;

/**
 * The scrim's padding keeps the card off the edges: a 320-wide window leaves it 320 - 2 × 24 =
 * 272, while wide windows stop it at 360.
 */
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  button: { minWidth: 64, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { textAlign: 'center' },
});
