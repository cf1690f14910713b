// The web's notices: through the browser's notifications when the partner allowed them, and
// otherwise as a banner at the top of the page (the page's own, so nothing is lost when the
// browser says no). A click on either is handed to `onClick`.

export interface WebNotice {
  /** Two notices with the same tag replace each other; every notice of the app has its own. */
  tag: string;
  title: string;
  body: string;
  onClick: () => void;
}

/** What the notices need of the browser (a seam for tests). */
export interface WebNoticeEnv {
  /** The notification permission, or 'unsupported' where the browser has no notifications. */
  permission(): NotificationPermission | 'unsupported';
  /** Shows a browser notification; throws where the browser refuses to make one. */
  notify(title: string, options: { body: string; tag: string }, onClick: () => void): void;
  /** Shows a banner in the page. */
  banner(notice: WebNotice, closeLabel: string): void;
}

/** How long a banner stays, in milliseconds, unless tapped or closed first. */
export const BANNER_SHOW_MS = 6000;

/**
 * Where the banners start from the top of the page: below the screens' top bar (80 high), so a
 * banner never covers its buttons (the home's menu among them).
 */
export const BANNER_TOP = 'calc(env(safe-area-inset-top, 0px) + 88px)';

let closeLabel = 'Cerrar';

/** The text of the banners' close button, in the partner's language. */
export function setWebNoticeLabels(labels: { close: string }): void {
  closeLabel = labels.close;
}

export function showWebNotice(notice: WebNotice, env: WebNoticeEnv = browserNoticeEnv): void {
  if (env.permission() === 'granted') {
    try {
      env.notify(notice.title, { body: notice.body, tag: notice.tag }, notice.onClick);
      return;
    } catch {
      // Some browsers (Chrome on Android) make notifications only through a service worker.
    }
  }
  env.banner(notice, closeLabel);
}

const BANNER_HOST_ID = 'app-notice-banners';

function bannerHost(doc: Document): HTMLElement {
  const found = doc.getElementById(BANNER_HOST_ID);
  if (found !== null) return found;
  const host = doc.createElement('div');
  host.id = BANNER_HOST_ID;
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    top: BANNER_TOP,
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    alignItems: 'center',
    pointerEvents: 'none',
  });
  doc.body.appendChild(host);
  return host;
}

// The banner on screen with its timer: one at a time, the newest.
let shownBanner: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeBanner(element: HTMLElement): void {
  element.remove();
  if (shownBanner?.element === element) {
    clearTimeout(shownBanner.timer);
    shownBanner = null;
  }
}

export function showBanner(notice: WebNotice, close: string, doc: Document = document): void {
  const host = bannerHost(doc);
  if (shownBanner !== null) removeBanner(shownBanner.element);
  // Anything a host of an earlier page version kept.
  while (host.firstElementChild !== null) host.firstElementChild.remove();
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.setAttribute('data-testid', 'notice-banner');
  banner.dataset.tag = notice.tag;
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    padding: '12px 8px 12px 16px',
    borderRadius: '10px',
    background: '#2a2e2f',
    color: '#ffffff',
    boxShadow: '0 4px 12px rgba(0,0,0,0.3)',
    fontFamily: 'system-ui, sans-serif',
  });
  const open = doc.createElement('button');
  open.type = 'button';
  open.setAttribute('data-testid', 'notice-banner-open');
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    background: 'none',
    border: 'none',
    color: 'inherit',
    font: 'inherit',
    padding: '0',
    cursor: 'pointer',
    minHeight: '48px',
  });
  const title = doc.createElement('strong');
  title.textContent = notice.title;
  title.style.display = 'block';
  title.style.fontSize = '16px';
  const body = doc.createElement('span');
  body.textContent = notice.body;
  body.style.display = 'block';
  body.style.fontSize = '14px';
  body.style.marginTop = '2px';
  open.append(title, body);
  const dismiss = doc.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', close);
  dismiss.setAttribute('data-testid', 'notice-banner-close');
  Object.assign(dismiss.style, {
    width: '48px',
    height: '48px',
    background: 'none',
    border: 'none',
    color: 'inherit',
    fontSize: '24px',
    cursor: 'pointer',
    flexShrink: '0',
  });
  open.addEventListener('click', () => {
    removeBanner(banner);
    notice.onClick();
  });
  dismiss.addEventListener('click', () => removeBanner(banner));
  banner.append(open, dismiss);
  host.appendChild(banner);
  shownBanner = { element: banner, timer: setTimeout(() => removeBanner(banner), BANNER_SHOW_MS) };
}

// The permission as the Permissions API reports it, kept up to date while the page runs (it
// follows a change in the browser's settings; some browsers, headless ones among them, keep
// `Notification.permission` at "denied" after granting). Null until it has answered.
let reportedPermission: NotificationPermission | null = null;
let watching = false;

/** Starts following the notification permission through the Permissions API, where there is one. */
export function watchNotificationPermission(): void {
  if (watching || typeof navigator === 'undefined' || navigator.permissions === undefined) return;
  watching = true;
  const read = (state: PermissionState): NotificationPermission => (state === 'prompt' ? 'default' : state);
  navigator.permissions.query({ name: 'notifications' }).then(
    (status) => {
      reportedPermission = read(status.state);
      status.onchange = () => {
        reportedPermission = read(status.state);
      };
    },
    () => {
      watching = false;
    },
  );
}

/** The partner's answer to the app's own request, which counts until the Permissions API has answered. */
export function rememberNotificationAnswer(answer: NotificationPermission): void {
  if (reportedPermission === null || answer === 'granted') reportedPermission = answer;
}

export const browserNoticeEnv: WebNoticeEnv = {
  permission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return reportedPermission ?? Notification.permission;
  },
  notify(title, options, onClick) {
    const shown = new Notification(title, options);
    shown.onclick = () => {
      shown.close();
      try {
        window.focus();
      } catch {
        // a browser may refuse to bring the page forward; the click still counts
      }
      onClick();
    };
  },
  banner: (notice, close) => showBanner(notice, close),
};
