import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TreeFunctions } from '../../../../core/tree_functions';
import { NoticeModel } from '../../../../data/models/notice/notice_model';
import { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { UserModel } from '../../../../data/models/user_model';
import { renderWithApp } from '../../../testing/render_app';
import { homeHolders, type HomeHolders } from '../testing/home_holders';
import { Body } from './body';

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

function spies(h: HomeHolders) {
  return {
    notices: jest.spyOn(h.notices, 'getNotices').mockResolvedValue(undefined),
    scheduled: jest.spyOn(h.scheduled, 'getScheduledOrders').mockResolvedValue(undefined),
  };
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('home-body');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
    await Promise.resolve();
  });
}

describe('Body', () => {
  it('inactive partner: the free-shipping picture and text, and pull-to-refresh does nothing', async () => {
    const h = homeHolders({ active: false });
    const calls = spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByTestId('inactive-text').props.children).toBe(
      'Para poder ver los pedidos disponibles tienes que estar activo.',
    );
    expect(screen.queryByText('No hay pedidos disponibles.')).toBeNull();
    expect(calls.scheduled).toHaveBeenCalledTimes(1); // at start-up
    await pullToRefresh();
    expect(calls.notices).not.toHaveBeenCalled();
    expect(calls.scheduled).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-body').props.refreshControl.props.refreshing).toBe(false);
  });

  it('active partner: no offers text, and pull-to-refresh reloads notices and reminders', async () => {
    const h = homeHolders({ active: true });
    const calls = spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
    expect(screen.queryByTestId('inactive-text')).toBeNull();
    await pullToRefresh();
    expect(calls.notices).toHaveBeenCalledTimes(1);
    expect(calls.scheduled).toHaveBeenCalledTimes(2);
  });

  it('switches to the offers when the partner record turns active', async () => {
    const h = homeHolders({ active: false });
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByTestId('inactive-text')).toBeTruthy();
    await act(async () => {
      h.partner.user = new UserModel({ active: true });
      h.partner.notifyListeners();
    });
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
  });

  it('shows the notices strip only when there are notices', async () => {
    const h = homeHolders();
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.queryByTestId('carousel')).toBeNull();
    await act(async () => {
      h.notices.notices = [new NoticeModel('Aviso')];
      h.notices.notifyListeners();
    });
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });

  it('a status button runs its action, then reloads the partner record', async () => {
    const h = homeHolders();
    spies(h);
    const order: string[] = [];
    let finish: () => void = () => {};
    const run = jest.spyOn(TreeFunctions, 'setPartnerProperties').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('action');
          finish = resolve;
        }),
    );
    const reload = jest.spyOn(h.partner, 'checkUpdates').mockImplementation(() => {
      order.push('reload');
      return Promise.resolve();
    });
    await renderWithApp(<Body />, { holders: h.entries });
    const button = new TreeButtonModel({ text: 'Activarme', color: '#00ff00', textColor: '#ffffff', type: 'url' });
    await act(async () => {
      h.buttons.buttons = [button];
      h.buttons.notifyListeners();
    });
    await fireEvent.press(screen.getByText('Activarme'));
    await settle();
    expect(run).toHaveBeenCalledWith(button, expect.objectContaining({ navigator: expect.any(Object) }));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => finish());
    await settle();
    expect(order).toEqual(['action', 'reload']);
  });
});
