/*
 * Drives OverlayHost through the overlay object that a child reads from context, covering dialogs,
 * sheets, the snack bar, toasts held back by a dialog, and back presses. Each host test mounts the
 * tree with mountHost, opens something inside act, then presses elements found by test ID and
 * checks both the screen and whether the returned promise completed. Groups that depend on time
 * install fake timers and return to real ones afterwards. The back press group swaps in a fake
 * back button and restores the previous one after each test. The modal close-request group runs on
 * Android only.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { CustomDialogSpec } from '../../core/screen_context';
import { resetToastQueue, toastConfig, Toasts } from '../../core/toasts/toasts';
import { backButton } from '../../platform/back_button';
import { FakeBackButton } from '../../platform/back_button/fake';
import { useOverlay, type Overlay } from '../overlay';
import { OverlayHost, SNACK_BAR_DURATION_MS, useCloseOnBack } from './overlay_host';

/**
 * Sets no barrierDismissible, so a backdrop tap leaves this dialog open. Tests spread it and
 * override only the fields they are about.
 */
const okDialog: CustomDialogSpec = { title: 'Listo', text: 'Se envió la foto', button: 'Aceptar', icon: 'check_circle', color: 0xff4caf50 };

/**
 * Probe renders inside OverlayHost, so useOverlay hands it the host's own context value. The
 * render assigns it to the outer variable, which lets tests call the overlay from outside any
 * component.
 */
async function mountHost(): Promise<Overlay> {
  let overlay: Overlay | null = null;
  function Probe() {
    overlay = useOverlay();
    return <Text>pantalla</Text>;
  }
  // As in the app root: the toast host sits beside the overlay host.
  await render(
    <>
      <OverlayHost>
        <Probe />
      </OverlayHost>
      <Toast config={toastConfig} />
    </>,
  );
  // Fails during setup if Probe got no overlay, instead of at a test's first call on null.
  if (!overlay) throw new Error('overlay not provided');
  return overlay;
}

