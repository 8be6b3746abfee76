/*
 * Drives the event overview, the create form and the edit form as a user would, with the clock
 * held near `NOW` because completion and the end checks depend on the present time. Dates are
 * chosen through the mocked picker, which confirms whatever `picked.next` holds. Tests then
 * compare what reached the mocked services, which alert was shown and what the form still
 * contains.
 */
import './dashboard.mocks';

import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { showAlert, showPlainAlert } from '@/platform/alert';
import {
  createNewEvent,
  getEventCopyByVenId,
  getEventsOverview,
  updateVendorEvent,
} from '@/services/events';

import { mocked, ok, refused, renderDashboard, settle, vendorEvent } from './dashboard.fixture';
import { picked } from './pickedDate';

/**
 * `START` and `END` lie on the following day, three hours apart, so together they pass both the
 * order check and the check for a future end.
 */
const NOW = new Date('2026-06-01T19:00:00.000Z');
const START = new Date('2026-06-02T17:00:00.000Z');
const END = new Date('2026-06-02T20:00:00.000Z');

/**
 * User events wait on timers between their steps, and this option moves the fake clock through
 * those waits. The time thus creeps a little past `NOW`, so dates near a limit need some slack.
 */
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .type(screen.getByTestId(testID), text);

/**
 * The date must be set before the confirm press, since the mock reads it at that moment. The field
 * is pressed first because the picker renders its button only while visible.
 */
async function pick(field: string, date: Date) {
  picked.next = date;
  await press(field);
  await press(`${field}-picker-confirm`);
}

