// Crash reports as the reporter's SDK hands them over, through the hooks the app installs with
// the log's redaction: nothing personal leaves the phone, whatever the SDK collected.
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { privacyHooks } from '../platform/crash_reporter/scrub';
import { crashRedaction } from './crash_redaction';

const { beforeSend, beforeBreadcrumb } = privacyHooks(crashRedaction);

/**
 * These are fragments, not whole values, so half-redacted text is still caught: "5555" sits in
 * both "+54 9 11 5555-0142" and "11 5555 0142", and "-34.6037" also begins "-34.60372".
 */
const PERSONAL = ['lucia@correo.test', '5555', 'Corrientes', 'partner=1001', 'tag=MLB123', '-34.6037'];

/**
 * Searches the value as JSON text, so a leak is found at any depth, in member names as well as
 * values. Null becomes the text "null" and passes, so a test that expects an event has to rule
 * null out itself.
 */
function expectNothingPersonal(value: unknown): void {
  const text = JSON.stringify(value);
  for (const leak of PERSONAL) expect(text).not.toContain(leak);
}

/**
 * Overrides are spread last and replace whole top-level members: a test that passes its own
 * `exception` loses the default message and stack frame, as nothing is merged.
 */
function errorEvent(over: Partial<ErrorEvent> = {}): ErrorEvent {
  return {
    type: undefined,
    exception: {
      values: [
        {
          type: 'Error',
          value: 'No delivery to Av. Corrientes 1234 for lucia@correo.test (+54 9 11 5555-0142)',
          stacktrace: { frames: [{ filename: 'app:///index.bundle', function: 'deliver', vars: { email: 'lucia@correo.test' } }] },
        },
      ],
    },
    ...over,
  };
}

