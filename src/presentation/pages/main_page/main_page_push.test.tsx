// The home's push set-up lives as long as the home: a tap on a notification with an offer opens
// the acceptance screen, and once the home is gone nothing listens any more.

import { act } from '@testing-library/react-native';
import React from 'react';

import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { OfferModel } from '../../../data/models/offer_model';
import { ZandelService } from '../../../data/services/zandel_service';
import type { StartResult } from '../../../data/services/Izandel_service';
import { pushMessaging as push } from '../../../platform/push/fake';
import { renderWithApp } from '../../testing/render_app';
import { MainPage } from './main_page';
import { homeHolders } from './testing/home_holders';

beforeEach(() => {
  // MainPage passes no `push` of its own, so its set-up uses this shared fake, which would carry
  // listeners and a recipient over between tests.
  push.reset();
  useFakePreferences({ TENANT_URL: 'http://ar.partners.test', tenant: 'ar', 'partner.id': '7' });
  // The gate stays on the splash: the push set-up starts when the page mounts, not when an answer
  // arrives.
  jest.spyOn(ZandelService.prototype, 'start').mockReturnValue(new Promise<StartResult>(() => {}));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearPreferenceSlots();
  jest.restoreAllMocks();
});

it('opens the acceptance screen for a tapped offer, and releases its subscriptions with the home', async () => {
  const app = await renderWithApp(<MainPage />, { holders: homeHolders().entries });
  expect(push.listenerCounts).toEqual({ messages: 1, opened: 1, tokens: 0 });
  // No tenant is named, because the stored server is not the one that belongs to tenant 'ar'.
  expect(push.recipient).toEqual({ partnerId: '7' });

  // The shipment travels as JSON text, so the tap goes through the parsing in shipmentOf before
  // the navigator is called.
  await act(async () => push.tap({ data: { shipment: '{"aceptacion":"A1","pedidos":[1]}' } }));
  expect(app.navigation.pushes()).toEqual([{ screen: 'Confirm', params: { shipment: OfferModel.fromJson({ aceptacion: 'A1', pedidos: [1] }) } }]);

  // Unmounting runs the effect's cleanup, which disposes the set-up.
  await app.unmount();
  expect(push.listenerCounts).toEqual({ messages: 0, opened: 0, tokens: 0 });
  expect(push.recipient).toBeNull();
});
