/*
 * Drives the photo proof screen as a partner would, from taking a picture to sending, cancelling
 * or leaving, with the HTTP layer, the preferences store, the picture picker and the tree service
 * replaced by fakes. Each test scripts an outcome on a fake first, then taps, then checks the
 * screen text, the recorded requests and the stored draft. The fakes are held in variables at
 * module level and renewed or reset before each test. Taps go through helpers that wait for a
 * button to come to rest and that hide how Android and iOS ask for the picture's source.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { encode as encodeJpeg } from 'jpeg-js';
import React, { useEffect } from 'react';
import { ActionSheetIOS, Platform, Text } from 'react-native';

import { http as httpSeam } from '../../../../core/http';
import { fakeHttp, type HttpFake } from '../../../../core/http_fake';
import { parseJson, stringifyJson } from '../../../../core/json';
import type { JsonMap } from '../../../../core/json_types';
import { clearPreferenceSlots, useFakePreferences } from '../../../../core/preferences_fake';
import { Toasts } from '../../../../core/toasts/toasts';
import { TreeModel } from '../../../../data/models/tree/tree_model';
import { NetworkError } from '../../../../core/request_error';
import { bytesToBase64 } from '../../../../platform/image_codec';
import { imagePicker as fakePicker, PhotoError, type FakeImagePicker } from '../../../../platform/image_picker/fake';
import type { MemoryPreferencesStore } from '../../../../platform/preferences/memory_store';
import { FakeZandelService } from '../../../providers/fakes';
import { TreeProvider } from '../../../providers/tree_provider';
import { renderWithApp, TEST_SCREEN } from '../../../testing/render_app';
import { CameraPage, photoDraftKey } from './camera_page';

// Swaps the picker module for its fake, so the page and the `picker` constant below work on the
// same object. Answers queued here are the ones the page receives, and its calls can be read back.
jest.mock('../../../../platform/image_picker', () => jest.requireActual('../../../../platform/image_picker/fake'));

const BASE = 'https://ar.partners.test';
const ENDPOINT = '/2/partner/7/waypoints/w1/photo';
const picker = fakePicker as FakeImagePicker;

/**
 * Encodes a real JPEG in one flat shade, because the page reads the picture's dimensions and
 * reports an unreadable one as a failure. The encoder takes four bytes per pixel: 80 by 60 needs
 * 80 × 60 × 4 = 19200 bytes.
 */
function jpegBase64(width: number, height: number): string {
  return bytesToBase64(new Uint8Array(encodeJpeg({ width, height, data: Buffer.alloc(width * height * 4, 90) }, 50).data));
}
/**
 * 80 wide and 60 high, which the page writes as "60x80", height first. The portrait picture gives
 * "60x45", so the two can be told apart in a request body by both image and size.
 */
const LANDSCAPE = jpegBase64(80, 60);
const PORTRAIT = jpegBase64(45, 60);

let http: HttpFake;
let store: MemoryPreferencesStore;
let trees: FakeZandelService;
let toast: jest.SpyInstance;
/** iOS asks for the source with the system's action sheet: what it offered, and the partner's pick. */
const iosSheet = { choice: 2, shown: [] as unknown[] };

// Every test starts from a store holding just the tenant URL and the partner id, so no draft leaks
// in from an earlier one. The picker is one shared module object and has to be reset, where the
// other fakes are built anew.
beforeEach(() => {
  store = useFakePreferences({ TENANT_URL: BASE, 'partner.id': '7' });
  http = fakeHttp();
  trees = new FakeZandelService();
  picker.reset();
  // Silences the alert toast and records it, so tests can check both that the "kept" message came
  // and that it did not.
  toast = jest.spyOn(Toasts, 'alertToast').mockImplementation(() => {});
  iosSheet.choice = 2;
  iosSheet.shown = [];
  if (Platform.OS === 'ios') {
    // Answers the action sheet at once, inside the call that shows it. The choice must therefore
    // be set before the tap that opens the sheet.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, choose) => {
      iosSheet.shown.push(options);
      choose(iosSheet.choice);
    });
  }
});
afterEach(() => {
  http.restore();
  clearPreferenceSlots();
  jest.restoreAllMocks();
});

/**
 * Builds a new object on each call, since a send writes "image" and "size" into the params it was
 * given. A shared constant would carry one test's photo into the next.
 */
function buttonParams(): JsonMap {
  // An integer-like member among them: the order must survive the send.
  return parseJson('{"partnerId":"7","orderId":"o1","waypointId":"w1","2":"x","update":{"routes":true}}') as JsonMap;
}

