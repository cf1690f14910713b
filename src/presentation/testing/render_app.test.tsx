/*
 * Tests the render helper itself, so that screen tests can rely on what it records. A small probe
 * screen reads a text and a holder, and has one button for each thing a screen can ask of its
 * context or navigator. The tests press a button and then check the recorder, what is displayed,
 * or the holders the context should reach. The probe watches the counter holder, so each render
 * has to seed one.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import type { ScreenContext } from '../../core/screen_context';
import { useWatch } from '../holder_scope';
import { useS } from '../localizations';
import { ActiveRouteProvider } from '../providers/active_route_provider';
import { PartnerProvider } from '../providers/partner_provider';
import { PartnerTreeButtonProvider } from '../providers/partner_tree_button_provider';
import { TreeProvider } from '../providers/tree_provider';
import { Screens } from '../routes';
import { useScreenContext } from '../use_screen_context';
import { renderWithApp, TEST_SCREEN } from './render_app';

/**
 * The class itself is the lookup key and an instance of it is the value, which is how the holder
 * entries below pair them.
 */
class CounterHolder extends ChangeNotifier {
  count = 3;
}

function Probe() {
  const s = useS();
  const counter = useWatch(CounterHolder);
  const context = useScreenContext();
  const navigation = useNavigation();
  return (
    <>
      <Text>{s.back}</Text>
      <Text>{`count ${counter.count}`}</Text>
      <Pressable testID="go" onPress={() => context.navigator.push(Screens.TreeScanner, { endpoint: '/scan' })} />
      <Pressable
        testID="actions"
        onPress={() => {
          context.actions.refreshRoutes();
          context.actions.reloadPartner();
          context.actions.reloadStatusButtons();
          // The load returns a promise that the press handler does not wait for, so void marks it
          // as deliberately left alone.
          void context.actions.loadTree({ treeId: '7' });
        }}
      />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
      <Pressable
        testID="dialog"
        onPress={() => void context.showDialog({ title: 'Hola', button: 'OK', icon: 'error', color: 0xfff44336 })}
      />
    </>
  );
}

describe('renderWithApp', () => {
  it('provides the seeded holders, the texts of the chosen locale and the dialogs', async () => {
    // Choosing pt_BR makes the back text "Retornar". The next test leaves the locale out and gets
    // the Spanish "Volver".
    const { overlay } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]], locale: 'pt_BR' });
    expect(screen.getByText('Retornar')).toBeTruthy();
    expect(screen.getByText('count 3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog'));
    expect(overlay.dialogs.map((d) => d.title)).toEqual(['Hola']);
    // The recorder notes the dialog and then hands it to the real host, as no override was given,
    // so its title must also be on screen.
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  it('records pushes with their params and shows the pushed screen on top', async () => {
    const { navigation } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]] });
    expect(screen.getByText('Volver')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('go'));
    expect(navigation.pushes()).toEqual([{ screen: Screens.TreeScanner, params: { endpoint: '/scan' } }]);
    // The push can land because the helper registers the app's other screen names as placeholders.
    // The real scanner screen is not rendered.
    expect(navigation.currentRoute()).toBe(Screens.TreeScanner);
    expect(screen.getByTestId(`screen-${Screens.TreeScanner}`)).toBeTruthy();
  });

  it('records a back request even when there is nothing below', async () => {
    const { navigation } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]] });
    await fireEvent.press(screen.getByTestId('back'));
    // The probe is the only route, so no navigator can handle the request. It is still recorded,
    // through the container's callback for unhandled actions, and counted once.
    expect(navigation.backs()).toBe(1);
    expect(navigation.currentRoute()).toBe(TEST_SCREEN);
  });
});

describe('the screen context', () => {
  // Each stub has just the one method its action is expected to call. They extend ChangeNotifier
  // because the holder entries require it.
  class PartnerStub extends ChangeNotifier {
    checkUpdates = jest.fn(() => Promise.resolve());
  }
  class StatusButtonsStub extends ChangeNotifier {
    updateButtons = jest.fn(() => Promise.resolve());
  }
  class RouteStub extends ChangeNotifier {
    getRoutes = jest.fn(() => Promise.resolve());
  }
  class TreeStub extends ChangeNotifier {
    updateTree = jest.fn((_params: JsonMap, _context: ScreenContext) => Promise.resolve());
  }

  it('carries out the actions on the root holders', async () => {
    const partner = new PartnerStub();
    const buttons = new StatusButtonsStub();
    const tree = new TreeStub();
    const route = new RouteStub();
    // The stubs are registered under the real provider classes, since the context looks holders up
    // by those keys.
    await renderWithApp(<Probe />, {
      holders: [
        [CounterHolder, new CounterHolder()],
        [ActiveRouteProvider, route],
        [PartnerProvider, partner],
        [PartnerTreeButtonProvider, buttons],
        [TreeProvider, tree],
      ],
    });
    await fireEvent.press(screen.getByTestId('actions'));
    // One press runs all four actions, so a count of one shows that no action triggers another's
    // refresh as well.
    expect(route.getRoutes).toHaveBeenCalledTimes(1);
    expect(partner.checkUpdates).toHaveBeenCalledTimes(1);
    expect(buttons.updateButtons).toHaveBeenCalledTimes(1);
    // the tree loads with the screen's own context, so its envelope dialogs show on this screen
    expect(tree.updateTree).toHaveBeenCalledWith({ treeId: '7' }, expect.objectContaining({ navigator: expect.anything() }));
  });
});
