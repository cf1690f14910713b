/*
 * Drives the label scanner screen from scan to send against a fake scanner and fake services,
 * checking what is posted, what is shown and whether the screen closes. A test opens the page with
 * `open`, feeds it codes with `scan` and presses buttons with `tap`, queueing the backend's answer
 * before the tap that sends. The scanner fake and the toast spies are shared by the module, so
 * they are set up afresh around each test. Expected texts are the Spanish ones, so a change of
 * wording breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { stringifyJson } from '../../../../core/json';
import type { JsonMap } from '../../../../core/json_types';
import { HttpStatusError } from '../../../../core/http_status_error';
import { BadDataError, NetworkError } from '../../../../core/request_error';
import { Toasts } from '../../../../core/toasts/toasts';
import { fakeScanner } from '../../../../platform/barcode_scanner/fake';
import type { Symbology } from '../../../../platform/barcode_scanner';
import { FakeZandelService } from '../../../providers/fakes';
import { TreeProvider } from '../../../providers/tree_provider';
import { renderWithApp } from '../../../testing/render_app';
import { TreeScannerPage } from './tree_scanner_page';

// Jest hoists these mocks above the imports, so the page gets the fake view. Both paths give the
// same fake module, which lets `fakeScanner` steer the codes and the camera permission together.
jest.mock('../../../../platform/barcode_scanner/scanner_view', () => jest.requireActual('../../../../platform/barcode_scanner/fake'));
jest.mock('../../../../platform/barcode_scanner/camera_access', () => jest.requireActual('../../../../platform/barcode_scanner/fake'));

/**
 * The query string is part of the path: the first test expects it to reach the service unchanged.
 */
const ENDPOINT = '/2/partner/1009/waypoints/w1/label?next=104';
const EAN = '7791234567898';


/**
 * Two separate services keep the traffic apart: `zandel` receives the page's own post, `trees` the
 * load made by the `TreeProvider`. An assertion on one cannot be satisfied by a call to the other.
 */
async function open(endpoint: string | null = ENDPOINT) {
  const zandel = new FakeZandelService();
  const trees = new FakeZandelService();
  const holder = new TreeProvider({ zandelService: () => trees });
  const { navigation } = await renderWithApp(<TreeScannerPage zandelService={() => zandel} />, {
    holders: [[TreeProvider, holder]],
    params: { endpoint },
    pushed: true,
  });
  return {
    zandel,
    trees,
    closes: {
      // A getter, so the closes are counted when the assertion reads them; a plain value would
      // stay at the count from when the page opened.
      get count() {
        return navigation.closes();
      },
    },
  };
}

async function scan(data: string, symbology: Symbology) {
  await act(async () => fakeScanner.scan(data, symbology));
}

/**
 * `getByTestId` throws when the button is absent, so each tap also checks that it is on screen.
 */
async function tap(testID: string) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });
}

let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;
beforeEach(() => {
  fakeScanner.reset();
  errorToast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
  successToast = jest.spyOn(Toasts, 'successToast').mockImplementation(() => {});
});
afterEach(() => {
  errorToast.mockRestore();
  successToast.mockRestore();
});