/**
 * Passing null for either argument reaches the page as null, because the defaults stand in for
 * undefined only. The params are returned so a test can look at the very object the page holds and
 * changes.
 */
async function openCamera(params: JsonMap | null = buttonParams(), endpoint: string | null = ENDPOINT) {
  const holder = new TreeProvider({ zandelService: () => trees });
  const result = await renderWithApp(<CameraPage />, { holders: [[TreeProvider, holder]], params: { endpoint, params } });
  return { ...result, params };
}

/** The photo screen pushed over another one, so that it can close. */
async function openOverScreen() {
  const holder = new TreeProvider({ zandelService: () => trees });
  const camera = { endpoint: ENDPOINT, params: buttonParams() };
  // Serves as both screens of the stack. Without params it is the lower one and pushes itself
  // again with them; with params it shows the camera page. The check on the params is what stops
  // the pushed copy from pushing another without end.
  function Host() {
    const route = useRoute();
    const navigation = useNavigation();
    useEffect(() => {
      if (!route.params) navigation.dispatch(StackActions.push(TEST_SCREEN, camera));
    }, [route.params, navigation]);
    return route.params ? <CameraPage /> : <Text testID="below">below</Text>;
  }
  await renderWithApp(<Host />, { holders: [[TreeProvider, holder]] });
  await screen.findByTestId('camera-page');
}

/**
 * Taps "take a photo" and answers the source question (null dismisses it): Android asks in the
 * app's bottom sheet, iOS in the system's action sheet.
 */
async function chooseSource(source: 'camera' | 'gallery' | null) {
  // The indices follow the order of the sheet's options: 0 camera, 1 gallery, 2 cancel. On iOS the
  // tap alone completes the choice, so the function returns right after it.
  if (Platform.OS === 'ios') iosSheet.choice = source === 'camera' ? 0 : source === 'gallery' ? 1 : 2;
  await press('photo-take');
  if (Platform.OS === 'ios') return;
  if (source === null) await fireEvent.press((await screen.findAllByTestId('sheet-barrier'))[0]);
  else await fireEvent.press(await screen.findByTestId(`photo-source-${source}`));
}

async function takeFromGallery(photo: string | null | PhotoError) {
  // The picker's answer is queued before the tap that asks for it. A string is a picture, null a
  // partner who backed out, and a PhotoError a failure of the picker.
  picker.answer(photo === null ? null : photo instanceof PhotoError ? photo : { base64: photo, mimeType: 'image/jpeg' });
  await chooseSource('gallery');
}

/** Waits until the button has run its animation back (a button on its way back takes no tap). */
async function atRest(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState.busy).toBe(false));
}

/**
 * Waiting for rest first keeps a tap from being swallowed by a button still animating from the
 * previous one.
 */
async function press(testID: string) {
  await atRest(testID);
  await fireEvent.press(screen.getByTestId(testID));
}

