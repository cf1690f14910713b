/*
 * Checks the navigation-app chooser as the app opens it: `Opener` asks the screen context for the
 * sheet, and the promise it gets back reports the closing. `open` draws that, waits for the sheet
 * and returns what was picked and a `closed` mock. The tests then press a row, the close button,
 * the barrier or the back button, and compare both records with what is left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { NavAppChooser } from '../../core/screen_context';
import { backButton } from '../../platform/back_button';
import { FakeBackButton } from '../../platform/back_button/fake';
import type { NavApp } from '../../platform/nav_apps/types';
import { renderWithApp } from '../testing/render_app';
import { useScreenContext } from '../use_screen_context';

const apps: NavApp[] = [
  { id: 'google-maps', name: 'Google Maps', badge: { letter: 'G', color: '#34a853' } },
  { id: 'waze', name: 'Waze', badge: { letter: 'W', color: '#00897b' } },
];

/** Opens the chooser through the screen's context, as the action engine does. */
function Opener({ chooser, closed }: { chooser: NavAppChooser; closed: () => void }) {
  // The sheet is requested from an effect, so it opens after the first draw. `chooser` and
  // `closed` are made once per `open`, which keeps them from running the effect again.
  const context = useScreenContext();
  useEffect(() => {
    void context.showNavAppChooser(chooser).then(closed);
  }, [context, chooser, closed]);
  return null;
}

/**
 * `picked` and `closed` are separate records, so a test can tell a closing with a choice from one
 * without.
 */
async function open(list: NavApp[], locale?: 'pt_BR') {
  const picked: string[] = [];
  const closed = jest.fn();
  const chooser: NavAppChooser = {
    apps: list,
    // The sheet does not close itself on a tap: it hands over `close`, and the choice ends only
    // when this callback calls it.
    onSelect: (app, close) => {
      picked.push(app.id);
      close();
    },
  };
  await renderWithApp(<Opener chooser={chooser} closed={closed} />, { locale });
  // Waits for the sheet, since the effect that asks for it runs after the drawing has begun.
  await screen.findByTestId('nav-app-chooser');
  return { picked, closed };
}

describe('NavAppChooserSheet', () => {
  it('lists the apps in order under its title; a tap hands the app over and closes the sheet', async () => {
    const { picked, closed } = await open(apps);
    expect(screen.getByText('Iniciar navegación')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Iniciar navegación').props.style)).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
    // The close button comes first because the header is drawn above the rows; the apps keep the
    // order of the list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cerrar', 'Google Maps', 'Waze']);
    expect(StyleSheet.flatten(screen.getByText('Waze').props.style)).toMatchObject({ fontSize: 16 });

    await fireEvent.press(screen.getByTestId('nav-app-waze'));
    expect(picked).toEqual(['waze']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nav-app-chooser')).toBeNull();
  });

  it.each([
    ['its close button', 'nav-app-chooser-close'],
    ['a tap beside it', 'sheet-barrier'],
  ])('%s closes it without a choice', async (_, testID) => {
    const { picked, closed } = await open(apps);
    await fireEvent.press(screen.getByTestId(testID));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(picked).toEqual([]);
    expect(screen.queryByTestId('nav-app-chooser')).toBeNull();
  });

  it('a back press closes it first, and then holds back no more', async () => {
    // Put in place before the sheet opens, so that the sheet's back handling lands on the fake;
    // `restore` undoes the swap.
    const back = new FakeBackButton();
    const restore = backButton.use(back);
    const { closed } = await open(apps);
    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nav-app-chooser')).toBeNull();
    // Nothing is held back after the closing, so the next back press is free to reach the screen
    // beneath.
    expect(back.intercepting).toBe(0);
    restore();
  });

  it.each([
    [undefined, 'No se encontraron aplicaciones de navegación', 'Iniciar navegación'],
    ['pt_BR' as const, 'Nenhum aplicativo de navegação encontrado', 'Iniciar navegação'],
  ])('with no app (%s) it says so, with no rows', async (locale, none, title) => {
    await open([], locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('nav-app-chooser-none')).toHaveTextContent(none);
    // The lookahead skips the sheet's own ids: `nav-app-waze` would match, while `nav-app-chooser`
    // and `nav-app-chooser-none` do not.
    expect(screen.queryByTestId(/^nav-app-(?!chooser)/)).toBeNull();
  });
});
