/*
 * Mounts `TreePage` over a real `TreeProvider` with a fake service behind it, and checks what is
 * drawn and how often a tree is asked for. An answer is either a tree pushed on `zandel.trees` or
 * a replaced `getTreeById` whose promise the test settles by hand, which holds a load open long
 * enough to look at the wait. The answer for the first load has to be arranged before `openPage`,
 * because the page asks as soon as it mounts. The last case puts a spy in place of the action
 * engine and moves the clock itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../../core/json_types';
import { fakeScreenContext } from '../../../core/screen_context_fake';
import { TreeFunctions } from '../../actions/tree_functions';
import { RouteModel } from '../../../data/models/route_model';
import { StatusModel } from '../../../data/models/status_model';
import { TreeButtonModel } from '../../../data/models/tree/tree_button_model';
import { TreeModel } from '../../../data/models/tree/tree_model';
import { FakeZandelService } from '../../providers/fakes';
import { TreeProvider } from '../../providers/tree_provider';
import { renderWithApp } from '../../testing/render_app';
import { TreePage } from './tree_page';

/**
 * Compared by identity further down: the page has to hand this very object to the load, not an
 * equal copy.
 */
const params: JsonMap = { treeId: '101', partnerId: '1009', orderId: 'o1', waypointId: 'w1' };
const stop = new RouteModel({ id: 'w1', address: 'Av. Corrientes 1234', packages: '1', status: new StatusModel() });

/**
 * The button order matters: index 0 is the one tapped and held running, index 1 stands for the
 * others. One writes its colours with a leading # and the other without.
 */
const question = new TreeModel({
  header: 'Entrega',
  title: '¿Pudiste entregar el paquete?',
  body: 'Contanos cómo terminó la visita.',
  image: 'http://ar.localhost:4000/pictures/paquete.png',
  actions: [
    new TreeButtonModel({ type: 'tree', text: 'Sí, lo entregué', color: '#459370', textColor: '#FFFFFF', params: { treeId: '102' } }),
    new TreeButtonModel({ type: 'cancel', text: 'Volver', color: '9E9E9E', textColor: 'FFFFFF', params: {} }),
  ],
});

/** A tree holder whose loads answer from the fake's queue (an empty queue keeps a load waiting). */
function holderWith(tree?: TreeModel) {
  // The holder gets a function returning this same object, so a test can still push answers or
  // replace `getTreeById` after the holder exists.
  const zandel = new FakeZandelService();
  const holder = new TreeProvider({ zandelService: () => zandel }, tree);
  return { zandel, holder };
}

async function openPage(holder: TreeProvider, route: RouteModel | null = stop) {
  // The outer `params` is what the page reads from its route; the inner one is the tree request,
  // next to the stop.
  return renderWithApp(<TreePage />, { holders: [[TreeProvider, holder]], params: { params, route } });
}

