/*
 * Runs the signature screen with its real providers over faked HTTP, preferences and location, and
 * checks what it shows, sends and keeps. Before each test the fakes are built first and the
 * providers on top of them; the `open…` helpers then render the screen alone or over others and
 * give the pad a size. Tests draw, type and call `finalize`, then read the outcome from the
 * request log, the preference store and the `events` list. The store outlives an unmount within a
 * test, which is how drafts are checked across two openings. A last table covers `coordinateText`
 * by itself.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { decode } from 'fast-png';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { http as httpSeam } from '../../../core/http';
import { fakeHttp, type HttpFake } from '../../../core/http_fake';
import { parseJson } from '../../../core/json';
import type { JsonMap } from '../../../core/json_types';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { Toasts } from '../../../core/toasts/toasts';
import { RouteModel } from '../../../data/models/route_model';
import { ShipmentModel } from '../../../data/models/shipment_model';
import { StatusModel } from '../../../data/models/status_model';
import { base64ToBytes } from '../../../platform/image_codec';
import { FakeLocationService } from '../../../platform/location/fake';
import { LocationError } from '../../../platform/location/types';
import { fakePreferences } from '../../../platform/preferences/fake';
import type { MemoryPreferencesStore } from '../../../platform/preferences/memory_store';
import { drawOnPad, lineStroke } from '../../../platform/signature_pad/fake';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { AvailableShipmentProvider } from '../../providers/available_shipment_provider';
import { LocationProvider } from '../../providers/location_provider';
import { renderWithApp, TEST_SCREEN, type HolderEntry } from '../../testing/render_app';
import { coordinateText } from './coordinate_text';
import { signatureDraftKey } from './signature_draft';
import { SignaturePage } from './signature_page';

/**
 * Also stored as TENANT_URL before each test, so the addresses the screen builds match these
 * constants in full.
 */
const BASE = 'https://ar.partners.test';
const OPTIONS = `${BASE}/partner/signature/options`;
const UPLOAD = `${BASE}/partner/destino`;
/**
 * Both ids come back in the requests: "w1" as `destino`, "o1" as the order's `id`.
 */
const stop = new RouteModel({
  id: 'w1',
  address: 'Av. Corrientes 1234',
  packages: '1',
  status: new StatusModel('Pendiente', true),
  shipment: new ShipmentModel('o1'),
});
/**
 * Has all three keys, so no notice of missing data appears. The same params are part of the
 * draft's key, so a test that looks up the draft must pass the same ones.
 */
const ALL: JsonMap = { signature: true, name: true, identification: true };

let http: HttpFake;
let store: MemoryPreferencesStore;
let location: FakeLocationService;
/**
 * Reloads in the order they were asked for: 'routes' from the route provider, 'offers' from the
 * shipment provider.
 */
let events: string[];
let holders: { entries: HolderEntry[]; dispose(): void };
let toast: jest.SpyInstance;

/**
 * Real providers over stub services, so a reload shows up as the service call it causes.
 * `location` is read here, at once, and must already be set; `events` is read only when a stub
 * runs.
 */
function makeHolders() {
  const route = new ActiveRouteProvider({
    zandelService: () => ({
      getDestinosV2: () => {
        events.push('routes');
        // Never settles: the call is on record, and no late answer changes the provider while a
        // test is checking the screen.
        return new Promise<never>(() => {});
      },
    }),
    preferences: () => Promise.resolve(fakePreferences()),
  });
  const shipments = new AvailableShipmentProvider({
    zandelService: () => ({
      start: () => {
        events.push('offers');
        // The offers reload fails each time, so the tests that expect it also show that its
        // failure does not disturb the screen.
        return Promise.reject(new Error('offline'));
      },
    }),
    preferences: () => Promise.resolve(fakePreferences({ 'partner.id': '7' })),
  });
  const never = () => new Promise<never>(() => {});
  const loc = new LocationProvider({
    locationService: location,
    partnerService: () => ({ setLocation: never }),
  });
  return {
    entries: [
      [ActiveRouteProvider, route],
      [AvailableShipmentProvider, shipments],
      [LocationProvider, loc],
    ] as HolderEntry[],
    dispose() {
      // A route load may still be pending, as its stub never answers, so it is cancelled before
      // the provider is disposed.
      route.cancel();
      route.dispose();
      shipments.dispose();
      loc.dispose();
    },
  };
}

