/*
 * Renders the stop card through `renderWithApp` with stops parsed from JSON, so the model's
 * parsing and the card's rows are checked together. The table covers which rows appear and with
 * what text; the later tests cover the line limit, the action buttons and their hiding. Where a
 * button is pressed, a spy stands in for the action engine, so no real action runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { parseJson } from '../../core/json';
import { TreeFunctions } from '../actions/tree_functions';
import { RouteModel } from '../../data/models/route_model';
import { renderWithApp } from '../testing/render_app';
import { DestinosWidget } from './destinos_widget';

jest.useFakeTimers();

/**
 * `extra` is pasted right after the `status` object, so it must be empty or start with a comma:
 * `,"contact":0` adds a contact of 0 to the stop.
 */
function stop(extra: string): RouteModel {
  return RouteModel.fromJson(
    parseJson(`{"id":"s1","address":"Av. Corrientes 1234","latitude":-34.6,"longitude":-58.4,"status":{"active":true}${extra}}`),
  );
}

/**
 * The order matters: the press test expects "Entregar" to be `route.actions[1]`.
 */
const BUTTONS =
  ',"actions":[{"type":"ontheway","text":"Voy en camino","variable":"/w/1/ontheway"},{"type":"openTree","text":"Entregar","params":{"treeId":"101"}}]';

afterEach(() => jest.restoreAllMocks());

describe('DestinosWidget', () => {
  // A null in the wanted values means the row is not rendered at all. `packages` is a pair because
  // the text has two children, the count and the label. Numbers arrive as strings, so a contact of
  // 0 still shows as "0", and a missing count shows as "-".
  it.each([
    [
      'every row',
      ',"contact":"Ana Gómez","door":"3B","distanceFrom":3.5,"packages":2,"pin":"http://pins.test/1.png"',
      { distance: 'Estás a 3.50 Km del destino', contact: 'Ana Gómez', door: ' 3B', packages: ['2', ' BULTOS'], pin: true },
    ],
    ['no distance, contact, door or pin', ',"packages":"1"', { distance: null, contact: null, door: null, packages: ['1', ' BULTOS'], pin: false }],
    ['a contact of 0 and no packages', ',"contact":0', { distance: null, contact: '0', door: null, packages: ['-', ' BULTOS'], pin: false }],
  ])('%s', async (_name, extra, want) => {
    await renderWithApp(<DestinosWidget route={stop(extra)} />);
    expect(screen.getByTestId('stop-address').props.children).toBe('Av. Corrientes 1234');
    expect(screen.queryByTestId('stop-distance')?.props.children ?? null).toBe(want.distance);
    expect(screen.queryByTestId('stop-contact-text')?.props.children ?? null).toBe(want.contact);
    expect(screen.queryByTestId('stop-door-text')?.props.children ?? null).toBe(want.door);
    expect(screen.getByTestId('stop-packages-text').props.children).toEqual(want.packages);
    // The picture is hidden from screen readers, so the query has to ask for hidden elements as
    // well.
    expect(screen.queryByTestId('network-image', { includeHiddenElements: true }) !== null).toBe(want.pin);
  });

  it('the contact wraps over at most 15 lines', async () => {
    await renderWithApp(<DestinosWidget route={stop(',"contact":"Ana"')} />);
    expect(screen.getByTestId('stop-contact-text').props.numberOfLines).toBe(15);
  });

  it('each action button runs the engine with its button and the card\'s stop, spinning until it ends', async () => {
    // Replaced by the promise's own resolver each time the spy is called, which lets the test
    // decide when the action ends.
    let finish: () => void = () => {};
    const run = jest
      .spyOn(TreeFunctions, 'getWaypointFunctionsByType')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const route = stop(BUTTONS);
    await renderWithApp(<DestinosWidget route={route} />);
    expect(screen.getAllByTestId('tree-button').map((b) => b.props.accessibilityLabel)).toEqual(['Voy en camino', 'Entregar']);
    await fireEvent.press(screen.getByLabelText('Entregar'));
    // This press lands while the first run is still pending and must be ignored, hence the single
    // call expected below.
    await fireEvent.press(screen.getByLabelText('Entregar'));
    expect(run).toHaveBeenCalledTimes(1);
    const [context, button, givenStop] = run.mock.calls[0];
    expect(button).toBe(route.actions[1]);
    expect(givenStop).toBe(route);
    expect(typeof context.navigator.push).toBe('function');
    // Ending the action is not enough: the fake clock must also move on for the button's animation
    // to finish. `act` applies the resulting updates before the next press, which then starts a
    // second run.
    await act(async () => {
      finish();
      await jest.advanceTimersByTimeAsync(1000);
    });
    await fireEvent.press(screen.getByLabelText('Entregar'));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a stop without actions shows an empty box; hideActions shows no box at all', async () => {
    const first = await renderWithApp(<DestinosWidget route={stop('')} />);
    expect(screen.getByTestId('stop-actions')).toBeTruthy();
    expect(screen.queryByTestId('tree-button')).toBeNull();
    await act(async () => first.unmount());
    // This stop does have actions, so their absence can only come from `hideActions`.
    await renderWithApp(<DestinosWidget route={stop(BUTTONS)} hideActions />);
    expect(screen.queryByTestId('stop-actions')).toBeNull();
    expect(screen.queryByTestId('tree-button')).toBeNull();
  });
});
