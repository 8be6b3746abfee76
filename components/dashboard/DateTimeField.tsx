import { useState } from 'react';

import { Button } from '@/components/Button';
import { useTranslation } from '@/i18n';
import { formatDateTime } from '@/lib/formatTime';
import { DateTimePicker } from '@/platform/dateTimePicker';

type Props = {
  value: Date | null;
  onChange: (date: Date) => void;
  /** What the button reads while nothing is chosen. */
  placeholder: string;
  /** The picker's title. */
  title: string;
  testID: string;
};

/** A button showing the chosen date and time, which opens the picker on it (or on now). */
export function DateTimeField({ value, onChange, placeholder, title, testID }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const shown = value ? formatDateTime(value) : null;
  return (
    <>
      <Button
        title={shown ?? placeholder}
        // A chosen value alone would not say which one it is; the name keeps the shown text.
        accessibilityLabel={
          shown ? t('dashboard.forms.dateChosen', { title, date: shown }) : undefined
        }
        onPress={() => setOpen(true)}
        hasShade={false}
        testID={testID}
      />
      <DateTimePicker
        visible={open}
        title={title}
        value={value}
        minuteInterval={15}
        onConfirm={(date) => {
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
        testID={`${testID}-picker`}
      />
    </>
  );
}