// The order matters at one point: `makeHolders` hands the current `location` to its provider, so
// it must come after the new fake. Called earlier, it would pass on the previous test's.
beforeEach(() => {
  store = useFakePreferences({ TENANT_URL: BASE, 'partner.id': '7' });
  http = fakeHttp();
  location = new FakeLocationService();
  location.current = { latitude: -34.6037221, longitude: -58.3815704, time: 0 };
  events = [];
  holders = makeHolders();
  // Replaced by a stub, so that tests can check the notice given on leaving without a toast being
  // drawn.
  toast = jest.spyOn(Toasts, 'alertToast').mockImplementation(() => {});
});
afterEach(async () => {
  // The screen goes before the holders it listens to.
  await cleanup();
  holders.dispose();
  http.restore();
  clearPreferenceSlots();
  toast.mockRestore();
});

async function openSignature(params: JsonMap | null = ALL, route: RouteModel | null = stop) {
  // Set before rendering, since the screen asks for the options as it opens. The answer grants all
  // three inputs even where `params` asks for fewer, so the tests also show that the params
  // decide.
  http.answerUrl(OPTIONS, { json: { signature: true, name: true, identification: true } });
  const result = await renderWithApp(<SignaturePage />, { holders: holders.entries, params: { route, params } });
  await screen.findByTestId('signature-page');
  await layOutPad();
  return result;
}

/** The signature screen pushed over another one, so that it can close. */
async function openOverScreen(params: JsonMap = ALL) {
  // `Host` serves both levels of the stack: without params it is the screen below and pushes
  // itself once with them, and with params it is the signature screen. Coming back does not push
  // again, because the lower route's params have not changed.
  http.answerUrl(OPTIONS, { json: {} });
  function Host() {
    const route = useRoute();
    const navigation = useNavigation();
    useEffect(() => {
      if (!route.params) navigation.dispatch(StackActions.push(TEST_SCREEN, { route: stop, params }));
    }, [route.params, navigation]);
    return route.params ? <SignaturePage /> : <Text testID="below">below</Text>;
  }
  await renderWithApp(<Host />, { holders: holders.entries });
  await screen.findByTestId('signature-page');
  await layOutPad();
}

/** The signature screen opened from a question screen that is itself over the route. */
async function openOverQuestion() {
  // Builds three levels by pushing from each to the next: 0 is the route, 1 the question, 2 the
  // signature screen. The effect depends on `level`, which stays fixed for a mounted screen, so
  // closing the top one does not open it again.
  http.answerUrl(OPTIONS, { json: {} });
  function Host() {
    const route = useRoute();
    const navigation = useNavigation();
    const level = (route.params as { level?: number } | undefined)?.level ?? 0;
    useEffect(() => {
      if (level < 2) navigation.dispatch(StackActions.push(TEST_SCREEN, { route: stop, params: ALL, level: level + 1 }));
    }, [level, navigation]);
    if (level === 2) return <SignaturePage />;
    return <Text testID={level === 0 ? 'route-below' : 'question-below'}>below</Text>;
  }
  await renderWithApp(<Host />, { holders: holders.entries });
  await screen.findByTestId('signature-page');
  await layOutPad();
}

async function layOutPad() {
  // The test renderer does no layout, so the pad gets its size by hand. 366 by 246 is also the
  // size expected of the PNG. With the pad hidden there is nothing to lay out.
  const pad = screen.queryByTestId('signature-pad');
  if (pad) await fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 246 } } });
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Taps "Finalizar" and waits until its work has ended (the button at rest again, or the screen gone). */
async function finalize() {
  // A press during running work starts nothing, so the button must be at rest first.
  await waitFor(() => expect(screen.getByTestId('signature-finalize').props.accessibilityState.busy).toBe(false));
  await fireEvent.press(screen.getByTestId('signature-finalize'));
  await waitFor(() => {
    const button = screen.queryByTestId('signature-finalize');
    // Success may close the screen and take the button with it, while a refusal leaves it there;
    // either one counts as the end.
    expect(button === null || button.props.accessibilityState.busy === false).toBe(true);
  });
}

