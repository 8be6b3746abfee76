import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { t } from '@/i18n';
import { formatEventTime } from '@/lib/formatTime';
import { roundToStep } from '@/lib/pickerTime';

import { showPlainAlert } from './alert';
import type { DateTimePickerProps } from './dateTimePicker.types';

export type { DateTimePickerProps } from './dateTimePicker.types';

/**
 * Android has no dialog for date and time together: the system's date dialog opens, then its
 * time dialog on the chosen day. The time dialog may not honour the minute step on every
 * version, so the chosen time is rounded to the step, and the user told when that moved it.
 * The system's dialogs show no title (only the Material ones take one, and warn otherwise).
 */
export function DateTimePicker({
  visible,
  value,
  minuteInterval,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const latest = useRef({ value, onConfirm, onCancel });
  useEffect(() => {
    latest.current = { value, onConfirm, onCancel };
  });

  useEffect(() => {
    if (!visible) return;
    const opening = latest.current.value ?? new Date();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: opening,
      onDismiss: () => latest.current.onCancel(),
      onValueChange: (_event, day) => {
        if (!day) return latest.current.onCancel();
        const onDay = new Date(day);
        onDay.setHours(opening.getHours(), opening.getMinutes(), 0, 0);
        DateTimePickerAndroid.open({
          mode: 'time',
          value: onDay,
          display: 'spinner',
          minuteInterval: minuteInterval,
          onDismiss: () => latest.current.onCancel(),
          onValueChange: (_timeEvent, time) => {
            if (!time) return latest.current.onCancel();
            const rounded = roundToStep(time, minuteInterval);
            if (rounded.getMinutes() !== time.getMinutes()) {
              showPlainAlert(
                t('common.picker.rounded', {
                  minutes: minuteInterval,
                  time: formatEventTime(rounded.toISOString()),
                }),
              );
            }
            latest.current.onConfirm(rounded);
          },
        });
      },
    });
  }, [visible, minuteInterval]);

  return null;
}
