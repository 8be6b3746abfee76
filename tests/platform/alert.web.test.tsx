/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { AlertHost, showAlert, showPlainAlert } from '@/platform/alert.web';

/**
 * The key event goes to the document itself, not to a rendered element. The act wrapper lets the
 * resulting state change render before the test looks at the screen.
 */
function pressEscape() {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
}

beforeEach(() => {
  // The queue outlives a rendered host: answer whatever an earlier test left open.
  const view = render(<AlertHost />);
  // Each press answers one alert and brings up the next, so the loop ends when the queue is empty.
  // Without it a leftover alert would cover the one a test raises.
  while (view.queryByTestId('alert-button-0')) fireEvent.press(view.getByTestId('alert-button-0'));
  view.unmount();
});

describe('web alert', () => {
  test('shows title, message and buttons as an alert dialog, and a press answers and closes it', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Delete Entree', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    // The ARIA attributes hold element ids. Matching them with the nativeID of the visible texts
    // proves that the dialog is named and described by what it shows.
    expect(screen.getByText('Delete Entree').props.nativeID).toBe(dialog.props['aria-labelledby']);
    expect(screen.getByText('This cannot be undone.').props.nativeID).toBe(
      dialog.props['aria-describedby'],
    );

    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test.each([
    ['en', 'Alert', 'OK'],
    ['es', 'Aviso', 'Aceptar'],
  ] as const)(
    'a plain alert shows its message under the default title with one button (%s)',
    async (language, title, button) => {
      // The language changes before the alert is raised, so that the default title and button come
      // out in it. The finally block puts English back even when an expectation fails, since later
      // tests look for the text OK.
      await i18n.changeLanguage(language);
      try {
        render(<AlertHost />);
        act(() => showPlainAlert('Profile updated'));
        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.getByText('Profile updated')).toBeTruthy();
        expect(screen.getByText(button)).toBeTruthy();
        // Button ids count from 0, so a missing number 1 means there is a single button.
        expect(screen.queryByTestId('alert-button-1')).toBeNull();
      } finally {
        await i18n.changeLanguage('en');
      }
    },
  );

  test('alerts raised together are shown one after the other, in order', () => {
    render(<AlertHost />);
    // Both alerts are raised before any answer, so the second has to wait behind the first.
    act(() => {
      showAlert('Error', 'Check fields!');
      showAlert('Second');
    });
    expect(screen.getByText('Check fields!')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('Escape answers with the cancel button, never with the destructive one', () => {
    const onCancel = jest.fn();
    const onSignOut = jest.fn();
    render(<AlertHost />);
    // Cancel stands second on purpose of the check: a handler that simply took the first button
    // would sign the user out.
    act(() =>
      showAlert('Sign Out', 'Are you sure?', [
        { text: 'Sign Out', style: 'destructive', onPress: onSignOut },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('Escape leaves an alert with several buttons and no cancel open', () => {
    render(<AlertHost />);
    // Neither button has the cancel style, so Escape has no answer to pick and the dialog must
    // stay until a button is pressed.
    act(() => showAlert('Choose', undefined, [{ text: 'One' }, { text: 'Two' }]));
    pressEscape();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('One')).toBeTruthy();
  });
});