function uploads() {
  // The options request lands in the same log and has to be kept out of the count.
  return http.requests.filter((r) => r.url === UPLOAD);
}

function uploaded(): JsonMap {
  // Reads the latest upload; with none sent it throws, which fails the test.
  return parseJson(uploads()[uploads().length - 1].body ?? '') as JsonMap;
}

/**
 * Two separate strokes inside the 366 by 246 pad. The first starts at 20, 40, the pair the saved
 * draft must begin with.
 */
const SCRIBBLE = [lineStroke({ x: 20, y: 40 }, { x: 200, y: 120 }), lineStroke({ x: 30, y: 200 }, { x: 340, y: 60 })];

describe('SignaturePage', () => {
  // Each row gives the params, the inputs expected and whether the incomplete notice shows. A key
  // set to false hides its input silently; a missing key hides it and brings the notice.
  it.each([
    ['all three', ALL, ['pad', 'name', 'dni'], false],
    ['only the name', { signature: false, name: true, identification: false }, ['name'], false],
    ['params lacking a key (read as false), with a notice', { signature: true, name: true }, ['pad', 'name'], true],
    ['no params at all', null, [], true],
  ] as [string, JsonMap | null, string[], boolean][])('shows the inputs the params ask for: %s', async (_, params, shown, notice) => {
    await openSignature(params);
    expect(screen.getByText('Av. Corrientes 1234')).toBeTruthy();
    expect(screen.queryByTestId('stop-actions')).toBeNull();
    expect(Boolean(screen.queryByTestId('signature-pad'))).toBe(shown.includes('pad'));
    expect(Boolean(screen.queryByTestId('signature-name'))).toBe(shown.includes('name'));
    expect(Boolean(screen.queryByTestId('signature-dni'))).toBe(shown.includes('dni'));
    expect(Boolean(screen.queryByTestId('signature-incomplete'))).toBe(notice);
    expect(http.requests[0]).toMatchObject({ url: OPTIONS, body: '{"destino":"w1"}' });
  });

  it('goes back to the route, past the question screen, once the stop is closed by an accepted signature', async () => {
    // The title in the answer matters: it must still be on screen after both the signature and the
    // question have closed.
    http.answerUrl(UPLOAD, { json: { success: { title: 'Entrega registrada' } } });
    await openOverQuestion();
    await drawOnPad('signature-pad', SCRIBBLE);
    await type('signature-name', 'Ana');
    await type('signature-dni', '30111222');
    await finalize();

    expect(screen.queryByTestId('signature-page')).toBeNull();
    expect(screen.queryByTestId('question-below')).toBeNull();
    expect(screen.getByTestId('route-below')).toBeTruthy();
    expect(screen.getByText('Entrega registrada')).toBeTruthy();
  });

  it('sends the strokes as a PNG of the drawing area, the texts and the position, members in order, and closes', async () => {
    http.answerUrl(UPLOAD, { json: { success: { title: 'Entrega registrada', text: 'Gracias por la firma.' } } });
    await openOverScreen();
    await drawOnPad('signature-pad', SCRIBBLE);
    // One space counts as a filled name and must reach the backend untrimmed.
    await type('signature-name', ' ');
    await type('signature-dni', '30111222');
    await finalize();

    const body = uploaded();
    const text = uploads()[0].body ?? '';
    // Compares the raw text, because parsing would lose the order of the members. The image is
    // masked, as its exact bytes depend on the encoder; it is decoded below instead.
    expect(text.replace(/"firma":"[^"]*"/, '"firma":"…"')).toBe(
      '{"tipo":"SIGNATURE","pedido":{"id":"o1","destino":"w1","firma":"…","firmante":" ","dni":"30111222",' +
        '"latitud":"-34.6037221","longitud":"-58.3815704"},"partner":{"id":"7"}}',
    );
    const png = decode(base64ToBytes((body['pedido'] as JsonMap)['firma'] as string));
    expect([png.width, png.height, png.channels]).toEqual([366, 246, 4]);
    // Every fourth byte, from index 3, is a pixel's alpha. One fully opaque pixel proves that
    // something was drawn; a fully transparent image would fail.
    expect(Array.from(png.data).some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
    // The position was asked with a recent fix allowed.
    expect(location.calls.currentPosition).toHaveLength(1);

    // Closed, the dialog of the answer above what is below; the draft gone; route then offers.
    expect(screen.queryByTestId('signature-page')).toBeNull();
    expect(screen.getByText('Entrega registrada')).toBeTruthy();
    expect(store.getKeys().filter((k) => k.startsWith('draft.'))).toEqual([]);
    // Only the last two count, since opening the screen may already have caused reloads.
    expect(events.slice(-2)).toEqual(['routes', 'offers']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty pad', ALL],
    ['a hidden pad', { signature: false, name: true, identification: true }],
  ])('sends "firma" "" for %s', async (_, params) => {
    // An image of a blank pad would look like a signature to the backend, so the member stays but
    // is empty.
    http.answerUrl(UPLOAD, { json: {} });
    await openSignature(params);
    await type('signature-name', 'Ana Pérez');
    await type('signature-dni', '30111222');
    await finalize();
    expect((uploaded()['pedido'] as JsonMap)['firma']).toBe('');
  });

  it('a hidden document field is sent empty even when only the name is asked', async () => {
    http.answerUrl(UPLOAD, { json: {} });
    await openSignature({ signature: false, name: true, identification: false });
    await type('signature-name', 'Ana');
    await finalize();
    // `toMatchObject` checks these three members and lets the ids and the position be.
    expect(uploaded()['pedido']).toMatchObject({ firma: '', firmante: 'Ana', dni: '' });
  });

  it.each([
    ['the name', '', '30111222', 'El nombre y apellido no puede estar vacio'],
    ['the document', 'Ana', '', 'El DNI no puede estar vacio'],
  ])('an empty %s is refused under its field, on the tap only, and nothing is sent', async (_, name, dni, message) => {
    await openSignature();
    await type('signature-name', name);
    await type('signature-dni', dni);
    // Clearing or leaving a field empty must not bring up the message by itself.
    expect(screen.queryByText(message)).toBeNull();
    await finalize();
    expect(screen.getByText(message)).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    // The fields are checked before the position is asked for, so a refused form costs no location
    // request.
    expect(location.calls.currentPosition).toHaveLength(0);
  });

  it('without a position it says so, sends nothing, reloads nothing and keeps everything', async () => {
    // An error in `current` makes the fake fail the position request instead of answering it.
    location.current = new LocationError('permissionDenied', 'refused');
    await openSignature();
    await drawOnPad('signature-pad', SCRIBBLE);
    await type('signature-name', 'Ana');
    await type('signature-dni', '1');
    // Opening may have logged reloads, so the count is taken just before the tap and must not
    // grow.
    const before = events.length;
    await finalize();
    expect(screen.getByText('Necesitamos tu ubicación para registrar la firma. Activá la ubicación y probá de nuevo.')).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    expect(events.length).toBe(before);
    expect(store.getString(signatureDraftKey('w1', ALL))).toContain('"name":"Ana"');
  });

  it('a refused upload shows its error dialog, keeps the screen, the drawing and the draft, and still reloads', async () => {
    http.answerUrl(UPLOAD, { status: 400, json: { error: 'La firma está vacía.' } });
    await openSignature();
    await drawOnPad('signature-pad', SCRIBBLE);
    await type('signature-name', 'Ana');
    await type('signature-dni', '1');
    await finalize();
    expect(screen.getByText('La firma está vacía.')).toBeTruthy();
    expect(screen.getByTestId('signature-page')).toBeTruthy();
    expect(screen.getByText('No pudimos enviar la firma. Lo que cargaste queda guardado: probá de nuevo.')).toBeTruthy();
    expect(events.slice(-2)).toEqual(['routes', 'offers']);
    // Strokes are stored as flat x, y lists, so the first one opens with 20,40.
    expect(store.getString(signatureDraftKey('w1', ALL))).toMatch(/"strokes":\[\[20,40,/);
  });

  it('sends one upload while one runs', async () => {
    await openSignature();
    await type('signature-name', 'Ana');
    await type('signature-dni', '1');
    // A placeholder until the request arrives; the stub below then puts the promise's own
    // `resolve` here, and the test decides when the upload ends.
    let answer: (response: { status: number; headers: Record<string, string>; body: Uint8Array }) => void = () => {};
    // This handler takes the fake's place, so it has to log the request itself or `uploads()`
    // would not see it.
    const restore = httpSeam.use((request) => {
      http.requests.push(request);
      return new Promise((resolve) => (answer = resolve));
    });
    await fireEvent.press(screen.getByTestId('signature-finalize'));
    // The first upload is still unanswered, so this press must be dropped.
    await fireEvent.press(screen.getByTestId('signature-finalize'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await act(async () => answer({ status: 200, headers: {}, body: new TextEncoder().encode('{}') }));
    restore();
    // A second upload can go out only if the button was released after the first, so the count of
    // two also rules out a lock that stays on.
    await finalize();
    expect(uploads()).toHaveLength(2);
  });

  it('keeps the strokes and texts as the draft of this stop and action; "Borrar firma" clears the strokes', async () => {
    await openSignature();
    await drawOnPad('signature-pad', SCRIBBLE);
    await type('signature-name', 'Ana');
    // Unmounting clears the screen's memory, so what the second opening shows can come only from
    // the preference store.
    await act(async () => screen.unmount());
    expect(toast).not.toHaveBeenCalled(); // an unmount is no leaving by the partner

    await openSignature();
    expect(screen.getByTestId('signature-name').props.value).toBe('Ana');
    const key = signatureDraftKey('w1', ALL);
    // With no draft stored, the fallback leaves `strokes` undefined and the length check fails
    // plainly.
    expect(JSON.parse(store.getString(key) ?? '{}').strokes).toHaveLength(2);
    // Another action of the stop starts empty.
    expect(signatureDraftKey('w1', { signature: false, name: true, identification: false })).not.toBe(key);

    await fireEvent.press(screen.getByTestId('signature-clear'));
    expect(JSON.parse(store.getString(key) ?? '{}')).toEqual({ strokes: [], name: 'Ana', dni: '' });
    await type('signature-name', '');
    // The strokes went with the clear button and the document was never typed, so emptying the
    // name leaves nothing. The key is then removed, not written with empty values.
    expect(store.getString(key)).toBeUndefined();
  });

  it('leaving with a draft says it is kept', async () => {
    await openOverScreen();
    await type('signature-name', 'Ana');
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Guardamos lo que cargaste: lo vas a encontrar al volver.');
  });

  it('speaks Portuguese to a Brazilian partner', async () => {
    http.answerUrl(OPTIONS, { json: {} });
    // `identification` is left out to bring up the incomplete notice, and the name stays empty so
    // that the tap below brings up its error. Together they put all four texts on screen.
    await renderWithApp(<SignaturePage />, { holders: holders.entries, params: { route: stop, params: { signature: true, name: true } }, locale: 'pt_BR' });
    await screen.findByTestId('signature-page');
    await finalize();
    for (const text of ['Apagar firma', 'Nome e sobrenome', 'O nome e o sobrenome não podem estar vazios', 'Esta assinatura chegou sem todos os dados: só são pedidos os campos indicados.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('opened without a stop, it says so instead of failing', async () => {
    await openSignature(ALL, null);
    expect(screen.getByText('No podemos abrir la firma: falta la parada de la entrega.')).toBeTruthy();
    expect(screen.queryByTestId('signature-finalize')).toBeNull();
    // Without a stop there is no id to send as `destino`, so the options are not asked for.
    expect(http.requests.filter((r) => r.url === OPTIONS)).toHaveLength(0);
  });
});

describe('coordinateText', () => {
  // Covers plain decimals and exponent forms. For -1.5e-7 the digits are "15" and the point falls
  // at 1 - 7 = -6, which gives "-0.", six zeros and "15".
  it.each([
    [-34.6037221, '-34.6037221'],
    [-58.38, '-58.38'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [45, '45'],
    [-0, '-0'],
  ])('%p is written %s, and reads back the same', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `Object.is` tells -0 from 0, which a plain comparison would let pass.
    expect(Object.is(Number(coordinateText(value)), value)).toBe(true);
  });
});
