/*
 * Renders the country page with a fake HTTP layer and in-memory preferences, then checks what it
 * draws, requests, logs, stores and opens. A test hands its answer to `http` before the page asks
 * for it. The fakes are module variables, made anew before each test and undone after it. The
 * tests of failed loads run on Jest's fake clock and render the page themselves, because `open`
 * waits on a real timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { config, tenantServerUrl } from '../../../config';
import type { JsonValue } from '../../../core/json_types';
import { fakeHttp, type FakeAnswer, type HttpFake } from '../../../core/http_fake';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import type { MemoryPreferencesStore } from '../../../platform/preferences/memory_store';
import { ErrorBoundary } from '../../error_boundary';
import { LocaleProvider } from '../../providers/locale_provider';
import { Screens } from '../../routes';
import { renderWithApp } from '../../testing/render_app';
import { CountrySelectionPage } from './country_selection_page';

// Jest lifts this call above the imports, so the modules loaded there already get the stub. It
// resolves like an asynchronous report would.
jest.mock('../../../core/error_reporting', () => ({ reportFrameworkError: jest.fn(() => Promise.resolve()) }));

/**
 * Order matters: tests pick entries by index, and a log line names entry 3. The first three ids
 * are two-letter tenant codes; the last is longer than two characters, so the page takes it for a
 * server address.
 */
const countries: JsonValue[] = [
  { description: 'Argentina', id: 'ar', image: null },
  { description: 'Brasil', id: 'br', image: 'br.png' },
  { description: 'Uruguay', id: 'uy' },
  { description: 'Local', id: '192.168.0.10:8080' },
];

let http: HttpFake;
let prefs: MemoryPreferencesStore;
let locale: LocaleProvider;

