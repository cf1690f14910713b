/*
 * Renders the profile page around a partner holder built by hand and checks its rows, the states
 * of the photo circle and the recovery from a failed load. Most tests put the record straight into
 * the holder and so skip loading; the last one goes through a fake service with queued answers.
 * The photo's outcome is driven by firing the image's load and error events, so no test depends on
 * a real download.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../../config';
import { UserModel, type UserModelFields } from '../../../data/models/user_model';
import type { IPartnerService } from '../../../data/services/Ipartner_service';
import { NetworkError } from '../../../core/request_error';
import { fakePreferences } from '../../../platform/preferences/fake';
import { FakePartnerService } from '../../providers/fakes';
import { PartnerProvider } from '../../providers/partner_provider';
import { renderWithApp } from '../../testing/render_app';
import { ProfilePage } from './profile_page';

function partnerWith(fields: UserModelFields): PartnerProvider {
  // Only getPartnerInfo exists on this stub, hence the double cast; a test that makes the holder
  // call another service method would fail with a TypeError.
  const service = { getPartnerInfo: () => Promise.resolve(null) } as unknown as IPartnerService;
  const provider = new PartnerProvider({ partnerService: () => service });
  // Assigned directly, with no init, so the record is there before the first render.
  provider.user = new UserModel(fields);
  return provider;
}

/**
 * The complete record the tests start from. They spread it into a new object to replace a field,
 * which keeps one test from affecting the next.
 */
const full: UserModelFields = {
  id: '77',
  name: 'Ana Gómez',
  email: 'ana@mail.com',
  cbu: '0170099220000067797370',
  cuit: '27-12345678-3',
  patent: 'AB123CD',
  bank: 'Banco de la Nación Argentina, sucursal Plaza de Mayo',
};

describe('profile page', () => {
  it('shows the six rows in order with their values: the numbers whole over lines, the others cut to one line', async () => {
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith(full)]] });
    expect(screen.getByText('Mi perfil')).toBeTruthy();
    // Each entry holds the key inside the test ids, the Spanish label, the value, and whether the
    // value may run over several lines.
    const rows: [string, string, string, boolean][] = [
      ['name', 'Nombre y Apellido', full.name!, false],
      ['email', 'Email', full.email!, false],
      ['cbu', 'CBU', full.cbu!, true],
      ['cuit', 'CUIT', full.cuit!, true],
      ['patent', 'Patente', full.patent!, false],
      ['bank', 'Banco', full.bank!, false],
    ];
    for (const [key, label, value, wraps] of rows) {
      // Label and value are separate texts read as one, with nothing between them, such as
      // EmailAna's address would be; hence the plain concatenation.
      expect(screen.getByTestId(`profile-${key}`)).toHaveTextContent(`${label}${value}`);
      const shown = screen.getByTestId(`profile-${key}-value`);
      // No numberOfLines means no limit, so a long account number is never cut; the other values
      // end in an ellipsis.
      if (wraps) expect(shown.props.numberOfLines).toBeUndefined();
      else expect(shown.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
  });

  it('shows a missing CBU as an empty value next to its label', async () => {
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith({ ...full, cbu: undefined })]] });
    // The row's whole text must be the label, so a word such as undefined in place of the value
    // would fail here.
    expect(screen.getByTestId('profile-cbu')).toHaveTextContent('CBU', { exact: true });
    expect(screen.getByTestId('profile-cbu-value')).toHaveTextContent('', { exact: true });
  });

  it('loads the photo from the admin server with a wait in the circle until it comes', async () => {
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith(full)]] });
    const image = screen.getByTestId('profile-photo-image');
    expect(image.props.source).toEqual({ uri: `${config.adminPhotoUrl}/access/partners/77.jpg` });
    // The image and the wait are on screen together: the image has to be mounted to load at all,
    // and its load event is what ends the wait.
    expect(screen.getByTestId('profile-photo-loading')).toBeTruthy();
    expect(screen.getByLabelText('Cargando tu foto')).toBeTruthy();
    await fireEvent(image, 'load');
    expect(screen.queryByTestId('profile-photo-loading')).toBeNull();
    expect(screen.getByTestId('profile-photo-image')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo-failure')).toBeNull();
  });

  it('a photo that cannot be loaded: a person in the circle, told with a retry that loads it again', async () => {
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith(full)]] });
    // The error takes away both the image and the wait, while the circle stays and the failure is
    // told apart from it.
    await fireEvent(screen.getByTestId('profile-photo-image'), 'error');
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    expect(screen.queryByTestId('profile-photo-loading')).toBeNull();
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-failure')).toHaveTextContent('No pudimos cargar tu foto.', { exact: false });

    // The retry goes back to the waiting state with the image mounted again, so a second load
    // event can finish it.
    await fireEvent.press(screen.getByTestId('profile-photo-failure-retry'));
    expect(screen.getByTestId('profile-photo-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo-failure')).toBeNull();
    await fireEvent(screen.getByTestId('profile-photo-image'), 'load');
    expect(screen.queryByTestId('profile-photo-loading')).toBeNull();
  });

  it('a partner without an id: an empty circle with a person, no wait and nothing told', async () => {
    // An empty id gives no photo to ask for, which is treated as nothing to load and not as a
    // failure.
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith({ ...full, id: '' })]] });
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    expect(screen.queryByTestId('profile-photo-loading')).toBeNull();
    expect(screen.queryByTestId('profile-photo-failure')).toBeNull();
  });

  it('keeps an id from the backend inside one path segment of the photo address', async () => {
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partnerWith({ id: '../../x?y' })]] });
    // The slashes become %2F and the question mark %3F, while the dots stay as they are.
    // Unencoded, the slashes would add path segments and the question mark would start a query.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
      uri: `${config.adminPhotoUrl}/access/partners/..%2F..%2Fx%3Fy.jpg`,
    });
  });

  it('shows the record as it was when the screen opened', async () => {
    const partner = partnerWith(full);
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partner]] });
    partner.user = new UserModel({ ...full, name: 'Otro Nombre' });
    // Tells the listeners about the new record; without this call the old name would stay on
    // screen even if the page followed the holder, and the test would prove nothing.
    partner.notifyListeners();
    expect(screen.getByTestId('profile-name-value')).toHaveTextContent(full.name!);
  });

  it('without a record (its load failed): the failure and a retry, then the record once it loads', async () => {
    const service = new FakePartnerService();
    const partner = new PartnerProvider({ partnerService: () => service, preferences: () => Promise.resolve(fakePreferences()) });
    // Queued before init, so the first load finds the error as its answer.
    service.partnerInfo.push(new NetworkError(new TypeError('Failed to fetch')));
    // Not awaited, and its rejection is swallowed so that it does not surface as an unhandled one;
    // the test looks at what the page shows instead.
    partner.init().catch(() => undefined);
    await renderWithApp(<ProfilePage />, { holders: [[PartnerProvider, partner]], locale: 'pt_BR' });
    expect(screen.getByText('Não conseguimos carregar seus dados.')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();

    // The second answer must be in the queue before the press, because the retry asks the service
    // again.
    service.partnerInfo.push(new UserModel(full));
    await fireEvent.press(screen.getByTestId('profile-failure-retry'));
    // The reload settles asynchronously, so findByTestId waits for the row; only then is the
    // absence of the failure worth checking.
    expect(await screen.findByTestId('profile-name-value')).toHaveTextContent(full.name!);
    expect(screen.queryByTestId('profile-failure')).toBeNull();
  });
});