describe('TreePage', () => {
  it('loads the tree its button named once, and shows header, title, picture, text and buttons in order', async () => {
    const { zandel, holder } = holderWith();
    zandel.trees.push(question);
    await openPage(holder);
    expect(zandel.trees.calls).toHaveLength(1);
    expect(zandel.trees.calls[0][0]).toBe(params);

    expect(screen.getByText('Entrega')).toBeTruthy();
    const title = screen.getByText('¿Pudiste entregar el paquete?');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByTestId('network-image').props.source).toEqual({ uri: question.image });
    expect(StyleSheet.flatten(screen.getByTestId('tree-picture').props.style)).toMatchObject({ width: 200, height: 200 });
    const text = screen.getByText('Contanos cómo terminó la visita.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 18, fontWeight: '500', textAlign: 'center' });
    expect(screen.getAllByTestId('tree-action').map((b) => b.props.accessibilityLabel)).toEqual(['Sí, lo entregué', 'Volver']);
    expect(screen.queryByTestId('tree-loading')).toBeNull();

    // Redrawn by the holder, not loaded again.
    await act(async () => holder.notifyListeners());
    // A redraw must not repeat the load: the page's effect runs again if its holder, params or
    // context change, and its `opened` flag stops even that run.
    expect(zandel.trees.calls).toHaveLength(1);
  });

  // The number is how many buttons must be drawn. The first tree carries the question's two
  // buttons and still expects 0, since a missing `body` makes the page return its empty screen
  // before it reaches title, picture or buttons.
  it.each([
    ['a tree without a question text is an empty screen, whatever else it has', new TreeModel({ title: 'T', image: 'http://x/p.png', actions: question.actions }), 0],
    ['a tree with text and no buttons shows no buttons', new TreeModel({ title: 'T', body: 'Texto', actions: [] }), 0],
  ])('%s', async (_, tree, buttons) => {
    const { zandel, holder } = holderWith();
    zandel.trees.push(tree);
    await openPage(holder);
    expect(screen.queryAllByTestId('tree-action')).toHaveLength(buttons);
    if (tree.body === undefined) {
      expect(screen.getByTestId('tree-empty')).toBeTruthy();
      expect(screen.queryByText('T')).toBeNull();
    } else {
      expect(screen.getByText('Texto')).toBeTruthy();
    }
  });

  it('a second question screen shows only the wait, not the last question, until its own arrives', async () => {
    // The holder starts with a question already in it, as if another screen had loaded it.
    const { zandel, holder } = holderWith(question);
    let answer: (tree: TreeModel) => void = () => {};
    // `answer` does nothing until the page calls this: the promise then puts its own resolver
    // there, so the test decides when the tree arrives.
    zandel.getTreeById = () => new Promise<TreeModel>((resolve) => (answer = resolve)).then((value) => ({ dialog: null, value }));
    await openPage(holder);
    expect(screen.getByTestId('tree-loading')).toBeTruthy();
    expect(screen.queryByText('¿Pudiste entregar el paquete?')).toBeNull();
    expect(screen.queryByText('Entrega')).toBeNull();
    expect(screen.queryAllByTestId('tree-action')).toHaveLength(0);

    await act(async () => answer(new TreeModel({ header: 'Entrega', title: '¿Quién recibió el paquete?', body: 'Elegí.', actions: [] })));
    expect(screen.getByText('¿Quién recibió el paquete?')).toBeTruthy();
    expect(screen.getByText('Entrega')).toBeTruthy();
    expect(screen.queryByTestId('tree-loading')).toBeNull();
  });

  it('the next question of the screen keeps its own question in view, dimmed and taking no taps, while it loads', async () => {
    const { zandel, holder } = holderWith();
    zandel.trees.push(question);
    await openPage(holder);
    let answer: (tree: TreeModel) => void = () => {};
    zandel.getTreeById = () => new Promise<TreeModel>((resolve) => (answer = resolve)).then((value) => ({ dialog: null, value }));
    // Called on the holder directly once the page has its first tree, so the page draws its dimmed
    // content instead of the bare opening wait. Awaiting it here would hang, as it waits for the
    // `answer` call below.
    const loading = holder.updateTree({ treeId: '102' }, fakeScreenContext());
    await act(async () => {});
    expect(screen.getByText('¿Pudiste entregar el paquete?')).toBeTruthy();
    expect(screen.getByTestId('tree-loading')).toBeTruthy();
    expect(screen.getByTestId('tree-content').props.pointerEvents).toBe('none');
    await act(async () => {
      answer(new TreeModel({ title: '¿Quién recibió el paquete?', body: 'Elegí.', actions: [] }));
      await loading;
    });
    expect(screen.queryByTestId('tree-loading')).toBeNull();
  });

  it('a tapped button runs the engine with the screen, the button and the stop, once while it runs', async () => {
    jest.useFakeTimers();
    const { zandel, holder } = holderWith();
    zandel.trees.push(question);
    // Each call of the spy leaves its resolver here, so an action stays under way until the test
    // runs them.
    const running: (() => void)[] = [];
    const action = jest
      .spyOn(TreeFunctions, 'getWaypointFunctionsByType')
      .mockImplementation(() => new Promise<void>((resolve) => running.push(resolve)));
    await openPage(holder);
    const first = screen.getAllByTestId('tree-action')[0];
    await fireEvent.press(first);
    await act(async () => jest.advanceTimersByTime(100));
    // The first action is still pending 100 ms after its tap, so this second tap must not reach
    // the engine.
    await fireEvent.press(first);
    expect(action).toHaveBeenCalledTimes(1);
    const [context, button, route] = action.mock.calls[0];
    expect(button).toBe(question.actions?.[0]);
    expect(route).toBe(stop);
    expect(typeof context.navigator.pop).toBe('function');

    // The other buttons stay tappable meanwhile.
    await fireEvent.press(screen.getAllByTestId('tree-action')[1]);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sí, lo entregué')).toBeNull(); // a spinner in its place
    await act(async () => running.forEach((finish) => finish()));
    // The button returns to its label after `controller.reverse()`, which starts once the action
    // has ended; the clock has to move again before the text is back.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    expect(screen.getByText('Sí, lo entregué')).toBeTruthy();
    // The spy sits on the shared `TreeFunctions` object, so it would outlast this test if it were
    // not taken off.
    action.mockRestore();
    jest.useRealTimers();
  });
});
