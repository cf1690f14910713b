// The web's notices: the browser's notifications when allowed, a banner in the page otherwise
// (the banner itself is drawn in the browser journeys).

import { showWebNotice, type WebNotice, type WebNoticeEnv } from './web_notices';

function notice(tag: string, onClick: () => void = () => {}): WebNotice {
  return { tag, title: `Título ${tag}`, body: `Cuerpo ${tag}`, onClick };
}

describe('showWebNotice', () => {
  function env(permission: NotificationPermission | 'unsupported', notifyFails = false) {
    const calls: string[] = [];
    const e: WebNoticeEnv = {
      permission: () => permission,
      notify: (title, options) => {
        if (notifyFails) throw new TypeError('Illegal constructor');
        calls.push(`notify ${title} ${options.body} ${options.tag}`);
      },
      banner: (n) => calls.push(`banner ${n.title}`),
    };
    return { e, calls };
  }

  // The first row's text is title, body and tag in turn. In the last row the permission is granted
  // but the constructor throws, which must lead to the banner.
  it.each<[string, NotificationPermission | 'unsupported', boolean, string]>([
    ['allowed', 'granted', false, 'notify Título 1 Cuerpo 1 1'],
    ['refused', 'denied', false, 'banner Título 1'],
    ['not asked yet', 'default', false, 'banner Título 1'],
    ['not supported', 'unsupported', false, 'banner Título 1'],
    ['allowed, but the browser makes none outside a worker', 'granted', true, 'banner Título 1'],
  ])('notifications %s: %s', (_name, permission, fails, expected) => {
    const { e, calls } = env(permission, fails);
    showWebNotice(notice('1'), e);
    // Comparing the whole list also proves that a notice isn't shown both ways.
    expect(calls).toEqual([expected]);
  });
});
