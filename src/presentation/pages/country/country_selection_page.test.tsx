import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { tenantServerUrl } from '../../../config';
import type { JsonValue } from '../../../core/json_types';
import { fakeHttp, type FakeAnswer, type HttpFake } from '../../../core/http_fake';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import type { MemoryPreferencesStore } from '../../../platform/preferences/memory_store';
import { ErrorBoundary } from '../../error_boundary';
import { LocaleProvider } from '../../providers/locale_provider';
import { Screens } from '../../routes';
import { renderWithApp } from '../../testing/render_app';
import { CountrySelectionPage } from './country_selection_page';

jest.mock('../../../app_errors', () => ({ reportFrameworkError: jest.fn(() => Promise.resolve()) }));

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
  locale = new LocaleProvider({ preferences: () => Promise.resolve(prefs) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  http.restore();
  clearPreferenceSlots();
  jest.restoreAllMocks();
});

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
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${tenantServerUrl('ar')}/1/partner/countries`]]);
    expect(screen.getByText('Uruguay')).toBeTruthy();
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
    expect(screen.getByText('Elegí tu país')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['a network failure', { error: new Error('offline') }],
    ['a non-200 status', { status: 500, json: {} }],
    ['an HTML body', { text: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty list', { json: { response: [] } }],
    ['no list at all', { json: { response: { id: 'ar' } } }],
  ])('stays blank after %s', async (_name, answer) => {
    await open(answer);
    expect(screen.getByTestId('country-selection-page')).toBeTruthy();
    expect(screen.queryByTestId('country-selection')).toBeNull();
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  it('fails to build the grid when an entry has no text id', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open({ json: { response: [{ description: 'Argentina', id: 54 }] } });
    expect(screen.getByTestId('error-box')).toBeTruthy();
  });
});

describe('CountrySelectionPage choice', () => {
  it('a tenant code stores the tenant, switches the language and opens the onboarding', async () => {
    const { navigation } = await open({ json: { response: countries } });
    await fireEvent.press(await screen.findByTestId('country-br'));
    expect(prefs.get('TENANT_URL')).toBe(tenantServerUrl('br'));
    expect(prefs.get('tenant')).toBe('br');
    await new Promise((r) => setTimeout(r, 0));
    expect(locale.locale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(navigation.pushes()).toEqual([{ screen: Screens.Onboarding, params: undefined }]);
  });

  it('a host and port sets a plain-HTTP address and leaves tenant and language alone', async () => {
    prefs = useFakePreferences({ tenant: 'ar', locale: 'ar' });
    const setLocale = jest.spyOn(locale, 'setLocale');
    const { navigation } = await open({ json: { response: countries } });
    await fireEvent.press(await screen.findByTestId('country-192.168.0.10:8080'));
    expect(prefs.get('TENANT_URL')).toBe('http://192.168.0.10:8080');
    expect(prefs.get('tenant')).toBe('ar');
    expect(setLocale).not.toHaveBeenCalled();
    expect(navigation.pushes()).toEqual([{ screen: Screens.Onboarding, params: undefined }]);
  });

  it.each([['evil.example/steal?x='], ['a@b.example:80'], ['a/']])(
    'ignores an entry whose id %s would bend the backend address',
    async (id) => {
      const { navigation } = await open({ json: { response: [{ description: 'Raro', id }] } });
      await fireEvent.press(await screen.findByTestId(`country-${id}`));
      expect(prefs.get('TENANT_URL')).toBeUndefined();
      expect(navigation.pushes()).toEqual([]);
    },
  );
});