beforeEach(() => {
  // `queueMicrotask` stays real so that work queued through it runs during `settle`; a fake one
  // would wait for the clock to be advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  // Clearing mocks between tests drops their recorded calls but not their answers, so the empty
  // lists are set again here to undo what an earlier test supplied.
  mocked(getEventCopyByVenId).mockResolvedValue(ok([]));
  mocked(getEventsOverview).mockResolvedValue(ok([]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the event overview', () => {
  test('a finished event is completed and its controls are inert; a running one is upcoming', async () => {
    // The status follows the end time and not `date`. Event 1 ended at 18:59, a minute before
    // `NOW`, although its default date is 2 June. Event 2 is dated 31 May but runs until 20:00, an
    // hour ahead.
    mocked(getEventsOverview).mockResolvedValue(
      ok([
        vendorEvent(1, { endTime: '2026-06-01T18:59:00.000Z' }),
        vendorEvent(2, { date: '2026-05-31T17:00:00.000Z', endTime: '2026-06-01T20:00:00.000Z' }),
      ]),
    );
    const view = renderDashboard('/eventOverview');
    await settle();
    expect(screen.getByTestId('event-status-1')).toHaveTextContent('Completed');
    expect(screen.getByTestId('event-status-2')).toHaveTextContent('Upcoming');
    // The finished event's controls are on screen and can be pressed, so the proof is that the
    // path stays the same and no alert opens. Pressing delete on event 2 afterwards shows that the
    // same control does work on an event still running.
    await press('event-edit-1');
    await press('event-delete-1');
    expect(view.getPathname()).toBe('/eventOverview');
    expect(showAlert).not.toHaveBeenCalled();
    await press('event-delete-2');
    expect(showAlert).toHaveBeenCalledWith(
      'Stop 2',
      'Want to delete this event?',
      expect.any(Array),
    );
  });
});

describe('the create form', () => {
  test('without earlier events there is no copy selector', async () => {
    renderDashboard('/createEvent');
    await settle();
    expect(getEventCopyByVenId).toHaveBeenCalledWith('owner-1');
    expect(screen.queryByTestId('copy-event-selector')).toBeNull();
  });

  test('a failed fetch of candidates hides the selector and the form still sends', async () => {
    // The failed fetch is reported to the console, so the spy both keeps the output quiet and lets
    // the test check the message.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    mocked(getEventCopyByVenId).mockResolvedValue(refused('Failed to fetch vendor by userId!'));
    mocked(createNewEvent).mockResolvedValue({ success: true });
    const view = renderDashboard('/createEvent');
    await settle();
    expect(logged).toHaveBeenCalledWith('Failed to fetch vendor by userId!');
    expect(screen.queryByTestId('copy-event-selector')).toBeNull();
    // The form is filled by hand after the failure, which shows that losing the copy candidates
    // costs nothing but the shortcut.
    await type('event-name', 'Night fair');
    await type('event-address', '9 Fair Ln');
    await pick('event-start', START);
    await pick('event-end', END);
    await press('event-submit');
    await settle();
    expect(createNewEvent).toHaveBeenCalledWith('owner-1', 'Night fair', '9 Fair Ln', START, END);
    expect(showAlert).toHaveBeenCalledWith('New Event', 'Created successfully!');
    expect(view.getPathname()).toBe('/eventOverview');
    logged.mockRestore();
  });

  test('a copy replaces name and address, keeps the times, and a refused create keeps it all', async () => {
    mocked(getEventCopyByVenId).mockResolvedValue(
      ok([vendorEvent(4, { name: 'Farmers market', address: '5 Market Rd' })]),
    );
    mocked(createNewEvent).mockResolvedValue(refused('Failed to create event!'));
    renderDashboard('/createEvent');
    await settle();
    // A name and a start are entered before copying, so the test can tell what the copy overwrites
    // ('typo') from what it leaves alone (the start).
    await type('event-name', 'typo');
    await pick('event-start', START);
    await press('copy-event-4');
    expect(showAlert).toHaveBeenCalledWith(
      'Event Copied',
      'Event details have been copied. Please set the date and time.',
    );
    expect(screen.getByTestId('event-name').props.value).toBe('Farmers market');
    expect(screen.getByTestId('event-address').props.value).toBe('5 Market Rd');
    expect(screen.getByTestId('event-start')).toHaveTextContent(START.toLocaleString());

    // The end before the start is refused and nothing sent.
    await pick('event-end', new Date(START.getTime() - 15 * 60_000));
    // The end chosen is 16:45 against a start of 17:00. The refusal comes from the form itself, so
    // there is no request to settle.
    await press('event-submit');
    expect(showPlainAlert).toHaveBeenLastCalledWith('The end must be after the start.');
    expect(createNewEvent).not.toHaveBeenCalled();

    // Correcting the end alone is enough to send, which shows that the earlier refusal left the
    // other fields intact.
    await pick('event-end', END);
    await press('event-submit');
    await settle();
    expect(createNewEvent).toHaveBeenCalledWith(
      'owner-1',
      'Farmers market',
      '5 Market Rd',
      START,
      END,
    );
    expect(showPlainAlert).toHaveBeenLastCalledWith('Failed to create event!');
    // A refused create leaves the user on the form with the copied name, the chosen end and the
    // copy selector, ready for another try.
    expect(screen.getByTestId('event-name').props.value).toBe('Farmers market');
    expect(screen.getByTestId('event-end')).toHaveTextContent(END.toLocaleString());
    expect(screen.getByTestId('copy-event-4')).toBeTruthy();
  });
});

describe('the edit form', () => {
  // `dt` is given a value that is no date, so the times on show have to come from the `strtDt` and
  // `endDt` that a test appends.
  const url = (extra: string) =>
    `/updateEvent?id=9&vendorId=7&name=Night%20fair&address=9%20Fair%20Ln&dt=x${extra}`;

  test('fills from the parameters and sends to the event it was given', async () => {
    mocked(updateVendorEvent).mockResolvedValue({
      success: true,
      msg: 'Event updated successfully.',
    });
    renderDashboard(url(`&strtDt=${START.toISOString()}&endDt=${END.toISOString()}`));
    expect(screen.getByTestId('event-start')).toHaveTextContent(START.toLocaleString());
    await press('event-update');
    await settle();
    // The ids come from the URL and so reach the service as the strings '7' and '9'.
    expect(updateVendorEvent).toHaveBeenCalledWith('7', '9', 'Night fair', '9 Fair Ln', START, END);
    expect(showAlert).toHaveBeenCalledWith('Event', 'Updated successfully!');
  });

  test('an end already passed is refused and nothing is sent', async () => {
    // The event ran from 18:00 to 18:59. Its end is after its start, so the order check passes and
    // the refusal has to come from the comparison with the clock.
    const over = new Date(NOW.getTime() - 60_000);
    renderDashboard(
      url(
        `&strtDt=${new Date(NOW.getTime() - 3_600_000).toISOString()}&endDt=${over.toISOString()}`,
      ),
    );
    await press('event-update');
    expect(showPlainAlert).toHaveBeenCalledWith('The end must be in the future.');
    expect(updateVendorEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('event-end')).toHaveTextContent(over.toLocaleString());
  });

  test('a missing end is unset and refused under "Error"', async () => {
    renderDashboard(url(`&strtDt=${START.toISOString()}`));
    // Without `endDt` the field shows its prompt instead of falling back to some default time, and
    // the empty-field check then stops the update.
    expect(screen.getByTestId('event-end')).toHaveTextContent('Select date & time');
    await press('event-update');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Check empty fields.');
    expect(updateVendorEvent).not.toHaveBeenCalled();
  });
});