describe('crash report events', () => {
  it('redacts the exception value, the message, extra data, contexts and breadcrumbs, and keeps the rest', () => {
    const event = beforeSend(
      errorEvent({
        message: 'sign-in failed for lucia@correo.test',
        extra: { payload: JSON.stringify({ calle: 'Av. Corrientes 1234', id: 7 }), attempt: 2 },
        contexts: { offer: { telefono: '11 5555 0142', note: 'at -34.60372,-58.38159' }, app: { app_version: '1.0.0' } },
        breadcrumbs: [
          { category: 'console', message: 'lucia@correo.test signed in' },
          { category: 'navigation', data: { from: '/offers?partner=1001', to: '/route' } },
        ],
        tags: { tenant: 'ar' },
      }),
      { originalException: new Error('No delivery') },
    );
    expect(event).not.toBeNull();
    expectNothingPersonal(event);
    expect(event?.exception?.values?.[0].value).toBe('No delivery to [address] for [email] ([phone])');
    // `toEqual` treats an undefined member as absent, so this shows that the frame's `vars` hold
    // no value any more, while the file and function names survive.
    expect(event?.exception?.values?.[0].stacktrace?.frames?.[0]).toEqual({ filename: 'app:///index.bundle', function: 'deliver' });
    expect(event?.message).toBe('sign-in failed for [email]');
    expect(event?.extra?.attempt).toBe(2);
    expect(event?.contexts?.app).toEqual({ app_version: '1.0.0' });
    // `telefono` is blanked whole because of its name, while in `note` only the matching parts of
    // the text change. Latitude and longitude are replaced one by one, so the comma stays between
    // two placeholders.
    expect(event?.contexts?.offer).toEqual({ telefono: '[hidden]', note: 'at [position],[position]' });
    // Two breadcrumbs went in and one comes out: those already attached to an event lose console
    // lines and query strings just as those given to `beforeBreadcrumb` do.
    expect(event?.breadcrumbs).toEqual([{ category: 'navigation', data: { from: '/offers', to: '/route' } }]);
    expect(event?.tags).toEqual({ tenant: 'ar' });
  });

  it('sends the request address without its query string, and no query, cookies or body', () => {
    const event = beforeSend(
      errorEvent({
        request: {
          url: 'https://ar.partners.example/1/label/beautify?tag=MLB123&partner=1001#top',
          query_string: 'tag=MLB123&partner=1001',
          cookies: { session: 'x' },
          data: { email: 'lucia@correo.test' },
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
        },
      }),
      { originalException: new Error('x') },
    );
    // The whole request is compared, so a surviving `query_string`, `cookies` or `data` value
    // would fail here. Cutting the address at "?" takes "#top" with it.
    expect(event?.request).toEqual({
      url: 'https://ar.partners.example/1/label/beautify',
      headers: { 'Content-Type': 'application/json', Authorization: '[hidden]' },
    });
  });

  // `typeof` alone could not give these texts: it says "object" for null, a list and a class
  // instance, which the rows want told apart as null, array and Response.
  it.each<[string, unknown, string]>([
    ['a plain object', { email: 'lucia@correo.test', calle: 'Av. Corrientes 1234' }, 'Non-Error thrown: object'],
    ['an instance of a class', new (class Response {})(), 'Non-Error thrown: Response'],
    ['a text', 'lucia@correo.test', 'Non-Error thrown: string'],
    ['null', null, 'Non-Error thrown: null'],
    ['a list', ['lucia@correo.test'], 'Non-Error thrown: array'],
  ])('reports %s thrown in place of an error by its kind, with no copy of it', (_name, thrown, text) => {
    // The event is the same in every row, so the expected text can only come from
    // `originalException` in the hint.
    const event = beforeSend(
      errorEvent({
        exception: { values: [{ type: 'Error', value: 'Object captured as exception with keys: calle, email' }] },
        extra: { __serialized__: { email: 'lucia@correo.test', calle: 'Av. Corrientes 1234' } },
      }),
      { originalException: thrown },
    );
    expect(event?.exception?.values).toEqual([{ type: 'Error', value: text }]);
    expect(event?.extra).toEqual({});
  });

  it('drops an event it cannot clean rather than send it as it came', () => {
    const broken = errorEvent();
    // Reading `message` now throws inside the hook; being enumerable, the getter is also hit by
    // code that spreads or serializes the event.
    Object.defineProperty(broken, 'message', {
      get() {
        throw new Error('unreadable');
      },
      enumerable: true,
    });
    // Null makes the SDK discard the event. The getter's error has to stay inside the hook, or
    // this call would throw.
    expect(beforeSend(broken, {})).toBeNull();
  });
});

describe('crash report breadcrumbs', () => {
  // Each row gives a breadcrumb and the exact result, null meaning it is dropped. `status_code`
  // stays a number, while `latitud` turns from a number into the text "[hidden]".
  it.each<[string, Breadcrumb, Breadcrumb | null]>([
    ['a console line is dropped', { category: 'console', level: 'log', message: 'offer {"calle":"Av. Corrientes 1234"}' }, null],
    [
      'a fetch loses its query string',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://ar.partners.example/2/partner/routes?partner=1001&lat=-34.6037', status_code: 200 } },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://ar.partners.example/2/partner/routes', status_code: 200 } },
    ],
    [
      'an xhr with a body member is redacted by name',
      { category: 'xhr', data: { url: '/partners/location?tag=MLB123', latitud: -34.6037, status_code: 500 } },
      { category: 'xhr', data: { url: '/partners/location', latitud: '[hidden]', status_code: 500 } },
    ],
    [
      'navigation loses the query of both ends',
      { category: 'navigation', data: { from: 'https://app.test/?partner=1001', to: 'https://app.test/route?tag=MLB123' } },
      { category: 'navigation', data: { from: 'https://app.test/', to: 'https://app.test/route' } },
    ],
    [
      'a message is redacted',
      { category: 'ui.click', message: 'Tapped "Llamar" +54 9 11 5555-0142 for Av. Corrientes 1234' },
      { category: 'ui.click', message: 'Tapped "Llamar" [phone] for [address]' },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    const out = beforeBreadcrumb(breadcrumb);
    expect(out).toEqual(expected);
    expectNothingPersonal(out);
  });
});
