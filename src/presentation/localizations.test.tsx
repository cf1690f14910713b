/*
 * Renders small components under the localization scope and checks which texts reach them: none
 * before the first load has completed, the matching language after each change of locale, and null
 * or an error outside a scope. The probe joins catalogue texts and a language-file text in one
 * string, so a single lookup shows that both sources switched together.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Locale } from '../generated/l10n';
import { LocalizationsScope, useAppLocalizations, useMaybeS, useS } from './localizations';

const esES: Locale = { languageCode: 'es', countryCode: 'ES' };
const ptBR: Locale = { languageCode: 'pt', countryCode: 'BR' };

const spanish = 'Volver|Cancelar|Elegí tu país';
const portuguese = 'Retornar|Cancelar|Escolha seu país';

function Probe() {
  const s = useS();
  const files = useAppLocalizations();
  return (
    <Text testID="probe">
      {s.back}|{s.cancel}|{files?.translate('country_select')}
    </Text>
  );
}

function scope(locale: Locale) {
  return (
    <LocalizationsScope locale={locale}>
      <Probe />
    </LocalizationsScope>
  );
}

describe('LocalizationsScope', () => {
  it('renders its children only with loaded texts', async () => {
    const seen: string[] = [];
    function Recorder() {
      const s = useMaybeS();
      const files = useAppLocalizations();
      // One entry per render: a render before the texts were loaded would leave 'no texts' in the
      // list, even though the final screen looks right.
      seen.push(s === null ? 'no texts' : `${s.back}|${files?.translate('country_welcome')}`);
      return null;
    }
    await render(
      <LocalizationsScope locale={ptBR}>
        <Recorder />
      </LocalizationsScope>,
    );
    expect(seen).toContain('Retornar|Bem-vindo!');
    expect(seen).not.toContain('no texts');
  });

  it('re-renders the children with the new texts when the locale changes', async () => {
    const view = await render(scope(esES));
    expect(await screen.findByText(spanish)).toBeTruthy();
    await view.rerender(scope(ptBR));
    expect(await screen.findByText(portuguese)).toBeTruthy();
    await view.rerender(scope(esES));
    expect(await screen.findByText(spanish)).toBeTruthy();
  });

  it('useS outside a scope is an error; useMaybeS gives null', async () => {
    function Outside() {
      return <Text>{useMaybeS() === null ? 'none' : 'some'}</Text>;
    }
    await render(<Outside />);
    expect(screen.getByText('none')).toBeTruthy();
    // React also logs an error thrown while rendering, so the console is silenced for this
    // expected one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow(/outside the app localizations/);
  });
});
