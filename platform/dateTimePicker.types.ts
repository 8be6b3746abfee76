/** The minute steps the pickers can offer. */
export type MinuteStep = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

/** A modal date-and-time picker, shown while `visible`. */
export type DateTimePickerProps = {
  visible: boolean;
  /** What is being picked ("Select start time"). */
  title: string;
  /** The value it opens on; none opens on the present date and time. */
  value: Date | null;
  /** The minutes offered step by this many (15: on the hour and each quarter past). */
  minuteInterval: MinuteStep;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};
