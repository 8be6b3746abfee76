import { Alert } from 'react-native';

import { plainAlertTitle, type AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/** The system alert with a title, an optional message and its buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A message alone, under the system's default title, with one dismiss button. */
export function showPlainAlert(message: string): void {
  Alert.alert(plainAlertTitle(), message);
}

/** The web draws its alerts itself; the system alert needs no host. */
export function AlertHost() {
  return null;
}
