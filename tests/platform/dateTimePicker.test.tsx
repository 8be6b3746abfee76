// The Android picker: the system's date dialog, then its time dialog. Only the native dialogs are
// stood in for; the picker package's JavaScript runs as it does on a phone.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { i18n } from '@/i18n';
import { showPlainAlert } from '@/platform/alert';
import { DateTimePicker } from '@/platform/dateTimePicker';
import type { MinuteStep } from '@/platform/dateTimePicker.types';
import { settle } from '@/tests/support/async';

// The rounding notice goes through showPlainAlert, so the mock lets the tests read its text and
// check when it stays silent.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));
// The phone's dialog modules, of both designs the package loads; `dialogs` answers the system ones.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);

/**
 * What a native dialog resolves with. The timestamp is absent when the dialog was dismissed.
 */
type Answer = { action: string; timestamp?: number; utcOffset?: number };
type Params = { value: number; minuteInterval?: number; display?: string };
/**
 * One record per opened dialog, with the start value turned from milliseconds into a Date so that
 * cases can compare dates.
 */
type Opened = { mode: 'date' | 'time'; value: Date; minuteInterval?: number; display?: string };
type NativeDialog = { open: jest.Mock<Promise<Answer>, [Params]> };

const specs = '@react-native-community/datetimepicker/src/specs';
/**
 * These are the same mock objects that the package's JavaScript calls, so setting their open
 * function decides what the picker gets back.
 */
const nativeDate = jest.requireMock<{ default: NativeDialog }>(`${specs}/NativeModuleDatePicker`);
const nativeTime = jest.requireMock<{ default: NativeDialog }>(`${specs}/NativeModuleTimePicker`);
/**
 * The real action names are loaded because the package compares the answers with them.
 */
const { DATE_SET_ACTION, DISMISS_ACTION, TIME_SET_ACTION } = jest.requireActual<
  Record<string, string>
>('@react-native-community/datetimepicker/src/constants');

/** The dialogs as a user answers them, in order; records what each one was opened with. */
function dialogs(...answers: Answer[]) {
  // This array is returned while still empty and fills up as dialogs open, so read it after the
  // picker has settled.
  const opened: Opened[] = [];
  const dialog =
    (mode: Opened['mode']) =>
    async ({ value, minuteInterval, display }: Params) => {
      opened.push({ mode, value: new Date(value), minuteInterval, display });
      // Both dialogs take from one shared list, so answers are used in the order of opening,
      // whichever dialog asks. Once the list is used up, a further dialog counts as dismissed,
      // which ends the flow instead of leaving it waiting.
      return answers.shift() ?? { action: DISMISS_ACTION };
    };
  nativeDate.default.open.mockImplementation(dialog('date'));
  nativeTime.default.open.mockImplementation(dialog('time'));
  return opened;
}

const day = (d: Date): Answer => ({ action: DATE_SET_ACTION, timestamp: d.getTime() });
const time = (d: Date): Answer => ({ action: TIME_SET_ACTION, timestamp: d.getTime() });
const dismissed: Answer = { action: DISMISS_ACTION };

async function openPicker(value: Date | null, minuteInterval: MinuteStep = 15) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // The Android picker draws nothing of its own: a view to render it in.
  render(
    <View>
      <DateTimePicker
        visible
        title="Select start time"
        value={value}
        minuteInterval={minuteInterval}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </View>,
  );
  // The dialogs answer through promises, so the callbacks have not run yet when render returns.
  // Expectations made before this wait would see nothing.
  await settle();
  return { onConfirm, onCancel };
}