describe('OverlayHost dialogs', () => {
  it('shows the dialog and completes only when its button closes it', async () => {
    const overlay = await mountHost();
    let closed = false;
    await act(async () => {
      // The promise is deliberately not awaited: it settles only when the dialog closes, so
      // awaiting it inside act would hang the test.
      void overlay.showDialog(okDialog).then(() => (closed = true));
    });
    expect(screen.getByText('Listo')).toBeTruthy();
    expect(screen.getByText('Se envió la foto')).toBeTruthy();
    expect(closed).toBe(false);

    await fireEvent.press(screen.getByTestId('custom-dialog-button'));
    expect(closed).toBe(true);
    expect(screen.queryByText('Listo')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a backdrop tap with barrierDismissible=%s %s', async (dismissible, outcome) => {
    const overlay = await mountHost();
    await act(async () => {
      void overlay.showDialog({ ...okDialog, barrierDismissible: dismissible });
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Comparing two booleans lets one assertion serve both rows: gone must equal 'closes', still
    // present must equal 'stays'.
    expect(screen.queryByText('Listo') === null).toBe(outcome === 'closes');
  });

  it('stacks dialogs and closes the top one first', async () => {
    const overlay = await mountHost();
    await act(async () => {
      void overlay.showDialog(okDialog);
      void overlay.showDialog({ ...okDialog, title: 'Atención!', icon: 'error', color: 0xfff44336 });
    });
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(2);
    const buttons = screen.getAllByTestId('custom-dialog-button');
    // Matches come in render order and the host renders dialogs oldest first, so the last button
    // belongs to the newest dialog.
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(screen.queryByText('Atención!')).toBeNull();
    expect(screen.getByText('Listo')).toBeTruthy();
  });

  describe('toasts that come with a dialog', () => {
    // The toast service draws a hidden toast on, faded out: what it was asked to show is what counts.
    let shown: string[];
    let hide: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      shown = [];
      // The real method is bound before the spy replaces it. Calling Toast.show from inside the
      // mock would call the mock again without end.
      const show = Toast.show.bind(Toast);
      jest.spyOn(Toast, 'show').mockImplementation((options) => {
        shown.push(String(options?.text1));
        show(options);
      });
      // Spied without a replacement, so hiding still happens and is merely counted.
      hide = jest.spyOn(Toast, 'hide');
    });
    afterEach(() => {
      // The queue is reset while the fake timers and the spies are still in place; the real clock
      // comes back last.
      resetToastQueue();
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    // The two rows differ in what is recorded. A toast shown before the dialog goes out at once,
    // is hidden once when the dialog opens and is shown again on closing, so it is listed twice.
    // One requested during the dialog is listed once, after closing, and nothing needs hiding.
    it.each([
      ['during the dialog', false],
      ['just before the dialog', true],
    ])('a toast shown %s is shown (again) once the dialog has been closed', async (_when, before) => {
      const overlay = await mountHost();
      if (before) await act(async () => Toasts.successToast('Pediste un adelanto'));
      await act(async () => {
        void overlay.showDialog({ ...okDialog, barrierDismissible: false });
      });
      if (!before) await act(async () => Toasts.successToast('Pediste un adelanto'));
      // Longer than a toast's second: the dialog is still open and nothing was lost.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(shown).toEqual(before ? ['Pediste un adelanto'] : []);
      expect(hide).toHaveBeenCalledTimes(before ? 1 : 0);

      await fireEvent.press(screen.getByTestId('custom-dialog-button'));
      expect(shown).toEqual(before ? ['Pediste un adelanto', 'Pediste un adelanto'] : ['Pediste un adelanto']);
      expect(screen.getByText('Pediste un adelanto')).toBeTruthy();
    });

    it('shows the toasts held back one after another, then lets toasts through at once', async () => {
      const overlay = await mountHost();
      await act(async () => {
        void overlay.showDialog(okDialog);
        // Each open dialog takes its own hold on toasts, so with two open both must close before a
        // toast appears.
        void overlay.showDialog({ ...okDialog, title: 'Aviso' });
      });
      await act(async () => {
        Toasts.successToast('Primero');
        Toasts.errorToast('Segundo');
      });
      // Index 1 is the newer dialog, 'Aviso'. Closing it releases one of the two holds, so the
      // list stays empty.
      await fireEvent.press(screen.getAllByTestId('custom-dialog-button')[1]);
      expect(shown).toEqual([]);
      await fireEvent.press(screen.getByTestId('custom-dialog-button'));
      expect(shown).toEqual(['Primero']);
      // Held toasts leave one second apart: 'Primero' at 0 ms, on the last close, and 'Segundo' at
      // 1000 ms.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(shown).toEqual(['Primero', 'Segundo']);
      // Lets 'Segundo' use up its second too, so the next toast finds nothing ahead of it and
      // shows without waiting.
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => Toasts.successToast('Pedido en proceso de entrega'));
      expect(shown).toEqual(['Primero', 'Segundo', 'Pedido en proceso de entrega']);
    });
  });

  it('scrolls a long title and text, with the button outside the scrolling part', async () => {
    const overlay = await mountHost();
    const long = 'La firma no se pudo registrar. '.repeat(80);
    await act(async () => {
      void overlay.showDialog({ ...okDialog, title: long, text: long });
    });
    const scroll = screen.getByTestId('custom-dialog-scroll');
    // Title and text carry the same string, so two matches inside the scrolling part prove that
    // both of them scroll.
    expect(within(scroll).getAllByText(long)).toHaveLength(2);
    expect(within(scroll).queryByTestId('custom-dialog-button')).toBeNull();
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexShrink: 1 });
    expect(screen.getByTestId('custom-dialog')).toHaveStyle({ maxHeight: '100%', flexShrink: 1 });
  });

  it('leaves a 32-high gap between title and button when there is no text', async () => {
    const overlay = await mountHost();
    await act(async () => {
      void overlay.showDialog({ ...okDialog, text: null });
    });
    const card = screen.getByText('Listo').parent;
    const kids = (card?.children ?? []).filter((c) => typeof c !== 'string');
    // Leaves out the first child and reads the height of each one after it. Without a text only
    // two spacers may remain, 16 + 16 = 32.
    const gaps = kids.slice(1).map((c) => (typeof c === 'string' ? 0 : StyleSheet.flatten(c.props.style)?.height));
    expect(gaps).toEqual([16, 16]);
    expect(screen.queryByText('Se envió la foto')).toBeNull();
  });
});

