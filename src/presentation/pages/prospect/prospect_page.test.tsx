/*
 * Drives ProspectPage through waiting, answered, rebuilt and failing loads, with the user service
 * replaced by a mock whose `prospect()` each test programs before rendering. The page's query
 * calls that mock, and the tests then read the screen, the mock's call count or the addresses the
 * fake launcher recorded. The mock, the launcher and its restore function are module variables set
 * up again before each test. Most tests run on real timers and wait with `settle`; the group about
 * missing answers runs on fake timers and must use `advance` instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { NetworkError } from '../../../core/request_error';
import { ProspectButton, ProspectModel } from '../../../data/models/prospect/prospect_model';
import { urlLauncher } from '../../../platform/url_launcher';
import { AuthProvider } from '../../providers/auth_provider';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { renderWithApp } from '../../testing/render_app';
import { ProspectPage } from './prospect_page';

/**
 * The "mock" prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockProspect = jest.fn<Promise<ProspectModel>, []>();

// `mockProspect` is read when a UserService is constructed, not when the factory runs, so the
// constant above is already initialised by then.
jest.mock('../../../data/services/user_services', () => ({
  UserService: jest.fn().mockImplementation(() => ({ prospect: mockProspect })),
}));

let launcher: FakeUrlLauncher;
let restore: () => void;

// `mockReset` drops the previous test's call count, its implementation and any unused once-values,
// so each test must program its own answer. `urlLauncher.use` returns the function that undoes the
// replacement, kept for `afterEach`.
beforeEach(() => {
  mockProspect.mockReset();
  launcher = new FakeUrlLauncher();
  restore = urlLauncher.use(launcher);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/** Builds the page again on each press of "rebuild", as its parent would. */
