// The web's stand-in for a push service: the local backend's message stream behind the push port.

import type { WebNotice } from '../local_notifications/web_notices';
import type { PushMessage } from './types';
import { readStreamMessage, streamUrl, WebPushChannel, type StreamLike, type WebChannelEnv } from './web_channel';

/**
 * Closing only sets a flag: `send` still calls the listeners afterwards. A test can therefore push
 * a late event through a closed stream and see whether the channel itself drops it.
 */
class FakeStream implements StreamLike {
  closed = false;
  private listeners: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', listener: (event: { data: string }) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  send(message: unknown): void {
    // A string goes out untouched, so a test can send text that is not JSON; anything else is
    // serialized, as event data is always text.
    for (const l of this.listeners) l({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

/**
 * The state behind the fake environment. Its closures read these fields at call time, so a test
 * can change `shown` or inspect `streams` at any moment after the channel is built.
 */
interface Browser {
  streams: FakeStream[];
  shown: boolean;
  notices: WebNotice[];
  token: string | null;
}

function channel(url = 'http://localhost:4000/__sandbox/push/stream'): { push: WebPushChannel; browser: Browser } {
  const browser: Browser = { streams: [], shown: true, notices: [], token: 'web-abc' };
  const env: WebChannelEnv = {
    openStream: (u) => {
      const stream = new FakeStream(u);
      browser.streams.push(stream);
      return stream;
    },
    pageShown: () => browser.shown,
    showNotice: (notice) => browser.notices.push(notice),
    // Once `forgetToken` has set the field to null, the next call makes 'web-new' and keeps it; a
    // different token is thus the sign that the old one was forgotten.
    token: () => (browser.token ??= 'web-new'),
    forgetToken: () => {
      browser.token = null;
    },
  };
  const push = new WebPushChannel(env);
  // Not awaited: `initialize` stores the address before it returns its promise, so the channel is
  // usable on the next line.
  void push.initialize({ webChannelUrl: url });
  return { push, browser };
}

describe('readStreamMessage', () => {
  // Fields are checked one by one: the numeric id 4 becomes '4', while the numeric title 5 is
  // dropped and leaves an empty notification part. An array is rejected although its `typeof` is
  // 'object'.
  it.each<[string, string, PushMessage | null]>([
    [
      'a message with both parts',
      '{"messageId":"3","notification":{"title":"Hola","body":"Viaje"},"data":{"shipment":"{}"}}',
      { messageId: '3', notification: { title: 'Hola', body: 'Viaje' }, data: { shipment: '{}' } },
    ],
    ['data only', '{"messageId":4,"data":{"a":"1"}}', { messageId: '4', data: { a: '1' } }],
    ['no data part', '{"notification":{"title":5}}', { notification: {}, data: {} }],
    ['text that is not JSON', 'hello', null],
    ['JSON that is not an object', '[1]', null],
  ])('%s', (_name, text, message) => {
    expect(readStreamMessage(text)).toEqual(message);
  });
});

describe('streamUrl', () => {
  it('names the partner and his country as query values', () => {
    // The `&` and `=` inside the id must come out as %26 and %3D; unescaped, '7&x=1' would end the
    // partner value at 7 and add a parameter `x`.
    expect(streamUrl('http://localhost:4000/s', { partnerId: '7&x=1', tenant: 'ar' })).toBe('http://localhost:4000/s?partner=7%26x%3D1&tenant=ar');
    expect(streamUrl('http://localhost:4000/s', { partnerId: '9001' })).toBe('http://localhost:4000/s?partner=9001');
    expect(streamUrl('not an address', { partnerId: '1' })).toBeNull();
  });
});

describe('WebPushChannel', () => {
  it('has no push, and opens nothing, in a build without the channel', async () => {
    const { push, browser } = channel('');
    expect(push.available).toBe(false);
    await expect(push.getToken()).resolves.toBeNull();
    push.setRecipient({ partnerId: '7' });
    expect(browser.streams).toEqual([]);
  });

  it('opens one stream per recipient and closes it when the recipient goes', async () => {
    const { push, browser } = channel();
    await expect(push.getToken()).resolves.toBe('web-abc');
    push.setRecipient({ partnerId: '7', tenant: 'ar' });
    // No null is passed in between: `setRecipient` closes the current stream before it opens the
    // next, so the first must already be closed here.
    push.setRecipient({ partnerId: '8', tenant: 'ar' });
    expect(browser.streams.map((s) => [s.url, s.closed])).toEqual([
      ['http://localhost:4000/__sandbox/push/stream?partner=7&tenant=ar', true],
      ['http://localhost:4000/__sandbox/push/stream?partner=8&tenant=ar', false],
    ]);
    push.setRecipient(null);
    expect(browser.streams[1].closed).toBe(true);
  });

  it('deleting the token at sign-out closes the stream, so nothing more arrives, and forgets the token', async () => {
    const { push, browser } = channel();
    const heard: PushMessage[] = [];
    push.onMessage((m) => heard.push(m));
    push.setRecipient({ partnerId: '7', tenant: 'ar' });
    await push.deleteToken();
    // The fake delivers even after `close`, so `heard` stays empty only because the channel
    // compares the event's stream with its current one, which is now null.
    browser.streams[0].send({ messageId: '1', data: {} });
    expect([browser.streams[0].closed, heard]).toEqual([true, []]);
    await expect(push.getToken()).resolves.toBe('web-new');
  });

  it('delivers a message while the page is shown as a foreground message, and ignores what it cannot read', () => {
    const { push, browser } = channel();
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.setRecipient({ partnerId: '7' });
    browser.streams[0].send({ messageId: '1', notification: { title: 'Hola' }, data: { shipment: '{"a":1}' } });
    browser.streams[0].send('not json');
    expect(received).toEqual([{ messageId: '1', notification: { title: 'Hola' }, data: { shipment: '{"a":1}' } }]);
    expect(browser.notices).toEqual([]);
  });

  it('while the page is hidden shows the notification as the system would; a click is the opened event', async () => {
    const { push, browser } = channel();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onNotificationOpenedApp((m) => opened.push(m));
    push.setBackgroundMessageHandler((m) => {
      background.push(m);
      return Promise.resolve();
    });
    push.setRecipient({ partnerId: '7' });
    // Visibility is read for each message, not at subscription, so hiding the page now affects the
    // stream already open.
    browser.shown = false;
    browser.streams[0].send({ messageId: '1', notification: { title: 'Nuevo viaje', body: 'Cerca' }, data: { shipment: 's' } });
    // Without a notification part the message still reaches the background handler but raises no
    // notice, hence two ids and one notice below.
    browser.streams[0].send({ messageId: '2', data: { chat: '1' } });
    expect(received).toEqual([]);
    expect(background.map((m) => m.messageId)).toEqual(['1', '2']);
    expect(browser.notices.map((n) => [n.title, n.body])).toEqual([['Nuevo viaje', 'Cerca']]);
    browser.notices[0].onClick();
    expect(opened).toEqual([{ messageId: '1', notification: { title: 'Nuevo viaje', body: 'Cerca' }, data: { shipment: 's' } }]);
  });

  it('a listener removed hears nothing more, nor does a stream replaced', () => {
    const { push, browser } = channel();
    const received: PushMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    push.setRecipient({ partnerId: '7' });
    const old = browser.streams[0];
    // The same partner again still replaces the stream. `received` has its listener at the next
    // send, so only the stream check can silence the old one.
    push.setRecipient({ partnerId: '7' });
    old.send({ data: { n: 'old' } });
    stop();
    // This stream is the current one, so here only the removed listener explains the silence.
    browser.streams[1].send({ data: { n: 'after' } });
    expect(received).toEqual([]);
  });
});