describe('back presses', () => {
  let back: FakeBackButton;
  let restore: () => void;
  beforeEach(() => {
    back = new FakeBackButton();
    // The fake has to be in place before a dialog opens, because showDialog registers its
    // intercept at that moment. use returns the function that puts the earlier port back.
    restore = backButton.use(back);
  });
  afterEach(() => restore());

  it('close the newest dialog first, even one a backdrop tap leaves open, completing it', async () => {
    const overlay = await mountHost();
    const closed: string[] = [];
    await act(async () => {
      void overlay.showDialog(okDialog).then(() => closed.push('Listo'));
      void overlay.showDialog({ ...okDialog, title: 'Error', barrierDismissible: false }).then(() => closed.push('Error'));
    });
    // The press closes a dialog and so sets state, hence act. The true result means a handler took
    // the press.
    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(closed).toEqual(['Error']);
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByText('Listo')).toBeTruthy();

    // a dialog closed by its button no longer holds the back button
    await fireEvent.press(screen.getByTestId('custom-dialog-button'));
    expect(closed).toEqual(['Error', 'Listo']);
    // Zero proves that both ways of closing gave up their intercept; one left behind would swallow
    // a later back press.
    expect(back.intercepting).toBe(0);
  });

  it('reach a panel that asks for them only while it is shown', async () => {
    const onBack = jest.fn();
    function Panel({ shown }: { shown: boolean }) {
      useCloseOnBack(onBack, shown);
      return null;
    }
    const view = await render(<Panel shown />);
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Turning active off runs the hook's effect cleanup, which removes the intercept although the
    // panel stays mounted. The next press then finds no handler and returns false.
    await view.rerender(<Panel shown={false} />);
    expect(back.intercepting).toBe(0);
    expect(back.press()).toBe(false);
  });
});

// While a dialog or a sheet is shown, Android's back key goes to its modal window (a close request),
// not to the back handler.
(Platform.OS === 'android' ? describe : describe.skip)("Android's back key over a modal window", () => {
  /** The system's close request to the modal window that holds the element. */
  async function requestClose(element: ReturnType<typeof screen.getByTestId>) {
    // Climbs from the element to the nearest ancestor of type 'Modal', since the close request is
    // an event of that window and not of its content.
    let node: typeof element | null = element;
    while (node && node.type !== 'Modal') node = node.parent;
    if (!node) throw new Error('not in a modal window');
    await fireEvent(node, 'requestClose');
  }

  it('closes the newest dialog, even one a backdrop tap leaves open, completing it', async () => {
    const overlay = await mountHost();
    const closed: string[] = [];
    await act(async () => {
      void overlay.showDialog(okDialog).then(() => closed.push('Listo'));
      void overlay.showDialog({ ...okDialog, title: 'Error', barrierDismissible: false }).then(() => closed.push('Error'));
    });
    // Which barrier is used does not matter: all dialogs share one Modal, whose handler closes the
    // last in the list. Starting from the older dialog's barrier still closes 'Error'.
    await requestClose(screen.getAllByTestId('dialog-barrier')[0]);
    expect(closed).toEqual(['Error']);
    expect(screen.getByText('Listo')).toBeTruthy();
    await requestClose(screen.getByTestId('dialog-barrier'));
    expect(closed).toEqual(['Error', 'Listo']);
  });

  it('closes the newest sheet, completing it', async () => {
    const overlay = await mountHost();
    const closed: string[] = [];
    await act(async () => {
      void overlay.showSheet(() => <Text>Elegí la app</Text>).then(() => closed.push('apps'));
      void overlay.showSheet(() => <Text>Elegí la foto</Text>).then(() => closed.push('photo'));
    });
    // The request starts at the first barrier found, yet the sheet opened second must be the one
    // to complete.
    await requestClose(screen.getAllByTestId('sheet-barrier')[0]);
    expect(closed).toEqual(['photo']);
    expect(screen.queryByText('Elegí la foto')).toBeNull();
    expect(screen.getByText('Elegí la app')).toBeTruthy();
  });
});

describe('OverlayHost snack bar', () => {
  // Fake timers go in before the host mounts, so the snack bar's timeout is created on the clock
  // the test controls.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text on the given colour and hides it after its time', async () => {
    const overlay = await mountHost();
    await act(async () => overlay.showSnackBar('Sin conexión', 0xfff44336));
    const bar = screen.getByTestId('snack-bar');
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    // The colour is ARGB: 0xff is alpha 1, and 0xf4, 0x43, 0x36 are 244, 67, 54.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(244,67,54,1)');
    await act(async () => {
      // Checks both sides of the limit: at 4000 - 100 = 3900 ms the bar is still up, and 200 ms
      // later, at 4100 ms, it is gone.
      jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 100);
    });
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
