/*
 * Runs the same load and delete tests over the menu, event and deal overviews, driven by one table
 * of routes, services and rows. A load answer is set before each render, so the number of load
 * calls tells the first load from a retry or a reload. Deletion goes through confirmDelete, which
 * presses the row's control and then calls the button handler handed to the mocked alert. What is
 * checked is that one delete runs at a time and that only an accepted one reloads the list.
 */
import './dashboard.mocks';

import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { showAlert, type AlertButton } from '@/platform/alert';
import { deleteEntree, getEntreeByVenId } from '@/services/entrees';
import { deleteVendorEvent, getEventsOverview } from '@/services/events';
import { deletePromo, getPromoByVenId } from '@/services/promos';
import type { Confirmed } from '@/services/types';

import {
  entree,
  mocked,
  ok,
  refused,
  renderDashboard,
  settle,
  vendorEvent,
} from './dashboard.fixture';

/**
 * Far enough ahead that the event and the deal do not expire as the real clock moves on.
 */
const LATER = '2099-01-01T20:00:00.000Z';

// Each overview with the row it lists, the press that asks, and the delete it sends.
const overviews = [
  {
    url: '/menuOverview',
    load: getEntreeByVenId,
    row: entree(1, { name: 'Birria' }),
    control: 'menu-item-delete-1',
    title: 'Birria',
    remove: deleteEntree,
  },
  {
    url: '/eventOverview',
    load: getEventsOverview,
    row: vendorEvent(1, { name: 'Night fair', endTime: LATER }),
    control: 'event-delete-1',
    title: 'Night fair',
    remove: deleteVendorEvent,
  },
  {
    url: '/dealOverview',
    load: getPromoByVenId,
    row: {
      id: 1,
      vendorId: 7,
      venName: 'Taco Loop',
      venImg: null,
      title: 'BOGO',
      description: 'Second half off',
      date: null,
      expireDT: LATER,
    },
    control: 'deal-delete-1',
    title: 'BOGO',
    remove: deletePromo,
  },
];

/** Presses the row's delete and answers the question with "delete". */
async function confirmDelete(control: string, title: string) {
  await userEvent.press(screen.getByTestId(control));
  // The alert is a mock and draws nothing, so its buttons are taken from the arguments of the
  // latest call. The message in the middle is skipped.
  const [shownTitle, , buttons] = mocked(showAlert).mock.lastCall as [
    string,
    string,
    AlertButton[],
  ];
  // Makes sure that the question is about this row before it is answered.
  expect(shownTitle).toBe(title);
  await act(async () => buttons.find((b) => b.text === 'delete')?.onPress?.());
}

afterEach(() => jest.clearAllMocks());

describe.each(overviews)('a failed load on $url', ({ url, load, row, control }) => {
  test('shows what failed in place of the list, and its retry loads the list again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    mocked(load).mockResolvedValue(refused('Failed to fetch vendor by userId!'));
    renderDashboard(url);
    await settle();
    expect(screen.getByTestId('overview-failed-message')).toHaveTextContent(
      'Failed to fetch vendor by userId!',
    );
    // The row's control must be gone too: the failure takes the place of the list and is not shown
    // above it.
    expect(screen.queryByTestId(control)).toBeNull();

    // The answer has to change before the retry is pressed, or the second load would fail like the
    // first.
    mocked(load).mockResolvedValue(ok([row]));
    await userEvent.press(screen.getByTestId('overview-retry'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(control)).toBeTruthy();
    expect(screen.queryByTestId('overview-failed-message')).toBeNull();
    errors.mockRestore();
  });
});

describe.each(overviews)('deleting on $url', ({ url, load, row, control, title, remove }) => {
  beforeEach(() => mocked(load).mockResolvedValue(ok([row])));

  test('a second delete while the first runs sends nothing; the list loads again once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let finish: (result: Confirmed) => void = () => {};
    // The delete stays pending until finish is called, so the second confirmation falls within the
    // first one's run.
    mocked(remove).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderDashboard(url);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // Both questions are asked and answered, yet one delete is sent: the second is dropped after
    // the confirmation.
    await confirmDelete(control, title);
    await confirmDelete(control, title);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('owner-1', 1);

    // Set while the delete is still open, so the reload that follows it finds the list empty.
    mocked(load).mockResolvedValue(ok([]));
    await act(async () => finish({ success: true, msg: 'Deleted.' }));
    await settle();
    expect(log).toHaveBeenCalledWith('Deleted.');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(control)).toBeNull();
    log.mockRestore();
  });

  test('a refused delete goes to the log and keeps the list; the next press sends again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    mocked(remove).mockResolvedValue(refused('Failed to delete.'));
    renderDashboard(url);
    await settle();

    await confirmDelete(control, title);
    await settle();
    expect(errors).toHaveBeenCalledWith('Failed to delete.');
    // Still the first load only: a refusal does not reload the list.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(control)).toBeTruthy();

    // The refusal must end the busy state, or this second delete would be dropped and the count
    // would stay at one.
    await confirmDelete(control, title);
    await settle();
    expect(remove).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