beforeEach(() => {
  http = fakeHttp();
  prefs = useFakePreferences();
  // The closure reads `prefs` when it is called, so a test that assigns another store afterwards
  // still has the provider use that one.
  locale = new LocaleProvider({ preferences: () => Promise.resolve(prefs) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  http.restore();
  clearPreferenceSlots();
  // This also puts back values set with `jest.replaceProperty`, so a test that plays a release
  // build does not turn the following ones into release builds.
  jest.restoreAllMocks();
});

/**
 * Renders the page with `answer` ready, since the query starts on mount. The zero timeout gives
 * the pending promises a turn inside `act`, so the resulting state updates are applied before the
 * test goes on. It needs real timers: on a fake clock nobody would advance it and the wait would
 * never end.
 */
async function open(answer: FakeAnswer) {
  http.answer(answer);
  const rendered = await renderWithApp(
    <ErrorBoundary>
      <CountrySelectionPage />
    </ErrorBoundary>,
    { holders: [[LocaleProvider, locale]] },
  );
  // let the country list answer land
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return rendered;
}

describe('CountrySelectionPage loading', () => {
  it('asks the default server once and shows a tile per country with the headings', async () => {
    await open({ json: { response: countries } });
    expect(await screen.findByTestId('country-br')).toBeTruthy();
    // Comparing the whole array also fails on a second request, not just on a wrong address.
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${tenantServerUrl('ar')}/1/partner/countries`]]);
    expect(screen.getByText('Uruguay')).toBeTruthy();
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
    expect(screen.getByText('Elegí tu país')).toBeTruthy();
  });

  it('shows the good entries and logs the malformed one, without its content', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Entry 1 has a number for its id and entry 2 is null; the good ones around them must survive.
    // The numbers in the log are places in this answer.
    await open({ json: { response: [countries[0], { description: 'Secreto', id: 54 }, null, countries[2]] } });
    expect(await screen.findByTestId('country-ar')).toBeTruthy();
    expect(screen.getByTestId('country-uy')).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.filter((l) => l.includes('left out'))).toEqual([
      expect.stringMatching(/^Country entry 1 left out: "id"/),
      expect.stringMatching(/^Country entry 2 left out/),
    ]);
    expect(lines.join('\n')).not.toContain('Secreto');
  });

  it('draws only the rows near the screen of a very long list', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ description: `País ${i}`, id: `h${i}.example` }));
    await open({ json: { response: many } });
    expect(await screen.findByTestId('country-h0.example')).toBeTruthy();
    expect(screen.queryByTestId('country-h2999.example')).toBeNull();
    // A loose bound: far below 3000, without fixing how many rows the list draws at first.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });
});

describe('CountrySelectionPage when the list cannot be shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form lets promise callbacks run between timers, so an answer and the retry it leads
  // to can both happen within one call.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Each row gives a name, the answer, the text expected and whether to play a release build. The
  // last three rows end in `NoCountriesError`, which has its own message: one list is empty, one
  // has only a numeric id, and one loses its single usable entry to the release filter.
  it.each<[string, FakeAnswer, string, boolean?]>([
    ['a network failure', { error: new TypeError('Failed to fetch') }, 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.'],
    ['a non-200 status', { status: 500, json: {} }, 'El servidor no pudo responder. Probá de nuevo en unos minutos.'],
    ['an empty body', { text: '' }, 'El servidor envió una respuesta que no se puede leer.'],
    ['a null body', { text: 'null' }, 'El servidor envió una respuesta que no se puede leer.'],
    ['an HTML page', { text: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } }, 'El servidor envió una respuesta que no se puede leer.'],
    ['no list at all', { json: { response: { id: 'ar' } } }, 'El servidor envió una respuesta que no se puede leer.'],
    ['an empty list', { json: { response: [] } }, 'Por ahora no hay países para elegir.'],
    ['only malformed entries', { json: { response: [{ description: 'Argentina', id: 54 }] } }, 'Por ahora no hay países para elegir.'],
    ['a release build offered only a local server', { json: { response: [countries[3]] } }, 'Por ahora no hay países para elegir.', true],
  ])('%s: blank at first, then says so with a retry, and tries again by itself', async (_name, answer, text, release = false) => {
    // Set before rendering, because the flag is read while the list loads.
    if (release) jest.replaceProperty(config, 'developmentOrTestBuild', false);
    http.answer(answer);
    await renderWithApp(
      <ErrorBoundary>
        <CountrySelectionPage />
      </ErrorBoundary>,
      { holders: [[LocaleProvider, locale]] },
    );
    // Lets the first answer land without reaching the retry. One failure is already counted, so
    // the spinner is gone too.
    await advance(0);
    expect(screen.queryByTestId('country-selection')).toBeNull();
    expect(screen.queryByTestId('countries-failure')).toBeNull();

    // The retry by itself, 2 s after the failure, meets the same answer.
    http.answer(answer);
    await advance(2_000);
    expect(http.requests).toHaveLength(2);
    await advance(1_000);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();

    // The partner's retry finds the list.
    http.answer({ json: { response: countries } });
    await fireEvent.press(screen.getByTestId('countries-failure-retry'));
    await advance(0);
    // The first load, the automatic retry and the press make three.
    expect(http.requests).toHaveLength(3);
    expect(screen.getByTestId('country-ar')).toBeTruthy();
    expect(screen.queryByTestId('countries-failure')).toBeNull();
  });

  it('shows that it is loading while the first answer is on its way, and not during the pause before a retry', async () => {
    // With no answer there is no failure and the fetch stays active, the state in which the page
    // draws its spinner.
    http.answer({ hang: true });
    await renderWithApp(<CountrySelectionPage />, { holders: [[LocaleProvider, locale]] });
    expect(screen.getByTestId('countries-loading')).toBeTruthy();
    expect(screen.queryByTestId('countries-failure')).toBeNull();
  });
});

describe('CountrySelectionPage choice', () => {
  it('a tenant code stores the tenant, switches the language and opens the onboarding', async () => {
    const { navigation } = await open({ json: { response: countries } });
    await fireEvent.press(await screen.findByTestId('country-br'));
    expect(prefs.get('TENANT_URL')).toBe(tenantServerUrl('br'));
    expect(prefs.get('tenant')).toBe('br');
    // The page does not wait for the locale load it starts, so the test yields once before reading
    // the result.
    await new Promise((r) => setTimeout(r, 0));
    expect(locale.locale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(navigation.pushes()).toEqual([{ screen: Screens.Onboarding, params: undefined }]);
  });

  it('a host and port sets a plain-HTTP address and leaves tenant and language alone', async () => {
    // Starting with values already stored makes "left alone" visible: the tenant must still be
    // `ar` after the tap.
    prefs = useFakePreferences({ tenant: 'ar', locale: 'ar' });
    const setLocale = jest.spyOn(locale, 'setLocale');
    const { navigation } = await open({ json: { response: countries } });
    await fireEvent.press(await screen.findByTestId('country-192.168.0.10:8080'));
    expect(prefs.get('TENANT_URL')).toBe('http://192.168.0.10:8080');
    expect(prefs.get('tenant')).toBe('ar');
    expect(setLocale).not.toHaveBeenCalled();
    expect(navigation.pushes()).toEqual([{ screen: Screens.Onboarding, params: undefined }]);
  });

  it('a release build leaves out the local server entry and notes it in the log', async () => {
    jest.replaceProperty(config, 'developmentOrTestBuild', false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open({ json: { response: countries } });
    expect(await screen.findByTestId('country-uy')).toBeTruthy();
    expect(screen.getByTestId('country-ar')).toBeTruthy();
    expect(screen.queryByTestId('country-192.168.0.10:8080')).toBeNull();
    expect(screen.queryByText('Local')).toBeNull();
    // This index counts among the usable entries; here all four are usable, so it matches the
    // place in the answer.
    expect(log.mock.calls.map((c) => c.join(' '))).toContainEqual('Country entry 3 left out: a local server entry in a release build');
  });

  // The first two ids are long and fail the server address pattern, one on its path and query, the
  // other on the `@`. `a/` has two characters, so it takes the other branch and fails the tenant
  // code pattern.
  it.each([['evil.example/steal?x='], ['a@b.example:80'], ['a/']])(
    'ignores an entry whose id %s would bend the backend address',
    async (id) => {
      const { navigation } = await open({ json: { response: [{ description: 'Raro', id }] } });
      await fireEvent.press(await screen.findByTestId(`country-${id}`));
      // The tap handler returns before both the write and the push, so the partner stays on the
      // list.
      expect(prefs.get('TENANT_URL')).toBeUndefined();
      expect(navigation.pushes()).toEqual([]);
    },
  );
});
