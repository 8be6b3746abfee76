/*
 * Drives the vendor's menu screens by URL: the availability switch in the overview, the create
 * form and the edit form. Each test first sets what the mocked entree service will answer, then
 * renders a route, acts on elements found by test id, and lets pending work finish with settle
 * before it reads the screen. Failures must leave the switch or the typed texts as they were,
 * while successes lead back to an overview that has loaded its list. The mocks are shared by the
 * tests, so calls are cleared after each one.
 */
import './dashboard.mocks';

import { fireEvent, userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { showAlert, showPlainAlert } from '@/platform/alert';
import {
  createNewEntree,
  getEntreeByVenId,
  updateEntree,
  updateEntreeAvailability,
} from '@/services/entrees';
import { switchIsOn } from '@/tests/render';

import { entree, mocked, ok, refused, renderDashboard, settle } from './dashboard.fixture';

/**
 * The element is looked up at the moment of the press, so a node replaced by an earlier render is
 * not reused. The promise must be awaited, or the checks run before the press is done.
 */
const press = (testID: string) => userEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => userEvent.type(screen.getByTestId(testID), text);

// One item with id 1 is the default list, which is why the test ids below end in -1.
beforeEach(() => {
  mocked(getEntreeByVenId).mockResolvedValue(ok([entree(1, { name: 'Birria' })]));
});
// Clearing forgets the recorded calls but keeps the answers, so a test that depends on an answer
// has to set it itself.
afterEach(() => jest.clearAllMocks());

describe('the availability switch', () => {
  test.each([
    ['a refused change', () => Promise.resolve(refused('Failed to update item availability.'))],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('%s puts the switch back and tells only the log', async (_case, answer) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    let finish: () => void = () => {};
    // The call stays pending until finish runs, which gives the test time to see the busy state.
    // The answer is made only inside finish and handled at once, so the rejected case leaves no
    // unhandled rejection.
    mocked(updateEntreeAvailability).mockImplementation(
      () => new Promise((resolve, reject) => (finish = () => answer().then(resolve, reject))),
    );
    renderDashboard('/menuOverview');
    await settle();
    expect(switchIsOn(screen.getByTestId('menu-item-switch-1'))).toBe(true);

    await act(async () => {
      fireEvent(screen.getByTestId('menu-item-switch-1'), 'valueChange', false);
    });
    // Busy: the switch gives way to the indicator until the answer.
    expect(screen.getByTestId('menu-item-busy-1')).toBeTruthy();
    expect(screen.queryByTestId('menu-item-switch-1')).toBeNull();
    // Settles the pending call: the first case resolves with a refusal, the second rejects.
    await act(async () => finish());
    await settle();

    expect(updateEntreeAvailability).toHaveBeenCalledWith('owner-1', 1, false);
    expect(switchIsOn(screen.getByTestId('menu-item-switch-1'))).toBe(true);
    // A string has to match the whole text, so this also proves that no " (Hidden)" suffix is left
    // on the name.
    expect(screen.getByTestId('menu-item-name-1')).toHaveTextContent('Birria');
    // The pattern accepts either message in both cases, so the test does not tie a refusal or a
    // throw to one wording.
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^(Failed to update availability:|Error toggling availability:)$/),
      expect.anything(),
    );
    expect(showAlert).not.toHaveBeenCalled();
    expect(showPlainAlert).not.toHaveBeenCalled();
    // clearAllMocks would leave the spy in place and console.error silent for later tests.
    logged.mockRestore();
  });

  test('an accepted change marks the item hidden', async () => {
    mocked(updateEntreeAvailability).mockResolvedValue({ success: true, msg: 'hidden' });
    renderDashboard('/menuOverview');
    await settle();
    await act(async () => {
      fireEvent(screen.getByTestId('menu-item-switch-1'), 'valueChange', false);
    });
    await settle();
    expect(switchIsOn(screen.getByTestId('menu-item-switch-1'))).toBe(false);
    expect(screen.getByTestId('menu-item-name-1')).toHaveTextContent('Birria (Hidden)');
  });
});

