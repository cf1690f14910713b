import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from '../../core/change_notifier';
import { useWatch } from '../holder_scope';
import { useS } from '../localizations';
import { Screens } from '../routes';
import { useScreenContext } from '../use_screen_context';
import { renderWithApp, TEST_SCREEN } from './render_app';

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
      <Pressable testID="go" onPress={() => context.navigator.push(Screens.Login, { from: 'probe' })} />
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
    const { overlay } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]], locale: 'pt_BR' });
    expect(screen.getByText('Retornar')).toBeTruthy();
    expect(screen.getByText('count 3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog'));
    expect(overlay.dialogs.map((d) => d.title)).toEqual(['Hola']);
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  it('records pushes with their params and shows the pushed screen on top', async () => {
    const { navigation } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]] });
    expect(screen.getByText('Volver')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('go'));
    expect(navigation.pushes()).toEqual([{ screen: Screens.Login, params: { from: 'probe' } }]);
    expect(navigation.currentRoute()).toBe(Screens.Login);
    expect(screen.getByTestId(`screen-${Screens.Login}`)).toBeTruthy();
  });

  it('records a back request even when there is nothing below', async () => {
    const { navigation } = await renderWithApp(<Probe />, { holders: [[CounterHolder, new CounterHolder()]] });
    await fireEvent.press(screen.getByTestId('back'));
    expect(navigation.backs()).toBe(1);
    expect(navigation.currentRoute()).toBe(TEST_SCREEN);
  });
});
