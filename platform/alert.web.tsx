import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text, type TextProps } from '@/components/Text';
import { colors } from '@/theme';

import { defaultButtonText, plainAlertTitle, type AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// The browser has no alert with a title and several buttons, so alerts wait in a queue that the
// host mounted at the root draws one at a time.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** An alert with a title, an optional message and its buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonText() }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** A message alone, under the default title, with one dismiss button. */
export function showPlainAlert(message: string): void {
  showAlert(plainAlertTitle(), message);
}

function close(alert: PendingAlert, button: AlertButton | undefined) {
  publish(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

/** Draws the alert at the head of the queue over everything else. */
export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  return <AlertDialog key={current.id} alert={current} onClose={(b) => close(current, b)} />;
}

type DialogProps = { alert: PendingAlert; onClose: (button: AlertButton | undefined) => void };

function AlertDialog({ alert, onClose }: DialogProps) {
  const buttonRefs = useRef<(View | null)[]>([]);
  const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  // Declared first so that it sees the focus before the dialog takes it: when the dialog goes, the
  // focus goes back where it was (the control that opened it), if that is still on the page.
  useEffect(() => {
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, []);

  useEffect(() => {
    const elements = () => buttonRefs.current.filter(Boolean) as unknown as HTMLElement[];
    // The least harmful choice takes the focus, as for any alert dialog.
    elements()[cancelIndex >= 0 ? cancelIndex : 0]?.focus();

    function onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        // Escape answers like the cancel button; an alert with one button just closes.
        if (cancelIndex >= 0) onClose(alert.buttons[cancelIndex]);
        else if (alert.buttons.length === 1) onClose(alert.buttons[0]);
        event.preventDefault();
      } else if (event.key === 'Tab') {
        // Keep the keyboard inside the dialog while it is open.
        const all = elements();
        if (all.length === 0) return;
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
        all[next].focus();
        event.preventDefault();
      }
    }
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [alert, cancelIndex, onClose]);

  return (
    <View style={styles.overlay}>
      <Surface
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
        testID="alert-dialog"
      >
        <Text nativeID={titleId} role="heading" weight="semiBold" size="lg" color="base">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} size="md" color="base" style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              role="button"
              onPress={() => onClose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`alert-button-${index}`}
            >
              <Text {...buttonLooks[button.style ?? 'default']} size="md" style={styles.buttonText}>
                {button.text ?? defaultButtonText()}
              </Text>
            </Pressable>
          ))}
        </View>
      </Surface>
    </View>
  );
}

const buttonLooks = {
  default: { weight: 'semiBold', color: 'prime' },
  cancel: { weight: 'medium', color: 'base' },
  destructive: { weight: 'semiBold', color: 'accent' },
} as const satisfies Record<string, Pick<TextProps, 'weight' | 'color'>>;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
  card: {
    width: '85%',
    maxWidth: 420,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 10,
    borderRadius: 16,
    backgroundColor: colors.wht,
    shadowColor: colors.blk,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  message: { marginTop: 6 },
  buttons: {
    marginTop: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
  },
  button: { minWidth: 64, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: colors.wrap },
  buttonText: { textAlign: 'center' },
});
