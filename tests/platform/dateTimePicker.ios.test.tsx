// The iOS picker: the system's date-and-time wheel in a sheet of ours, with Confirm and Cancel.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DateTimePicker } from '@/platform/dateTimePicker';

/**
 * Months count from 0, so this is 2 June 2026 at 17:00 local time.
 */
const shown = new Date(2026, 5, 2, 17, 0);

function openSheet(value: Date | null) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePicker
      visible
      title="Select start time"
      value={value}
      minuteInterval={15}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="picker"
    />,
  );
  return { onConfirm, onCancel };
}

/** The native wheel the sheet holds, and a turn of it as the system reports one. */
function wheel(): ReactTestInstance {
  // The lookup goes by component type because the test needs the props handed to the native
  // picker, such as value and minuteInterval.
  return screen.UNSAFE_getByType(RNDateTimePicker);
}
/**
 * Takes the first host node inside the picker, the one whose type is a string, and fires the
 * change there. The event thus passes through the package's own handler before it reaches the
 * sheet, with the time in milliseconds as the native side sends it.
 */
function turnWheel(to: Date) {
  const native = wheel().findAll((node) => typeof node.type === 'string')[0];
  fireEvent(native, 'change', { nativeEvent: { timestamp: to.getTime() } });
}

afterEach(() => jest.restoreAllMocks());

describe('the iOS date-and-time picker', () => {
  test('opens on the value under its title; Confirm answers the turned time, on the step', () => {
    // The spy records warnings and still lets them through to the console. It has to be in place
    // before the sheet renders.
    const warned = jest.spyOn(console, 'warn');
    const { onConfirm, onCancel } = openSheet(shown);
    expect(screen.getByRole('header', { name: 'Select start time' })).toBeTruthy();
    expect(wheel().props.value).toEqual(shown);
    expect(wheel().props.minuteInterval).toBe(15);

    // 19:52 lies 7 minutes past 19:45 and 8 before 20:00, so the 15-minute step gives 19:45. The
    // new day is kept.
    turnWheel(new Date(2026, 5, 9, 19, 52));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 9, 19, 45));
    expect(onCancel).not.toHaveBeenCalled();
    // The picker package warns of a setting it no longer takes.
    expect(warned).not.toHaveBeenCalled();
  });

  test('Cancel answers nothing; without a value the wheel opens on now', () => {
    // The clock is read before the render and again afterwards. The opening value must lie between
    // the two, which avoids depending on an exact millisecond.
    const before = Date.now();
    const { onConfirm, onCancel } = openSheet(null);
    const opening = (wheel().props.value as Date).getTime();
    expect(opening).toBeGreaterThanOrEqual(before);
    expect(opening).toBeLessThanOrEqual(Date.now());

    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('hidden, it shows nothing', () => {
    render(
      <DateTimePicker
        visible={false}
        title="Select start time"
        value={shown}
        minuteInterval={15}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        testID="picker"
      />,
    );
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});