describe('TreeScannerPage', () => {
  it('an EAN-13 replaces the camera by its confirmation and posts its digits with "EAN_13"; the next tree goes to the question screen', async () => {
    const { zandel, trees, closes } = await open();
    expect(screen.getByText('Escanea la etiqueta')).toBeTruthy();
    expect(fakeScanner.mounted).toBe(1);
    await scan(EAN, 'ean13');
    expect(fakeScanner.mounted).toBe(0);
    expect(screen.getByText('¿La etiqueta escaneada es la correcta?')).toBeTruthy();
    expect(screen.getByTestId('label-code').props.children).toBe(EAN);

    // The answer nests the next question's whole map under `treeId`. That inner map, which has a
    // `treeId` of its own, is what must reach the tree load, not the answer around it.
    const next: JsonMap = { treeId: '104', partnerId: '1009', orderId: 'o1', waypointId: 'w1' };
    zandel.generic.push({ treeId: next });
    await tap('label-send');
    expect(zandel.generic.calls).toHaveLength(1);
    const [endpoint, body] = zandel.generic.calls[0] as [string, JsonMap];
    expect(endpoint).toBe(ENDPOINT);
    // Compared as text, so the order of the members counts too: `code` comes before `type`.
    expect(stringifyJson(body)).toBe(`{"code":"${EAN}","type":"EAN_13"}`);
    expect(trees.trees.calls.map((c) => c[0])).toEqual([next]);
    expect(closes.count).toBe(1);
    expect(successToast).toHaveBeenCalledWith('Etiqueta verificada');
  });

  it.each<[Symbology, string]>([
    ['qr', 'QR_CODE'],
    ['pdf417', 'PDF_417'],
    ['ean8', 'EAN_8'],
  ])('a %s label is sent as "%s"', async (symbology, type) => {
    const { zandel } = await open();
    await scan('CODE-1', symbology);
    zandel.generic.push({});
    await tap('label-send');
    expect((zandel.generic.calls[0][1] as JsonMap).type).toBe(type);
  });

  it('a Code 128 label is not read; of two labels in view only the first counts', async () => {
    await open();
    await scan('X-128', 'code128');
    expect(screen.queryByTestId('label-confirmation')).toBeNull();
    // Both codes arrive inside one `act`, before the page renders again. The camera is still
    // mounted for the second, so the page itself has to ignore it.
    await act(async () => {
      fakeScanner.scan('FIRST', 'qr');
      fakeScanner.scan('SECOND', 'ean13');
    });
    expect(screen.getByTestId('label-code').props.children).toBe('FIRST');
  });

  it('"Si, enviar" sends once while a send runs; a failed send keeps the code, says why, and may be sent again', async () => {
    const { zandel, closes } = await open();
    await scan(EAN, 'ean13');
    let fail: (e: Error) => void = () => {};
    // This answer stays pending until `fail` is called, which makes the second tap land while the
    // first send is still running.
    zandel.generic.next = jest.fn(
      () =>
        new Promise<JsonMap>((_resolve, reject) => {
          fail = reject;
        }),
    );
    await tap('label-send');
    await tap('label-send');
    expect(zandel.generic.next).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Enviando la etiqueta…')).toBeTruthy();

    await act(async () => fail(new NetworkError()));
    expect(errorToast).toHaveBeenCalledWith('No pudimos conectarnos con el servidor. Revisá tu conexión a internet.');
    expect(screen.getByTestId('label-code').props.children).toBe(EAN);
    expect(closes.count).toBe(0);

    // The total of 2 is the first send plus this one: the tap made during the send added nothing,
    // and the failure freed the button again.
    await tap('label-send');
    expect(zandel.generic.next).toHaveBeenCalledTimes(2);
  });

  // Each row gives the error thrown by the send and the toast it must produce. The two 400 errors
  // differ only in carrying a message, which is shown as it stands when there is one.
  it.each<[string, Error, string]>([
    ['a refusal that says why gives the backend its words', new HttpStatusError(400, 'La etiqueta no corresponde a esta parada.'), 'La etiqueta no corresponde a esta parada.'],
    ['a refusal without a reason', new HttpStatusError(400), 'El servidor no pudo responder. Probá de nuevo en unos minutos.'],
    ['an answer that cannot be read', new BadDataError('response', 'expected an object'), 'El servidor envió una respuesta que no se puede leer.'],
  ])('a failed send: %s', async (_name, error, toast) => {
    const { zandel, closes } = await open();
    await scan(EAN, 'ean13');
    zandel.generic.push(error);
    await tap('label-send');
    expect(errorToast).toHaveBeenCalledWith(toast);
    expect(closes.count).toBe(0);
  });

  // The two numbers are the expected closes and tree loads. `'104'` is a string where a map is
  // needed, so the confirmation must stay up rather than close with no next question.
  it.each<[string, JsonMap, number, number]>([
    ['an empty answer closes the screen and loads no tree', {}, 1, 0],
    ['a "treeId" that is no object keeps the screen and loads no tree', { treeId: '104' }, 0, 0],
  ])('%s', async (_name, answer, backs, loads) => {
    const { zandel, trees, closes } = await open();
    await scan(EAN, 'ean13');
    zandel.generic.push(answer);
    await tap('label-send');
    expect(closes.count).toBe(backs);
    expect(trees.trees.calls).toHaveLength(loads);
    if (backs === 0) expect(screen.getByTestId('label-confirmation')).toBeTruthy();
  });

  it('"No, volver a escanear" starts the camera again and reads the next label', async () => {
    await open();
    await scan('WRONG', 'qr');
    await tap('label-rescan');
    expect(fakeScanner.mounted).toBe(1);
    await scan(EAN, 'ean13');
    expect(screen.getByTestId('label-code').props.children).toBe(EAN);
  });

  it('a screen without a path to send to sends nothing; "Volver" closes it', async () => {
    const { zandel, closes } = await open(null);
    // Scanning still works without a path; only the send is held back.
    await scan(EAN, 'ean13');
    await tap('label-send');
    expect(zandel.generic.calls).toHaveLength(0);
    await tap('label-back');
    expect(closes.count).toBe(1);
  });

  it.each([
    ['askable', 'Para leer etiquetas, la app necesita usar la cámara.', 'Permitir cámara'],
    ['denied', 'La cámara no está permitida para la app. Habilitala en los ajustes del teléfono y volvé a intentar.', 'Reintentar'],
  ] as const)('a camera permission that is %s says so, with a way to ask again', async (access, message, action) => {
    // Set before the page opens, so its first render already lacks the permission.
    fakeScanner.setAccess(access);
    await open();
    expect(fakeScanner.mounted).toBe(0);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText(action));
    // The press only asks for access. The camera mounts once the permission turns to granted,
    // which the next step simulates.
    expect(fakeScanner.requests).toBe(1);
    await act(async () => fakeScanner.setAccess('granted'));
    expect(fakeScanner.mounted).toBe(1);
  });

  it('a camera that fails is told, and "Reintentar" opens it again', async () => {
    await open();
    await act(async () => fakeScanner.fail());
    expect(screen.getByText('No pudimos abrir la cámara.')).toBeTruthy();
    // The failed camera view is taken down while the message shows, so the retry mounts a new one.
    expect(fakeScanner.mounted).toBe(0);
    await fireEvent.press(screen.getByText('Reintentar'));
    expect(fakeScanner.mounted).toBe(1);
  });
});