describe('the create form', () => {
  // Returns the rendered view so that a test can read the path after submitting. The switch is
  // turned off so that a false among the sent arguments can be traced to this form.
  async function fillForm() {
    const view = renderDashboard('/createEntree');
    await type('entree-name', 'Churros');
    await type('entree-price', '$5');
    await type('entree-description', 'Cinnamon');
    await type('entree-options', 'Dip');
    await act(async () => fireEvent(screen.getByTestId('entree-available'), 'valueChange', false));
    return view;
  }
  // Reads the inputs at the time of the call, in the order in which fillForm types them.
  const values = () =>
    ['entree-name', 'entree-price', 'entree-description', 'entree-options'].map(
      (id) => screen.getByTestId(id).props.value,
    );

  test.each([
    [
      'a refused create',
      () => Promise.resolve(refused('Failed to create entree!')),
      'Failed to create entree!',
    ],
    [
      'a create that throws',
      () => Promise.reject(new Error('offline')),
      'An unexpected error occurred. Please try again.',
    ],
  ])('%s keeps every value for another try', async (_case, answer, message) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Passing the function, not a ready promise, means the rejection comes into being only when
    // the form calls the service.
    mocked(createNewEntree).mockImplementation(answer);
    const view = await fillForm();
    await press('entree-create');
    await settle();
    expect(createNewEntree).toHaveBeenCalledWith(
      'owner-1',
      'Churros',
      '$5',
      'Cinnamon',
      'Dip',
      false,
    );
    // A refusal shows the service's own message. A thrown error shows the general text, so
    // "offline" does not reach the vendor.
    expect(showPlainAlert).toHaveBeenCalledWith(message);
    expect(values()).toEqual(['Churros', '$5', 'Cinnamon', 'Dip']);
    expect(switchIsOn(screen.getByTestId('entree-available'))).toBe(false);
    expect(view.getPathname()).toBe('/createEntree');
    logged.mockRestore();
  });

  test('a success tells the vendor and replaces the form with the overview', async () => {
    mocked(createNewEntree).mockResolvedValue({ success: true });
    const view = await fillForm();
    await press('entree-create');
    await settle();
    expect(showAlert).toHaveBeenCalledWith('New Entree', 'Created successfully!');
    expect(view.getPathname()).toBe('/menuOverview');
    // Row 1 comes from the default list, not from the created Churros: it proves that the overview
    // rendered, not that the new entree is in it.
    expect(screen.getByTestId('menu-item-1')).toBeTruthy();
  });
});

test('the edit form sends spaces as typed and keeps its texts after a refusal', async () => {
  mocked(updateEntree).mockResolvedValue(refused('Failed to update entree item.'));
  renderDashboard(
    '/updateEntree?id=3&vendorId=7&name=Tacos&price=%245&description=Good&options=&available=true',
  );
  // The query's %24 is decoded to a dollar sign before it fills the field.
  expect(screen.getByTestId('entree-price').props.value).toBe('$5');
  // Typing adds to the text already there, so without the clear the name would be "Tacos" followed
  // by the spaces.
  await userEvent.clear(screen.getByTestId('entree-name'));
  await type('entree-name', '  ');
  await press('entree-update');
  await settle();
  // Both ids arrive as strings because they come from the URL. The two spaces go out untrimmed,
  // and the availability is not among the arguments.
  expect(updateEntree).toHaveBeenCalledWith('3', '7', '  ', '$5', 'Good', '');
  expect(showPlainAlert).toHaveBeenCalledWith('Failed to update entree item.');
  expect(screen.getByTestId('entree-name').props.value).toBe('  ');
});

test('back from a successful edit, the overview shows the edited texts', async () => {
  mocked(updateEntree).mockResolvedValue({ success: true, msg: 'Entree updated successfully.' });
  const view = renderDashboard('/menuOverview');
  await settle();
  await press('menu-item-edit-1');
  await settle();
  expect(view.getPathname()).toBe('/updateEntree');
  // Changed after the first load and before the save, so the new name can come from a list fetched
  // after the edit; the rows already loaded still say "Birria".
  mocked(getEntreeByVenId).mockResolvedValue(ok([entree(1, { name: 'Birria Plate' })]));
  await userEvent.clear(screen.getByTestId('entree-name'));
  await type('entree-name', 'Birria Plate');
  await press('entree-update');
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Entree', 'Updated successfully!');
  expect(view.getPathname()).toBe('/menuOverview');
  expect(screen.getByTestId('menu-item-name-1')).toHaveTextContent('Birria Plate');
});
