import { useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { isWeb } from '@/platform/detection';

import { useEscapeKey } from './useEscapeKey';

type Props = {
  visible: boolean;
  /** Android's back and, on the web, Escape. */
  onRequestClose: () => void;
  /** The dialog's name on the web, where the modal is the dialog. */
  label: string;
  children: ReactNode;
};

/**
 * A pop-up that fades in over the screen. On the web it leaves at once: while a modal fades out,
 * react-native-web keeps `aria-modal` and the name on an element that is no longer a dialog,
 * which a screen reader meets as a broken dialog.
 */
export function FadeModal({ visible, onRequestClose, label, children }: Props) {
  const fades = visible || !isWeb;
  // The web modal hears Escape only once it has faded in; until then, this does.
  const [shown, setShown] = useState(false);
  if (!visible && shown) setShown(false);
  useEscapeKey(visible && !shown, onRequestClose);
  return (
    <Modal
      transparent
      animationType={fades ? 'fade' : 'none'}
      visible={visible}
      onRequestClose={onRequestClose}
      onShow={() => setShown(true)}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