describe('CameraPage', () => {
  it('takes a photo fitted within 800 × 600 at quality 0.5, shows it, and keeps it as the action\'s draft', async () => {
    const { unmount, params } = await openCamera();
    expect(screen.getByText('Envía una foto como prueba')).toBeTruthy();
    expect(screen.getByTestId('photo-empty')).toBeTruthy();
    expect(screen.queryByTestId('photo-send')).toBeNull();

    await takeFromGallery(LANDSCAPE);
    expect(picker.calls).toEqual([{ source: 'gallery', limits: { maxWidth: 800, maxHeight: 600, quality: 0.5 } }]);
    expect(screen.getByTestId('photo-picture').props.source).toEqual({ uri: `data:image/jpeg;base64,${LANDSCAPE}` });
    expect(screen.getByTestId('photo-cancel')).toBeTruthy();
    expect(screen.getByTestId('photo-send')).toBeTruthy();
    expect(screen.queryByTestId('photo-take')).toBeNull();

    // Leaving keeps it, and says so; the same button opens with it again.
    await act(async () => unmount());
    // The store is read after unmounting, so what it holds is what outlives the screen. The page
    // is then opened with a fresh but equal params object, which shows that the draft is found by
    // content and not by object identity.
    const stored = store.getString(photoDraftKey(ENDPOINT, params));
    expect(stored).toBe(`{"image":"${LANDSCAPE}","size":"60x80"}`);
    await openCamera(buttonParams());
    expect(screen.getByTestId('photo-picture')).toBeTruthy();
    // Another action starts empty.
    await act(async () => screen.unmount());
    // Same params, different waypoint in the path: the endpoint alone is enough to separate two
    // drafts.
    await openCamera(buttonParams(), '/2/partner/7/waypoints/w2/photo');
    expect(screen.getByTestId('photo-empty')).toBeTruthy();
  });

  it('sends the params in place with "image" and "size" (height first); a failed send keeps all, the next replaces them', async () => {
    const { params } = await openCamera();
    await takeFromGallery(PORTRAIT);

    http.answer({ status: 500, json: { error: 'x' } });
    await press('photo-send');
    expect(http.requests).toHaveLength(1);
    expect(http.last.url).toBe(`${BASE}${ENDPOINT}`);
    // The two new members go after the existing ones, and "2" stays fourth. A plain JavaScript
    // object would list that integer-like key first, so comparing the whole text also checks the
    // order.
    const expected = `{"partnerId":"7","orderId":"o1","waypointId":"w1","2":"x","update":{"routes":true},"image":"${PORTRAIT}","size":"60x45"}`;
    expect(http.last.body).toBe(expected);
    expect(screen.getByText('No pudimos enviar la foto. La foto queda guardada: probá de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('photo-picture')).toBeTruthy();

    // A new photo, then a good send: the same object, its two members replaced.
    await press('photo-cancel');
    await takeFromGallery(LANDSCAPE);
    http.answer({ json: { response: { treeId: '104', partnerId: '7', orderId: 'o1', waypointId: 'w1' } } });
    trees.trees.push(new TreeModel({ title: 'Entrega registrada', body: 'Listo' }));
    await press('photo-send');
    // Only the values differ from the first attempt: the second send overwrites both members where
    // they stand instead of appending them again.
    expect(http.last.body).toBe(expected.replace(PORTRAIT, LANDSCAPE).replace('"60x45"', '"60x80"'));
    expect(stringifyJson(params)).toBe(http.last.body);
    // The answer names the next question: the screen below loads it.
    expect(trees.trees.calls).toHaveLength(1);
    expect(trees.trees.calls[0][0]).toEqual({ treeId: '104', partnerId: '7', orderId: 'o1', waypointId: 'w1' });
    // The key is computed from fresh params, as the object given to the page now also carries the
    // image and its size.
    expect(store.getString(photoDraftKey(ENDPOINT, buttonParams()))).toBeUndefined();
  });

  it('closes after a send whose answer names no next question, loading nothing, saying the photo went and nothing of a draft', async () => {
    const sentToast = jest.spyOn(Toasts, 'successToast').mockImplementation(() => {});
    await openOverScreen();
    await takeFromGallery(LANDSCAPE);
    http.answer({ json: { response: {} } });
    await press('photo-send');
    expect(screen.queryByTestId('camera-page')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(trees.trees.calls).toHaveLength(0);
    // The screen closes here with a photo on it, just as it does on "Volver", yet the draft
    // message must stay away because the backend has taken the photo.
    expect(toast).not.toHaveBeenCalled();
    expect(sentToast).toHaveBeenCalledWith('Foto enviada');
    sentToast.mockRestore();
  });

  it('"Volver" closes without sending, and says that the photo is kept', async () => {
    await openOverScreen();
    await takeFromGallery(LANDSCAPE);
    await press('photo-back');
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('Guardamos lo que cargaste: lo vas a encontrar al volver.');
  });

  it('sends once while a send runs, and cancelling then does nothing', async () => {
    await openCamera();
    await takeFromGallery(LANDSCAPE);
    const sent: string[] = [];
    let fail: (error: Error) => void = () => {};
    // Holds the request open: the promise settles only when the test calls `fail`, which leaves
    // time to tap while the send is running.
    const restore = httpSeam.use((request) => {
      sent.push(request.url);
      return new Promise((_, reject) => (fail = reject));
    });
    await press('photo-send');
    // These taps skip the `press` helper on purpose. It waits for the button to stop being busy,
    // which cannot happen until the request ends.
    await fireEvent.press(screen.getByTestId('photo-send'));
    await fireEvent.press(screen.getByTestId('photo-cancel'));
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('photo-picture')).toBeTruthy();
    await act(async () => fail(new Error('Network request failed')));
    // Gives the seam back to the shared HTTP fake. The held request never reached that fake, so
    // the one request counted below is the retry alone.
    restore();
    // Once the send has ended, the partner may send again.
    http.answer({ json: { response: {} } });
    await press('photo-send');
    expect(http.requests).toHaveLength(1);
  });

  it('tells the partner when the connection failed', async () => {
    await openCamera();
    await takeFromGallery(LANDSCAPE);
    http.answer({ error: new NetworkError(new Error('Failed to fetch')) });
    await press('photo-send');
    expect(screen.getByText('No pudimos conectarnos con el servidor. Revisá tu conexión a internet.')).toBeTruthy();
  });

  it('cancel forgets the photo and its draft; a dismissed source sheet or a cancelled camera changes nothing', async () => {
    const { params } = await openCamera();
    await takeFromGallery(LANDSCAPE);
    await press('photo-cancel');
    expect(screen.getByTestId('photo-empty')).toBeTruthy();
    expect(store.getString(photoDraftKey(ENDPOINT, params))).toBeUndefined();

    await chooseSource(null);
    // The single call is the one from the first photo: dismissing the source question never gets
    // as far as the picker.
    expect(picker.calls).toHaveLength(1);
    await takeFromGallery(null);
    expect(screen.getByTestId('photo-empty')).toBeTruthy();
  });

  it.each([
    ['a refused camera', new PhotoError('cameraDenied', 'no'), 'La app no tiene permiso para usar la cámara. Habilitalo en los ajustes del teléfono o elegí una foto de la galería.'],
    ['a picture that cannot be read', 'bm90IGEgcGljdHVyZQ==', 'No pudimos tomar la foto. Probá de nuevo.'],
  ])('says what failed on %s', async (_, outcome, text) => {
    await openCamera();
    // Both failures arrive through the gallery path, so the text shown depends on the picker's
    // outcome and not on the source tapped.
    await takeFromGallery(outcome);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('photo-empty')).toBeTruthy();
  });

  it('a button without a path or params cannot send, and says so', async () => {
    // A missing path does not stop the partner from taking a photo; the refusal comes at the send,
    // before any request is made.
    await openCamera(buttonParams(), null);
    await takeFromGallery(LANDSCAPE);
    await press('photo-send');
    expect(http.requests).toHaveLength(0);
    expect(screen.getByText('Esta acción no indica adónde enviar la foto.')).toBeTruthy();
  });

  it('a photo the system kept after ending the app behind the camera comes back to its action', async () => {
    const key = photoDraftKey(ENDPOINT, buttonParams());
    // Recreates what a killed app leaves behind: the mark naming the action that opened the
    // camera, and a picture still waiting in the picker. Both must be in place before the page
    // opens, as it collects them without a tap.
    await store.setString('draft.photo.inCamera', key);
    picker.pending = { base64: LANDSCAPE, mimeType: 'image/jpeg' };
    await openCamera();
    expect(await screen.findByTestId('photo-picture')).toBeTruthy();
    expect(store.getString(key)).toBe(`{"image":"${LANDSCAPE}","size":"60x80"}`);
    expect(store.getString('draft.photo.inCamera')).toBeUndefined();
    // The mark is there only while the camera is open.
    await press('photo-cancel');
    await takeFromGallery(null);
    expect(store.getString('draft.photo.inCamera')).toBeUndefined();
  });

  it('speaks Portuguese to a Brazilian partner', async () => {
    const holder = new TreeProvider({ zandelService: () => trees });
    // Renders directly because `openCamera` has no way to pass a locale.
    await renderWithApp(<CameraPage />, { holders: [[TreeProvider, holder]], params: { endpoint: ENDPOINT, params: buttonParams() }, locale: 'pt_BR' });
    await press('photo-take');
    for (const text of ['Tire uma foto', 'Envie uma foto como prova', 'Retornar']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    if (Platform.OS === 'ios') expect(iosSheet.shown).toEqual([{ options: ['Câmera', 'Galeria', 'Cancelar'], cancelButtonIndex: 2 }]);
    else for (const text of ['Câmera', 'Galeria']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('takes the picture with the camera when the partner picks it (iOS: in its action sheet, "Cancelar" last)', async () => {
    await openCamera();
    picker.answer({ base64: LANDSCAPE, mimeType: 'image/jpeg' });
    await chooseSource('camera');
    // Cancel sits at index 2, the same index the fake sheet picks by default, so a test that sets
    // no choice dismisses the question.
    if (Platform.OS === 'ios') expect(iosSheet.shown).toEqual([{ options: ['Camara', 'Galeria', 'Cancelar'], cancelButtonIndex: 2 }]);
    expect(picker.calls.map((c) => c.source)).toEqual(['camera']);
    expect(screen.getByTestId('photo-picture')).toBeTruthy();
  });
});
