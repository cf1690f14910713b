/*
 * Drives MainPage with a start call whose answers the tests settle by hand, then checks which
 * screen is up and whether a sign-out starts. The mocked start parks the two ends of its promise
 * in `calls`, so an index there is the order in which the page asked. answer() settles one entry
 * inside act, and shown() reads the rendered tree back as outcome names. The list and the spies
 * are rebuilt for each test, and a render, a rebuild or a retry must have made a call before it
 * can be settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import type { JsonMap } from '../../../core/json_types';
import { NetworkError } from '../../../core/request_error';
import { ProspectModel } from '../../../data/models/prospect/prospect_model';
import { UserService } from '../../../data/services/user_services';
import { ZandelService } from '../../../data/services/zandel_service';
import type { StartResult } from '../../../data/services/Izandel_service';
import { renderWithApp } from '../../testing/render_app';
import { MainPage } from './main_page';
import { homeHolders } from './testing/home_holders';

interface Pending {
  resolve: (r: StartResult) => void;
  reject: (e: unknown) => void;
}

let calls: Pending[];
let logout: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  // The promise executor runs synchronously, so `calls` grows the moment the page calls start(),
  // before anything is awaited.
  jest.spyOn(ZandelService.prototype, 'start').mockImplementation(
    () => new Promise<StartResult>((resolve, reject) => calls.push({ resolve, reject })),
  );
  logout = jest.spyOn(UserService.prototype, 'logout').mockResolvedValue(undefined);
  // Never settles, so a 302 case stays on the loading view that SCREENS looks for.
  jest.spyOn(UserService.prototype, 'prospect').mockReturnValue(new Promise<ProspectModel>(() => {}));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `call` must index a call already made, otherwise the lookup is undefined and throws. Settling
 * the same call twice changes nothing, as a promise keeps its first result.
 */
async function answer(call: number, statusCode: number, body: JsonMap) {
  await act(async () => {
    calls[call].resolve({ statusCode, body });
    // One more microtask turn inside act lets the page's own awaits on the call move on while
    // React still collects the updates.
    await Promise.resolve();
  });
}

const SCREENS = {
  splash: 'splash-screen',
  prospect: 'prospect-loading',
  disabled: 'disabled-page',
  home: 'home-body',
} as const;

/**
 * Gives every outcome on screen, in SCREENS order. Comparing the whole list with ['home']
 * therefore also proves that the other three are absent.
 */
function shown(): string[] {
  return Object.entries(SCREENS)
    .filter(([, id]) => screen.queryByTestId(id) !== null)
    .map(([name]) => name);
}

/** Rebuilds the gate on each press of "rebuild". */
function Rebuilding() {
  // MainPage compares keys with Object.is, so each press must give a new value: 0, then 1, then 2.
  const [key, setKey] = useState(0);
  return (
    <>
      <Pressable testID="rebuild" onPress={() => setKey((k) => k + 1)} />
      <MainPage rebuildKey={key} />
    </>
  );
}

