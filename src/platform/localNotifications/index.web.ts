import type { LocalNotification, LocalNotifications, TapListener } from './types';

// The preview shows posted notifications in a tray of its own at the top of the page, the way
// the system's shade would; a tap removes the entry and goes to the tap listener.

let onTap: TapListener | null = null;

function tray(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let element = document.getElementById('notification-tray');
  if (!element) {
    element = document.createElement('div');
    element.id = 'notification-tray';
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', 'Notifications');
    Object.assign(element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      padding: '6px',
      pointerEvents: 'none',
      fontFamily: 'system-ui, sans-serif',
    });
    document.body.appendChild(element);
  }
  return element;
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text; // never read as HTML
  Object.assign(element.style, style);
  return element;
}

function show({ id, title, body, payload }: LocalNotification): void {
  const container = tray();
  if (!container) return;
  // The tray lies over the app bar: as on the system's shade, a notification can be put away
  // unopened, or it would keep the menu and the avatar out of reach until tapped.
  const card = document.createElement('div');
  card.dataset.notificationId = String(id);
  Object.assign(card.style, { position: 'relative', pointerEvents: 'auto' });
  const entry = document.createElement('button');
  entry.type = 'button';
  entry.setAttribute('data-testid', 'notification');
  Object.assign(entry.style, {
    width: '100%',
    textAlign: 'left',
    border: 'none',
    borderRadius: '12px',
    padding: '10px 40px 10px 12px',
    background: 'rgba(255, 255, 255, 0.97)',
    color: '#1b1b1f',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  });
  const time = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const head = line('', { display: 'flex', justifyContent: 'space-between', gap: '8px' });
  head.append(
    line(title ?? '', { fontWeight: '600' }),
    line(time, { fontSize: '12px', color: '#5f5f66' }),
  );
  entry.append(head, line(body ?? '', { fontSize: '14px' }));
  entry.addEventListener('click', () => {
    card.remove(); // cancelled when tapped
    onTap?.(payload);
  });
  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '\u00d7';
  dismiss.setAttribute('aria-label', 'Dismiss');
  Object.assign(dismiss.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    bottom: '0',
    width: '36px',
    border: 'none',
    background: 'none',
    color: '#5f5f66',
    fontSize: '20px',
    cursor: 'pointer',
  });
  dismiss.addEventListener('click', () => card.remove());
  card.append(entry, dismiss);
  container.prepend(card);
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    return true;
  },
  async initialize(listener) {
    onTap = listener;
  },
  async post(notification) {
    show(notification);
  },
};
