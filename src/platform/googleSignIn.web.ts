/*
 * Signs the user in through Google's browser script and settles one promise with an ID token or a
 * cancellation. `configure` stores the client id and starts the script load; `signIn` waits for
 * that same load, registers the callback, then offers the rendered button and One Tap side by
 * side. Whichever answers first goes through `finish`, which closes the dialog and clears
 * `pending`. The client id, the load and the pending sign-in are module state shared by all
 * callers.
 */
import {
  googleFailure,
  type GoogleSignInFacility,
  type GoogleSignInResult,
} from './googleSignIn.types';

/**
 * Google Identity Services in the browser. The script is fetched only once a client id is
 * configured; without one the browser has no Google sign-in, reported like missing Play services.
 * The chooser is One Tap (`prompt`) plus, because One Tap may be suppressed by the browser, a
 * small dialog holding Google's rendered button and a Cancel button.
 */
const GSI_SRC = 'https://accounts.google.com/gsi/client';

const STATUS = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

interface CredentialResponse {
  credential?: string;
}

interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (notification: unknown) => void): void;
  renderButton?(parent: HTMLElement, options: Record<string, unknown>): void;
  disableAutoSelect?(): void;
  cancel?(): void;
}

/**
 * Each level is optional because `window.google` does not exist until the script has run.
 */
declare global {
  interface Window {
    google?: { accounts?: { id?: GsiId } };
  }
}

let clientId = '';
let loading: Promise<GsiId> | null = null;
let pending: ((result: GoogleSignInResult) => void) | null = null;

const unavailable = () =>
  googleFailure(STATUS.PLAY_SERVICES_NOT_AVAILABLE, 'Google sign-in is not available.');

function loadGsi(): Promise<GsiId> {
  // Callers during or after a successful load share one promise, so the script tag is added once.
  if (loading) return loading;
  loading = new Promise<GsiId>((resolve, reject) => {
    // The script's load event alone is not enough: if the expected object is absent, the load
    // counts as failed.
    const ready = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(unavailable());
    };
    if (window.google?.accounts?.id) {
      ready();
      return;
    }
    const script = document.createElement('script');
    script.src = GSI_SRC;
    script.async = true;
    script.onload = ready;
    script.onerror = () => reject(unavailable());
    document.head.appendChild(script);
  });
  // A failed load may be a passing network fault: the next attempt fetches again.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * Draws the dialog and returns the function that takes it down. Cancel and Escape only call
 * `onCancel`; the caller must close the dialog itself, which also removes the key listener left on
 * `document`.
 */
function showChooser(id: GsiId, onCancel: () => void): () => void {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('aria-label', 'Choose Google account');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483000',
  });
  const card = document.createElement('div');
  Object.assign(card.style, {
    background: '#ffffff',
    borderRadius: '8px',
    padding: '20px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '16px',
    fontFamily: 'system-ui, sans-serif',
  });
  const title = document.createElement('div');
  title.textContent = 'Choose Google account';
  Object.assign(title.style, { fontSize: '17px', fontWeight: '600', color: '#1a1a1a' });
  const slot = document.createElement('div');
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  Object.assign(cancel.style, {
    border: 'none',
    background: 'transparent',
    color: '#2563EB',
    fontSize: '15px',
    fontWeight: '700',
    cursor: 'pointer',
    padding: '8px 12px',
  });
  cancel.addEventListener('click', onCancel);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onCancel();
  };
  document.addEventListener('keydown', onKey);
  card.append(title, slot, cancel);
  backdrop.append(card);
  document.body.append(backdrop);
  id.renderButton?.(slot, {
    type: 'standard',
    theme: 'outline',
    size: 'large',
    text: 'signin_with',
  });
  return () => {
    document.removeEventListener('keydown', onKey);
    backdrop.remove();
  };
}

export const googleSignIn: GoogleSignInFacility = {
  statusCodes: STATUS,
  configure({ webClientId }) {
    clientId = webClientId;
    // Starts the load early. A failure is dropped here because `hasPlayServices` and `signIn` load
    // again and report it.
    if (clientId) void loadGsi().catch(() => undefined);
  },
  async hasPlayServices() {
    if (!clientId) throw unavailable();
    await loadGsi();
  },
  async signOut() {
    // Forget the last choice so the chooser shows every time.
    if (clientId) (await loadGsi()).disableAutoSelect?.();
  },
  async signIn() {
    if (!clientId) throw unavailable();
    if (pending)
      throw googleFailure(STATUS.IN_PROGRESS, 'A Google sign-in is already in progress.');
    const id = await loadGsi();
    return new Promise<GoogleSignInResult>((resolve) => {
      // Does nothing until the dialog exists, since `finish` may run while `showChooser` is still
      // drawing.
      let closeChooser: () => void = () => undefined;
      const finish = (result: GoogleSignInResult) => {
        // Only the first answer counts. After Cancel has cleared `pending`, for example, a late
        // credential stops here instead of closing or resolving again.
        if (pending !== finish) return;
        pending = null;
        closeChooser();
        resolve(result);
      };
      pending = finish;
      // Has to come before the button is rendered and the prompt shown, as both use this client id
      // and callback.
      id.initialize({
        client_id: clientId,
        auto_select: false,
        // A response without a credential still counts as success, with a null token for the
        // caller to handle.
        callback: (response) => finish({ type: 'success', idToken: response.credential ?? null }),
      });
      const close = showChooser(id, () => {
        // Withdraws the One Tap prompt too, so that it does not outlive the dialog.
        id.cancel?.();
        finish({ type: 'cancelled' });
      });
      closeChooser = close;
      id.prompt();
      // A credential may already have arrived while the chooser was being drawn.
      if (pending !== finish) close();
    });
  },
};
