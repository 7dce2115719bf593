import { createElement } from 'react';

import { overlay } from '@/lib/overlay';

import { AlertDialog } from './AlertDialog';
import type { AlertButton, ShowAlert } from './alert.types';

const OK: AlertButton[] = [{ text: 'OK' }];

// Open dialogs, newest last: Escape belongs to the one on top.
const open: { id: number; cancel: () => void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = open[open.length - 1];
  if (top) top.cancel();
}

/**
 * react-native-web's Alert draws nothing, so alerts become a dialog on the overlay host: same
 * title, message and buttons. Escape or a backdrop press closes it only when it has a cancel
 * button, and then counts as pressing that button, so no alert is left without its answer.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : OK;
  const cancelButton = list.find((b) => b.style === 'cancel');
  let closed = false;
  let id = 0;

  const close = (button: AlertButton) => {
    if (closed) return;
    closed = true;
    overlay.hide(id);
    const at = open.findIndex((entry) => entry.id === id);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0 && typeof document !== 'undefined') {
      document.removeEventListener('keydown', onKeyDown);
    }
    button.onPress?.();
  };
  const cancel = () => {
    if (cancelButton) close(cancelButton);
  };

  id = overlay.show(
    createElement(AlertDialog, {
      title,
      message,
      buttons: list,
      onButton: close,
      onBackdrop: cancel,
    }),
  );
  if (open.length === 0 && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
  }
  open.push({ id, cancel });
};