describe('MainPage gate', () => {
  it('shows the splash screen until the start answer arrives', async () => {
    await renderWithApp(<MainPage />, { holders: homeHolders().entries });
    // Exactly one call: the first `rebuildKey` is what the page was built for, so it does not
    // count as a change.
    expect(calls).toHaveLength(1);
    expect(shown()).toEqual(['splash']);
  });

  // Columns: name, status, body, screen, sign-out. A 302 wins before the body is read. A partner
  // that is present must hold a real `true`, so the text 'true' gives 'disabled', while a null or
  // absent partner skips that check and gives 'home'. The sign-out depends on the status alone and
  // does not change the screen: 400 with a disabled partner gives both.
  it.each<[string, number, JsonMap, keyof typeof SCREENS, boolean]>([
    ['302 even with an enabled partner', 302, { partner: { habilitado: true } }, 'prospect', false],
    ['an enabled partner', 200, { partner: { habilitado: true } }, 'home', false],
    ['"habilitado" false', 200, { partner: { habilitado: false } }, 'disabled', false],
    ['"habilitado" missing', 200, { partner: {} }, 'disabled', false],
    ['"habilitado" null', 200, { partner: { habilitado: null } }, 'disabled', false],
    ['"habilitado" of the wrong type', 200, { partner: { habilitado: 'true' } }, 'disabled', false],
    ['a partner that is not an object', 200, { partner: 'x' }, 'disabled', false],
    ['no partner', 200, { pedidos: [] }, 'home', false],
    ['"partner" null', 200, { partner: null }, 'home', false],
    ['404 without partner: sign-out starts, home until the root replaces it', 404, {}, 'home', true],
    ['400 with a disabled partner', 400, { partner: { habilitado: false } }, 'disabled', true],
    ['500 without partner', 500, {}, 'home', false],
  ])('%s', async (_name, statusCode, body, outcome, signsOut) => {
    await renderWithApp(<MainPage />, { holders: homeHolders().entries });
    await answer(0, statusCode, body);
    expect(shown()).toEqual([outcome]);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it.each([404, 400])('a %i answer signs out as asked by the backend, so the splash can say why', async (statusCode) => {
    // Kept in a variable because the flag is read from the same auth holder that the page was
    // given.
    const holders = homeHolders();
    await renderWithApp(<MainPage />, { holders: holders.entries });
    await answer(0, statusCode, {});
    expect(holders.auth.signedOutByBackend).toBe(true);
  });

  it('shows the splash screen when the start call fails', async () => {
    await renderWithApp(<MainPage />, { holders: homeHolders().entries });
    await act(async () => {
      calls[0].reject(new SyntaxError('not JSON'));
      await Promise.resolve();
    });
    expect(shown()).toEqual(['splash']);
  });

  it('after a failed call: the splash with the failure at once, the quick retry behind it, and a retry that waits while it tries', async () => {
    // Must come before the render, so that the pause before the quick retry is scheduled on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const advance = (ms: number) =>
        act(async () => {
          jest.advanceTimersByTime(ms);
          await Promise.resolve();
        });
      const offline = () => new NetworkError(new TypeError('Failed to fetch'));
      // getByTestId throws when the retry is absent, so each reading also checks that the failure
      // notice is still up.
      const busy = () => screen.getByTestId('start-failure-retry').props.accessibilityState.busy as boolean;
      await renderWithApp(<MainPage />, { holders: homeHolders().entries, locale: 'pt_BR' });
      await act(async () => calls[0].reject(offline()));
      // Told at once, over the splash.
      expect(shown()).toEqual(['splash']);
      expect(screen.getByText('Não conseguimos conectar ao servidor. Verifique sua conexão com a internet.')).toBeTruthy();
      // The automatic retry is still to come, yet the button is free: only a retry the partner
      // asked for makes it busy.
      expect(busy()).toBe(false);

      // The quick retry still runs behind it, 2 s on.
      await advance(2_000);
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].reject(offline()));
      expect(screen.getByTestId('start-failure')).toBeTruthy();

      // The retry asks at once and waits, through its own quick retry.
      await fireEvent.press(screen.getByTestId('start-failure-retry'));
      expect(calls).toHaveLength(3);
      expect(busy()).toBe(true);
      await act(async () => calls[2].reject(offline()));
      // The pressed call has failed, but its own quick retry is still due, so the press is not
      // over until calls[3] fails too.
      expect(busy()).toBe(true);
      await advance(2_000);
      expect(calls).toHaveLength(4);
      expect(busy()).toBe(true);
      await act(async () => calls[3].reject(offline()));
      expect(busy()).toBe(false);
      expect(screen.getByTestId('start-failure')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('start-failure-retry'));
      expect(calls).toHaveLength(5);
      expect(busy()).toBe(true);
      await answer(4, 200, { partner: { habilitado: true } });
      expect(shown()).toEqual(['home']);
      expect(screen.queryByTestId('start-failure')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('keeps the previous answer on screen while a rebuild calls again, then shows only the latest', async () => {
    await renderWithApp(<Rebuilding />, { holders: homeHolders().entries });
    await answer(0, 200, { partner: { habilitado: false } });
    expect(shown()).toEqual(['disabled']);

    await fireEvent.press(screen.getByTestId('rebuild'));
    expect(calls).toHaveLength(2);
    expect(shown()).toEqual(['disabled']);

    // Pressed while calls[1] is still open: the page makes a third call instead of waiting for the
    // second.
    await fireEvent.press(screen.getByTestId('rebuild'));
    await answer(2, 200, { partner: { habilitado: true } });
    expect(shown()).toEqual(['home']);
    // An answer to an older call arriving late does not replace the latest one.
    await answer(1, 302, {});
    // Had the late 302 been taken, the gate would show 'prospect'.
    expect(shown()).toEqual(['home']);
  });
});