function Rebuilding() {
  // The count itself is not read. It only has to differ on each press, because React skips the
  // redraw for an unchanged state; the redraw creates a new ProspectPage element and with it a new
  // build token.
  const [, setBuilds] = useState(0);
  return (
    <>
      <Pressable testID="rebuild" onPress={() => setBuilds((n) => n + 1)} />
      <ProspectPage />
    </>
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a resolved answer has
 * reached the page when this returns. It needs real timers: on a fake clock nothing would fire the
 * timeout and the wait would not end.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('prospect page', () => {
  it('shows the spinner, then the text, the button and the e-mail text; loads once', async () => {
    // `answer` is filled in when the page calls the service. Holding the promise open this way
    // lets the spinner be checked before the test decides to respond.
    let answer: (m: ProspectModel) => void = () => {};
    mockProspect.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderWithApp(<ProspectPage />);
    expect(screen.getByTestId('prospect-loading')).toBeTruthy();

    await act(async () =>
      answer(new ProspectModel('Tu cuenta está en revisión', new ProspectButton('Completar datos', 'https://x'), 'ayuda@mail.com')),
    );
    expect(screen.queryByTestId('prospect-loading')).toBeNull();
    expect(screen.getByText('Tu cuenta está en revisión')).toBeTruthy();
    expect(screen.getByText('Completar datos')).toBeTruthy();
    expect(screen.getByText('ayuda@mail.com')).toBeTruthy();

    // the render that shows the answer does not start another load
    await settle();
    // Showing the answer redraws the content with the same build token, so its effect returns
    // early and the count stays at 1.
    expect(mockProspect).toHaveBeenCalledTimes(1);
  });

  it('opens the button address with only the spaces encoded, on every press', async () => {
    // The address mixes spaces with an accented letter and a plus sign. Only the two spaces may
    // change; `encodeURI`, for one, would have rewritten the "í" as well.
    const url = 'https://forms.example.com/alta socios?nombre=Ana María&x=a+b';
    mockProspect.mockResolvedValue(new ProspectModel('t', new ProspectButton('Ir', url), 'e'));
    await renderWithApp(<ProspectPage />);
    await settle();
    await fireEvent.press(screen.getByTestId('prospect-button'));
    await settle();
    await fireEvent.press(screen.getByTestId('prospect-button'));
    await settle();
    const expected = 'https://forms.example.com/alta%20socios?nombre=Ana%20María&x=a+b';
    expect(launcher.opened.map((o) => o.url)).toEqual([expected, expected]);
  });

  // The page has two layouts, waiting and answered, each with its own sign-out button under the
  // same testID; both are covered here.
  it.each([
    ['while the answer is awaited', () => new Promise<ProspectModel>(() => {})],
    ['with the answer on screen', () => Promise.resolve(new ProspectModel('t', undefined, 'e'))],
  ])('%s: "Cerrar sesión" signs out, once', async (_name, answer) => {
    mockProspect.mockImplementation(answer);
    // The preferences promise stays pending, so nothing in this holder that waits for stored data
    // can go on during the test.
    const auth = new AuthProvider({ preferences: () => new Promise(() => {}) });
    const signOut = jest.spyOn(auth, 'signOut').mockResolvedValue(undefined);
    await renderWithApp(<ProspectPage />, { holders: [[AuthProvider, auth]] });
    await settle();
    // The button is found first by role and name, then by testID. Two presses must still give one
    // `signOut` call.
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await fireEvent.press(screen.getByTestId('prospect-logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
    auth.dispose();
  });

  it('without a button shows the text and the e-mail text only', async () => {
    mockProspect.mockResolvedValue(new ProspectModel('Tu cuenta está en revisión', undefined, 'ayuda@mail.com'));
    await renderWithApp(<ProspectPage />);
    await settle();
    expect(screen.getByText('Tu cuenta está en revisión')).toBeTruthy();
    expect(screen.getByText('ayuda@mail.com')).toBeTruthy();
    expect(screen.queryByTestId('prospect-button')).toBeNull();
  });

  it('asks again each time its parent builds it, keeping the answer on screen meanwhile', async () => {
    // Once-values are used up in order: the first load gets "Primera", the second a promise that
    // stays open. That freezes the page in the middle of its reload, where the old text must still
    // be visible.
    mockProspect.mockResolvedValueOnce(new ProspectModel('Primera', undefined, 'e'));
    mockProspect.mockReturnValueOnce(new Promise<ProspectModel>(() => {}));
    await renderWithApp(<Rebuilding />);
    await settle();
    expect(screen.getByText('Primera')).toBeTruthy();
    // The press gives the content a new build token; its effect sees that it differs from the
    // remembered one and calls `retry`, which makes the second request.
    await fireEvent.press(screen.getByTestId('rebuild'));
    expect(mockProspect).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Primera')).toBeTruthy();
  });

  describe('when the answer does not come', () => {
    // These hooks nest inside the outer ones: the clock becomes fake after the common setup and
    // real again before the common cleanup.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Moves the fake clock, then yields once so that promise callbacks released by the fired
    // timers can run inside the same `act`.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        await Promise.resolve();
      });

    // The first row rejects. The other two resolve, but `shownProspect` gives null when either
    // text is missing, so `loadProspect` throws a BadDataError and the page treats the answer as a
    // failed load.
    it.each<[string, () => Promise<ProspectModel>, string]>([
      ['a failed request', () => Promise.reject(new NetworkError(new TypeError('Failed to fetch'))), 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.'],
      ['an answer without "text"', () => Promise.resolve(new ProspectModel(undefined, undefined, 'ayuda@mail.com')), 'El servidor envió una respuesta que no se puede leer.'],
      ['an answer without "emailTxt"', () => Promise.resolve(new ProspectModel('Tu cuenta está en revisión')), 'El servidor envió una respuesta que no se puede leer.'],
    ])('%s: the spinner, then the failure and its retry; it also tries again by itself', async (_name, answer, text) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      mockProspect.mockImplementation(answer);
      await renderWithApp(<ProspectPage />);
      await advance(0);
      // At 0 ms the spinner is still up although the answer has already failed; the failure has to
      // replace it by the 3,000 ms mark.
      expect(screen.getByTestId('prospect-loading')).toBeTruthy();
      await advance(3_000);
      expect(screen.queryByTestId('prospect-loading')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      // Matters for the row without "text": its e-mail text did arrive, yet a partial answer must
      // not be shown.
      expect(screen.queryByText('ayuda@mail.com')).toBeNull();
      // Automatic attempts may already have added calls, so the press is measured against the
      // current count instead of a fixed number.
      const calls = mockProspect.mock.calls.length;
      await fireEvent.press(screen.getByTestId('prospect-failure-retry'));
      expect(mockProspect).toHaveBeenCalledTimes(calls + 1);

      // The pressed retry still received the failing answer. From here the service succeeds, and
      // with no further press the content must appear within the next minute of fake time.
      mockProspect.mockResolvedValue(new ProspectModel('Tu cuenta está en revisión', undefined, 'ayuda@mail.com'));
      await advance(60_000);
      expect(screen.getByText('ayuda@mail.com')).toBeTruthy();
    });
  });
});
