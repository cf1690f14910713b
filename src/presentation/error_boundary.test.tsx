/*
 * Follows failures of press handlers to where they are reported. A recorded route stands in for
 * the crash reporter and the backend log and keeps the order in which they were reached. Handlers
 * run through `guardPress` directly or through a progress button: a synchronous throw must reach
 * both places, a later rejection only the crash reporter, and success neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { resetErrorRoutingForTests } from '../core/error_reporting';
import { errorRouteSettled as settle, recordErrorRoute, type RecordedErrorRoute } from '../core/error_reporting_fake';
import { ErrorBoundary, guardPress } from './error_boundary';
import { ProgressButton } from './widgets/progress_button/progress_button';

let route: RecordedErrorRoute;
// Every test gets a fresh route, so the exact lists and counts below hold no entries from another
// test.
beforeEach(() => {
  route = recordErrorRoute();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // A repeated failure is reported once per run, so the routing state is cleared to keep one test
  // from silencing a report in the next.
  resetErrorRoutingForTests();
  jest.restoreAllMocks();
});

describe('errors in press handlers', () => {
  it('a throw is a framework error: the crash reporter first, then the backend log, and the screen stays', async () => {
    const failure = new TypeError('the stop has no address');
    await render(
      <ErrorBoundary>
        <View>
          <Text>Ruta</Text>
          <Pressable testID="tap" onPress={guardPress(() => {
            // React error boundaries do not catch errors from event handlers, so without
            // `guardPress` this throw would not reach the boundary's own reporting.
            throw failure;
          })} />
        </View>
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('tap'));
    // The route is read only after it has settled, because reporting may still be under way when
    // the press returns.
    await settle();
    expect(route.crash.captured).toEqual([failure]);
    expect(route.order).toEqual(['crash-reporter', 'backend']);
    expect(route.reports).toEqual([{ stack: failure.stack, exception: 'TypeError: the stop has no address', library: 'gesture' }]);
    // a press is not a render: no error box, the screen is still there and still takes presses
    expect(screen.getByText('Ruta')).toBeTruthy();
    // the same failure again is only logged: each kind is reported once per run
    await fireEvent.press(screen.getByTestId('tap'));
    await settle();
    expect(route.crash.captured).toEqual([failure]);
    expect(route.reports).toHaveLength(1);
  });

  // No boundary is rendered here, so the report can only come from the button's own handling of
  // the press.
  it('a progress button whose action throws at once reports a framework error', async () => {
    await render(
      <View>
        <ProgressButton
          color="red"
          testID="btn"
          onPressed={() => {
            throw new Error('action failed');
          }}>
          <Text>Enviar</Text>
        </ProgressButton>
      </View>,
    );
    await fireEvent.press(screen.getByTestId('btn'));
    await settle();
    expect(route.order).toEqual(['crash-reporter', 'backend']);
    expect(route.reports[0]).toMatchObject({ exception: 'Error: action failed', library: 'gesture' });
  });

  // The handler itself returns normally and only its promise rejects, so a try/catch around the
  // call would not see this failure.
  it('work a press started that fails later reaches the crash reporter only', async () => {
    const late = new Error('request failed after the press');
    await render(
      <View>
        <ProgressButton color="red" testID="btn" onPressed={() => Promise.reject(late)}>
          <Text>Enviar</Text>
        </ProgressButton>
      </View>,
    );
    await fireEvent.press(screen.getByTestId('btn'));
    await settle();
    expect(route.crash.captured).toEqual([late]);
    expect(route.reports).toEqual([]);
  });

  it('a handler that works passes its arguments and reports nothing', async () => {
    const handler = jest.fn((a: number, b: string) => `${a}${b}`);
    // The handler returns the string `1x`, which has no `then`, so nothing is attached to the
    // result.
    guardPress(handler)(1, 'x');
    await settle();
    expect(handler).toHaveBeenCalledWith(1, 'x');
    expect(route.order).toEqual([]);
  });
});
