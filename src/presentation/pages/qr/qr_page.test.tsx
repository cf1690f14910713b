/*
 * Checks the three things QRPage can show in the place of the code: the code itself, a wait, or a
 * failure with a retry. Each test builds a PartnerProvider, hands it to the page as a holder and
 * reads what is drawn. Two tests set the partner record directly, while the last one goes through
 * the provider's own load and retry with queued answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UserModel } from '../../../data/models/user_model';
import type { IPartnerService } from '../../../data/services/Ipartner_service';
import { HttpStatusError } from '../../../core/http_status_error';
import { fakePreferences } from '../../../platform/preferences/fake';
import { FakePartnerService } from '../../providers/fakes';
import { PartnerProvider } from '../../providers/partner_provider';
import { renderWithApp } from '../../testing/render_app';
import { QRPage } from './qr_page';

// The fake module replaces the drawing component, so the encoded value can be read as text under
// "qr-code-value".
jest.mock('../../../platform/qr', () => jest.requireActual('../../../platform/qr/fake'));

/**
 * Gives a provider whose record is set by hand before rendering, so no load has to run. The cast
 * is needed because the service object has just one method.
 */
function partnerWithId(id: string | undefined): PartnerProvider {
  const service = { getPartnerInfo: () => Promise.resolve(null) } as unknown as IPartnerService;
  const provider = new PartnerProvider({ partnerService: () => service });
  provider.user = new UserModel({ id });
  return provider;
}

describe('QR page', () => {
  it('encodes exactly the partner id and redraws when the record is reloaded', async () => {
    const partner = partnerWithId('4711');
    await renderWithApp(<QRPage />, { holders: [[PartnerProvider, partner]] });
    expect(screen.getByText('Mi QR')).toBeTruthy();
    expect(screen.getByText('Este es tu QR')).toBeTruthy();
    // `exact` compares the whole text, so a code holding "47110" would fail.
    expect(screen.getByTestId('qr-code-value')).toHaveTextContent('4711', { exact: true });
    expect(screen.getByTestId('qr-code').props.style).toMatchObject({ width: 200, height: 200 });

    // Imitates a reload: the record is replaced and the listeners are told, which makes the
    // watching page draw again with 4712.
    await act(async () => {
      partner.user = new UserModel({ id: '4712' });
      partner.notifyListeners();
    });
    expect(screen.getByTestId('qr-code-value')).toHaveTextContent('4712', { exact: true });
  });

  // No load was started, so none has failed: with neither an id nor a failure, the page falls
  // through to the wait.
  it('draws no code before the record has an id', async () => {
    await renderWithApp(<QRPage />, { holders: [[PartnerProvider, partnerWithId(undefined)]] });
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.getByTestId('qr-code-pending')).toBeTruthy();
  });

  it('a failed record load is told with a retry in place of the code; the retry draws it', async () => {
    const service = new FakePartnerService();
    const partner = new PartnerProvider({ partnerService: () => service, preferences: () => Promise.resolve(fakePreferences()) });
    // The failure is queued before `init`, whose request takes it. The rejection of `init` is
    // swallowed because the page reports the failure through the query's status, and an unhandled
    // one could fail the run.
    service.partnerInfo.push(new HttpStatusError(500));
    partner.init().catch(() => undefined);
    await renderWithApp(<QRPage />, { holders: [[PartnerProvider, partner]] });
    expect(screen.getByText('No pudimos cargar tus datos.')).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    // The good record must be in the queue before the press, since the retry asks the service
    // straight for its next answer.
    service.partnerInfo.push(new UserModel({ id: '4711' }));
    await fireEvent.press(screen.getByTestId('qr-failure-retry'));
    // The retry finishes asynchronously, hence the waiting `findBy` instead of `getBy`.
    expect(await screen.findByTestId('qr-code-value')).toHaveTextContent('4711', { exact: true });
  });
});