afterEach(() => {
  // Clearing wipes the recorded calls, including those of the alert mock, so that each test sees
  // its own. Restoring puts the real console.warn back.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Local times, so the cases read the same in any zone the machine is in.
const shown = new Date(2026, 5, 2, 17, 0);
/**
 * The time 08:30 differs from the 17:00 of the value on purpose of the first test, which shows
 * that the date dialog supplies the day alone.
 */
const ninthJune = new Date(2026, 5, 9, 8, 30);

describe('the Android date-and-time picker', () => {
  test('opens the date dialog on the value, then the time dialog on the chosen day at that hour', async () => {
    const warned = jest.spyOn(console, 'warn');
    // The result joins three inputs: the day comes from the first answer, the hour at which the
    // time dialog opens from the original value, and the final time from the second answer.
    const opened = dialogs(day(ninthJune), time(new Date(2026, 5, 9, 19, 45)));
    const { onConfirm, onCancel } = await openPicker(shown);

    // toEqual ignores undefined properties, so the date entry passes although its record holds an
    // undefined minuteInterval.
    expect(opened).toEqual([
      { mode: 'date', value: shown, display: 'default' },
      { mode: 'time', value: new Date(2026, 5, 9, 17, 0), minuteInterval: 15, display: 'spinner' },
    ]);
    // The picker package warns of any setting the system's dialogs ignore.
    expect(warned).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 9, 19, 45));
    expect(onCancel).not.toHaveBeenCalled();
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  // Rounding goes to the nearest step, not down. With 15 minutes, 19:52 is closer to 19:45; with
  // 30 minutes, 19:50 is closer to 20:00, so the hour moves on as well.
  test.each([
    [15, new Date(2026, 5, 9, 19, 52), new Date(2026, 5, 9, 19, 45), '07:45 PM'],
    [30, new Date(2026, 5, 9, 19, 50), new Date(2026, 5, 9, 20, 0), '08:00 PM'],
  ] as const)(
    'a time off the %i-minute step is rounded, and the user told',
    async (step, picked, confirmed, said) => {
      dialogs(day(ninthJune), time(picked));
      const { onConfirm } = await openPicker(shown, step);
      expect(onConfirm).toHaveBeenCalledWith(confirmed);
      expect(showPlainAlert).toHaveBeenCalledWith(
        `Times go in steps of ${step} minutes: ${said} was set.`,
      );
    },
  );

  test('in Spanish the rounding is told in Spanish, the time in its Spanish form', async () => {
    await i18n.changeLanguage('es');
    try {
      dialogs(day(ninthJune), time(new Date(2026, 5, 9, 19, 52)));
      await openPicker(shown, 15);
      // Reading the first call relies on the mock having been cleared after the previous test.
      const said = (showPlainAlert as jest.Mock).mock.calls[0][0] as string;
      // Locale formatting may put a no-break space into the time. Turning all white space into
      // plain spaces keeps the comparison independent of that.
      expect(said.replace(/\s/g, ' ')).toBe(
        'Quedó a las 07:45 p.m., porque las horas van en pasos de 15 minutos.',
      );
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  // The number is how many dialogs open: a dismissed date dialog must not lead on to the time
  // dialog.
  test.each([
    ['the date dialog', [dismissed], 1],
    ['the time dialog', [day(ninthJune), dismissed], 2],
  ])('dismissing %s cancels without a value', async (_case, answers, dialogsShown) => {
    const opened = dialogs(...answers);
    const { onConfirm, onCancel } = await openPicker(shown);
    expect(opened).toHaveLength(dialogsShown);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('without a value the date dialog opens on now; hidden, it opens nothing', async () => {
    const opened = dialogs(dismissed);
    const before = Date.now();
    await openPicker(null);
    expect(opened[0].value.getTime()).toBeGreaterThanOrEqual(before);
    expect(opened[0].value.getTime()).toBeLessThanOrEqual(Date.now());

    // A fresh recorder replaces the earlier one, so an entry in it could come from nothing but
    // dialogs opened from here on.
    const none = dialogs();
    render(
      <View>
        <DateTimePicker
          visible={false}
          title="Select end time"
          value={shown}
          minuteInterval={15}
          onConfirm={jest.fn()}
          onCancel={jest.fn()}
        />
      </View>,
    );
    await settle();
    expect(none).toEqual([]);
  });
});
