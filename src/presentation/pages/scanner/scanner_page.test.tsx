/*
 * Mounts the batch scanner page with its camera, sounds, back button, preferences and backend
 * replaced by fakes, and compares what is on screen with the requests made and the draft stored. A
 * test calls open() first, then drives the page through scan, tap and later. Label lookups, the
 * batch start and the route refresh stay pending until the test answers them by hand, which lets
 * it assert the states in between. The preferences store, the back button and the toast mocks are
 * module variables prepared before every test and undone after it, so a draft the page should find
 * has to be written before open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ChangeNotifier } from '../../../core/change_notifier';
import { HttpStatusError } from '../../../core/http_status_error';
import type { JsonMap } from '../../../core/json_types';
import { LabelModel } from '../../../data/models/label_model';
import { ScanBatchResultModel } from '../../../data/models/scan_batch_result_model';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { BadDataError, NetworkError } from '../../../core/request_error';
import { Toasts } from '../../../core/toasts/toasts';
import { backButton } from '../../../platform/back_button';
import { FakeBackButton } from '../../../platform/back_button/fake';
import { fakeScanner } from '../../../platform/barcode_scanner/fake';
import { FakeBeeps } from '../../../platform/beeps/fake';
import type { MemoryPreferencesStore } from '../../../platform/preferences/memory_store';
import { FakeZandelService } from '../../providers/fakes';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { renderWithApp, type HolderEntry } from '../../testing/render_app';
import { ScannerPage } from './scanner_page';
import { REPEAT_WARNING_DELAY_MS } from './scan_batch';
import type { ScannerSheetContentProps } from './widgets/scanner_sheet_content';

// An empty module is enough here because the sounds reach the page through its beeps prop, as a
// FakeBeeps that records what was played.
jest.mock('expo-audio', () => ({}));
// The view and the camera access are both swapped for the same fake module. Jest keeps one
// instance of it per test file, so the fakeScanner imported above is the one the mounted page
// listens to.
jest.mock('../../../platform/barcode_scanner/scanner_view', () => jest.requireActual('../../../platform/barcode_scanner/fake'));
jest.mock('../../../platform/barcode_scanner/camera_access', () => jest.requireActual('../../../platform/barcode_scanner/fake'));
// The draggable sheet needs the gesture libraries; its content in a plain list is the same.
jest.mock('./widgets/scanner_draggable_sheet', () => {
  // Jest moves mock factories above the imports, so the real content and list are fetched with
  // requireActual inside the factory instead of through imported names.
  const { ScannerSheetContent } = jest.requireActual('./widgets/scanner_sheet_content');
  const { FlatList: List } = jest.requireActual('react-native');
  const Sheet = (props: Omit<ScannerSheetContentProps, 'List'>) => <ScannerSheetContent List={List} {...props} />;
  // The __esModule flag makes an import of the default export resolve to Sheet itself rather than
  // to the whole object.
  return { __esModule: true, default: Sheet };
});

// The repeat warning runs on setTimeout. With the fake clock it fires when a test calls later(),
// so its half second can be checked to the millisecond.
jest.useFakeTimers();

/**
 * Has to equal the key ScanBatchDraft builds: the draft prefix followed by the partner id, which
 * beforeEach stores as 1002.
 */
const DRAFT_KEY = 'scan.batch.1002';

/**
 * Stands in for the route holder. getRoutes returns a promise that stays open until finishRefresh
 * is called, so a test can look at the page while the refresh runs. A further call replaces
 * finishRefresh, leaving the earlier promise without a way to be resolved.
 */
class RouteStub extends ChangeNotifier {
  refreshes = 0;
  finishRefresh: () => void = () => {};
  getRoutes = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        this.refreshes++;
        this.finishRefresh = resolve;
      }),
  );
}

/** Answers label lookups by hand, per code. */
class Lookups {
  /**
   * Holds one element per request, repeats included, so its length shows whether a card asked
   * again for a code it had already asked about.
   */
  readonly asked: string[] = [];
  /**
   * A queue per code, because a code removed and scanned again asks a second time while its first
   * request may still be waiting. Answers go to the oldest request first.
   */
  private readonly pending = new Map<string, { resolve: (r: LabelModel) => void; reject: (e: unknown) => void }[]>();
  /**
   * An arrow property, not a method: open() assigns it to the fake service, where a plain method
   * would lose its Lookups as this.
   */
  ask = (tag: string): Promise<LabelModel> => {
    this.asked.push(tag);
    return new Promise((resolve, reject) => {
      this.pending.set(tag, [...(this.pending.get(tag) ?? []), { resolve, reject }]);
    });
  };
  /** Answers with the label the service reads from `response`, or fails. */
  async answer(tag: string, response: JsonMap | Error) {
    // Throws when nothing waits for this code, so a test fails at once if the page did not ask,
    // instead of failing later on a missing text.
    const waiting = this.pending.get(tag)?.shift();
    if (!waiting) throw new Error(`no lookup of ${tag} waiting`);
    // Settling inside an awaited act lets the store's promise callbacks and the redraw they cause
    // finish before the caller asserts. An Error rejects the lookup; any other response goes
    // through LabelModel.fromJson first.
    await act(async () => (response instanceof Error ? waiting.reject(response) : waiting.resolve(LabelModel.fromJson(response))));
  }
}


let store: MemoryPreferencesStore;
let back: FakeBackButton;
let restoreBack: () => void;
const toasts = { success: jest.fn(), error: jest.fn(), alert: jest.fn() };

beforeEach(() => {
  // The partner id must be stored before the page mounts, since ScanBatchDraft.current() reads it
  // to form the draft's key.
  store = useFakePreferences({ TENANT_URL: 'https://ar.partners.test', 'partner.id': '1002' });
  fakeScanner.reset();
  back = new FakeBackButton();
  // use() hands back the undo function that afterEach calls, which keeps this test's fake button
  // out of the next one.
  restoreBack = backButton.use(back);
  jest.spyOn(Toasts, 'successToast').mockImplementation(toasts.success);
  jest.spyOn(Toasts, 'errorToast').mockImplementation(toasts.error);
  jest.spyOn(Toasts, 'alertToast').mockImplementation(toasts.alert);
});
afterEach(() => {
  restoreBack();
  jest.restoreAllMocks();
  // The three toast mocks are created once for the module, so their recorded calls and
  // implementations are wiped here; the call counts in each test depend on starting from zero.
  Object.values(toasts).forEach((t) => t.mockReset());
  clearPreferenceSlots();
});

/**
 * Mounts the page and returns the fakes behind it. The lookups are wired in before rendering
 * because codes restored from a draft are asked about as soon as the page opens. The service and
 * the beeps are passed as functions returning one fixed object, so a test can still replace a
 * method on zandel afterwards, as batchStart does.
 */
async function open() {
  const zandel = new FakeZandelService();
  const lookups = new Lookups();
  zandel.labelBeautify = lookups.ask;
  const beeps = new FakeBeeps();
  const route = new RouteStub();
  const holders: HolderEntry[] = [[ActiveRouteProvider, route]];
  const app = await renderWithApp(<ScannerPage zandelService={() => zandel} beeps={() => beeps} />, { holders, pushed: true });
  const closes = {
    // A getter, so that closes.count is read anew at each assertion. Destructuring count itself
    // would freeze the number at that moment.
    get count() {
      return app.navigation.closes();
    },
  };
  return { zandel, lookups, beeps, route, closes, app };
}

async function scan(...codes: string[]) {
  // One awaited act per code: the list has taken in a code and redrawn before the next arrives, as
  // with successive camera reads.
  for (const code of codes) await act(async () => fakeScanner.scan(code, 'code128'));
}

/**
 * Moves the fake clock inside act, so state changes made by the timers that fire are rendered
 * before the caller goes on.
 */
async function later(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(testID: string) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });
}

function shownCodes(): string[] {
  // queryAll gives an empty array when there are no cards, so an empty list can be compared with
  // [] instead of throwing.
  return screen.queryAllByTestId('label-card-code').map((t) => t.props.children as string);
}

function draft(): unknown {
  const text = store.getString(DRAFT_KEY);
  // Undefined means the key is absent, which is how an empty draft is stored: save() removes the
  // key rather than writing [].
  return text === undefined ? undefined : JSON.parse(text);
}

describe('ScannerPage: scanning', () => {
  it('A, B, A: the list is A, B; a beep and a toast for each new label, one warning for the repeat', async () => {
    const { beeps } = await open();
    expect(screen.getByText('Realizar scan')).toBeTruthy();
    await scan('A', 'B', 'A');
    expect(shownCodes()).toEqual(['A', 'B']);
    expect(screen.getByTestId('scanner-count').props.children).toBe(2);
    expect(toasts.success.mock.calls).toEqual([['Se agregó un nuevo elemento escaneado.'], ['Se agregó un nuevo elemento escaneado.']]);
    expect(beeps.played).toEqual(['positive', 'positive']);
    // One millisecond short of the delay the warning must still be pending; the single millisecond
    // that follows brings it. This pins the warning to the end of the delay, not to the moment of
    // the repeat.
    await later(REPEAT_WARNING_DELAY_MS - 1);
    expect(toasts.alert).not.toHaveBeenCalled();
    await later(1);
    expect(beeps.played).toEqual(['positive', 'positive', 'negative']);
    expect(toasts.alert.mock.calls).toEqual([['Esta etiqueta ya fue agregada a la lista.']]);
    expect(draft()).toEqual(['A', 'B']);
  });

  it('a label held in view for two seconds after it was added: a warning every half second, the list unchanged', async () => {
    await open();
    await scan('A');
    // The first repeat at 100 ms sets a warning for 600 ms, and the reads from 200 to 500 ms are
    // ignored while it is pending. At 600 ms the timer fires before that step's scan, which starts
    // the next one, so warnings fall at 600, 1100, 1600 and 2100 ms.
    for (let t = 0; t < 2000; t += 100) {
      await later(100);
      await scan('A');
    }
    // The loop ends at 2000 ms with the fourth warning still pending for 2100 ms; this wait lets
    // it fire, and no fifth one is due.
    await later(REPEAT_WARNING_DELAY_MS);
    expect(toasts.alert).toHaveBeenCalledTimes(4);
    expect(shownCodes()).toEqual(['A']);
  });
});

describe('ScannerPage: label cards', () => {
  it('each card asks once for its own code and keeps its own details when another is removed; a late answer of a removed card is dropped', async () => {
    const { lookups } = await open();
    await scan('45012345678', 'CAN-77', '00012345678905');
    expect(lookups.asked).toEqual(['45012345678', 'CAN-77', '00012345678905']);
    await lookups.answer('45012345678', { text: 'Envío 45012345678 · Palermo', error: null, color: '#E8F5E9' });
    // The third code is answered before the second, so a store that matched answers by arrival
    // order instead of by code would fail here.
    await lookups.answer('00012345678905', { text: 'Bulto 00012345678905 · Caballito', color: 'E3F2FD' });

    // Queried afresh on every call, because removing or adding a code changes which cards exist
    // and their positions.
    const cards = () => screen.getAllByTestId('label-card');
    // The second card is removed before its answer came.
    await act(async () => fireEvent.press(within(cards()[1]).getByTestId('label-card-remove')));
    expect(shownCodes()).toEqual(['45012345678', '00012345678905']);
    expect(screen.getByTestId('scanner-count').props.children).toBe(2);
    // Removal made the store forget the code, so settle() finds no matching entry and drops this
    // answer. The assertions below check that neither remaining card picked up its text or error.
    await lookups.answer('CAN-77', { text: 'Envío CAN-77', error: 'Envío cancelado: no lo cargues', color: '#FFEBEE' });

    const [first, third] = cards();
    expect(within(first).getByTestId('label-card-text').props.children).toBe('Envío 45012345678 · Palermo');
    expect(within(first).queryByTestId('label-card-error')).toBeNull();
    // E8, F5 and E9 in hexadecimal are 232, 245 and 233. The third card's colour comes without a
    // leading # and must be read the same way.
    expect(StyleSheet.flatten(first.props.style).backgroundColor).toBe('rgba(232,245,233,1)');
    expect(within(third).getByTestId('label-card-text').props.children).toBe('Bulto 00012345678905 · Caballito');
    expect(StyleSheet.flatten(third.props.style).backgroundColor).toBe('rgba(227,242,253,1)');
    expect(screen.queryByText('Envío cancelado: no lo cargues')).toBeNull();
    // Still three requests after the removal and redraw: the remaining cards show their stored
    // details without asking again.
    expect(lookups.asked).toHaveLength(3);
    expect(draft()).toEqual(['45012345678', '00012345678905']);

    // Scanned again, the removed code is a new card that asks again.
    await scan('CAN-77');
    // Forgetting the code also dropped its asked mark, so the new entry sends a fourth request.
    // Its card comes last, at index 2, since scan() appends.
    expect(lookups.asked).toHaveLength(4);
    await lookups.answer('CAN-77', { text: 'Envío CAN-77', error: 'Envío cancelado: no lo cargues', color: '#FFEBEE' });
    const again = cards()[2];
    expect(within(again).getByTestId('label-card-error').props.children).toBe('Envío cancelado: no lo cargues');
  });

  // Columns: title, answer, expected line, expected error line, expected background; null skips
  // that text check. For "verde" HexColor throws and mergeDetails keeps the previous colour,
  // white, while the text is still taken. A 404 becomes the state 'unknown' and the NetworkError
  // becomes 'failed', each with its own wording.
  it.each<[string, JsonMap | Error, string | null, string | null, string]>([
    ['an error only: a red line on a white card', { error: 'Ya está en la ruta de un repartidor' }, null, 'Ya está en la ruta de un repartidor', 'rgba(255,255,255,1)'],
    ['a colour that is no colour: the texts, on white', { text: 'Envío X', color: 'verde' }, 'Envío X', null, 'rgba(255,255,255,1)'],
    ['an unknown label (404): only the code, said unknown', new HttpStatusError(404), 'Etiqueta desconocida', null, 'rgba(255,255,255,1)'],
    ['no connection: only the code, said not looked up', new NetworkError(), 'No pudimos consultar esta etiqueta.', null, 'rgba(255,255,255,1)'],
  ])('%s', async (_name, answer, line, error, colour) => {
    const { lookups } = await open();
    await scan('X');
    await lookups.answer('X', answer);
    const card = screen.getByTestId('label-card');
    if (line !== null) expect(within(card).getByText(line)).toBeTruthy();
    if (error !== null) expect(StyleSheet.flatten(within(card).getByText(error).props.style).color).toBe('#D32F2F');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(colour);
    expect(within(card).getByTestId('label-card-code').props.children).toBe('X');
  });
});

describe('ScannerPage: "Borrar todo"', () => {
  it('asks first: "CANCELAR" and a tap outside keep the list, "ACEPTAR" empties it and its draft', async () => {
    await open();
    await scan('A', 'B');
    await tap('scanner-clear');
    expect(screen.getByText('¡Atención!')).toBeTruthy();
    expect(screen.getByText('¿Está seguro que quiere borrar la lista completa de escaneos?')).toBeTruthy();
    await tap('scanner-clear-cancel');
    expect(screen.queryByTestId('scanner-clear-dialog')).toBeNull();
    await tap('scanner-clear');
    await tap('scanner-clear-dialog-barrier');
    // Checked after both ways of declining, so a barrier tap that emptied the list would be caught
    // as well.
    expect(shownCodes()).toEqual(['A', 'B']);
    await tap('scanner-clear');
    await tap('scanner-clear-accept');
    expect(shownCodes()).toEqual([]);
    expect(screen.getByTestId('scanner-count').props.children).toBe(0);
    // Clearing saves an empty list, which removes the key, so the next opening finds no draft at
    // all.
    expect(store.containsKey(DRAFT_KEY)).toBe(false);
  });
});

/** The batch start, answered by hand. */
function batchStart(zandel: FakeZandelService) {
  const calls: string[][] = [];
  // Holds the one request in flight. Null means that no start is waiting.
  let settle: { resolve: (a: ScanBatchResultModel | null) => void; reject: (e: unknown) => void } | null = null;
  zandel.postScanBatch = (tags: string[]) => {
    calls.push(tags);
    return new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    calls,
    async answer(answer: JsonMap | null | Error) {
      const s = settle;
      if (!s) throw new Error('no batch start waiting');
      // Cleared before settling, so a second answer() without a new post throws instead of
      // settling the old promise again without effect.
      settle = null;
      // The service reads the answer into its record.
      await act(async () => (answer instanceof Error ? s.reject(answer) : s.resolve(answer === null ? null : ScanBatchResultModel.fromJson(answer))));
      // Lets timers due within a second of the answer run before the caller asserts.
      await later(1000);
    },
  };
}

/**
 * Runs a whole start: open, scan, tap the button, answer. start is returned too, so a test can tap
 * again and answer a second request on the same page.
 */
async function finishWith(answer: JsonMap | null | Error, codes: string[] = ['45012345678', 'ZZZ']) {
  const opened = await open();
  const start = batchStart(opened.zandel);
  await scan(...codes);
  await tap('scanner-finish');
  await later(1000);
  await start.answer(answer);
  return { ...opened, start };
}

describe('ScannerPage: "Comenzar a repartir"', () => {
  it('with no labels only says so, and asks nothing', async () => {
    const { zandel } = await open();
    const start = batchStart(zandel);
    await tap('scanner-finish');
    expect(toasts.error).toHaveBeenCalledWith('No hay etiquetas escaneadas');
    // An empty list must be stopped on the screen, before any request reaches the service.
    expect(start.calls).toHaveLength(0);
  });

  it('posts the tags in scanning order once, the button waiting until the answer; "Ok" refreshes the route, then the home takes the whole stack', async () => {
    const { zandel, route, app } = await open();
    const start = batchStart(zandel);
    await scan('45012345678', 'ZZZ', '00012345678905');
    await tap('scanner-finish');
    await later(1000);
    expect(start.calls).toEqual([['45012345678', 'ZZZ', '00012345678905']]);
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();
    // A second tap while the first request is open must not post the same tags twice.
    await tap('scanner-finish');
    expect(start.calls).toHaveLength(1);

    await start.answer({
      observaciones: 'Se crearon 2 pedidos. Rechazadas: ZZZ (desconocida).',
      pedidos: ['AR-ML-45012345678', 'AR-ML-00012345678905'],
    });
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
    expect(screen.getByTestId('scanner-result-text').props.children).toBe('Se crearon 2 pedidos. Rechazadas: ZZZ (desconocida).');
    // The backend took the labels: the draft goes at once.
    expect(store.containsKey(DRAFT_KEY)).toBe(false);
    // The result dialog must be answered: the back does not close it nor leave.
    await act(async () => {
      back.press();
    });
    expect(screen.getByTestId('scanner-result')).toBeTruthy();

    await tap('scanner-result-ok');
    expect(route.getRoutes).toHaveBeenCalledTimes(1);
    // The button waits for the route, and takes no second tap meanwhile.
    expect(screen.getByTestId('dialog-button-busy')).toBeTruthy();
    await tap('scanner-result-ok');
    expect(route.getRoutes).toHaveBeenCalledTimes(1);
    // The refresh is still open here, so the stack must be untouched; it is replaced after
    // finishRefresh resolves the promise.
    expect(app.navigation.actions.some((a) => a.type === 'RESET')).toBe(false);
    await act(async () => route.finishRefresh());
    const reset = app.navigation.actions.find((a) => a.type === 'RESET');
    // toMatchObject compares array lengths too, so this also proves that Root is the single route
    // left in the stack.
    expect(reset?.payload).toMatchObject({ index: 0, routes: [{ name: 'Root' }] });
  });

  // An answer without orders does not count as the labels being taken, so the codes stay in the
  // draft and can be sent again.
  it('"pedidos" empty: "Ok" only closes the dialog, the list and its draft stay', async () => {
    const { route } = await finishWith({ observaciones: 'No se creó ningún pedido.', pedidos: [] });
    await tap('scanner-result-ok');
    expect(screen.queryByTestId('scanner-result')).toBeNull();
    expect(route.getRoutes).not.toHaveBeenCalled();
    expect(shownCodes()).toEqual(['45012345678', 'ZZZ']);
    expect(draft()).toEqual(['45012345678', 'ZZZ']);
  });

  // The last column says whether "Ok" leads to a route refresh. With two orders and no text the
  // message is built from their count; without the orders list the answer is treated like one that
  // created none.
  it.each<[string, JsonMap, string, boolean]>([
    ['no "observaciones": the orders made are told', { pedidos: ['AR-1', 'AR-2'] }, 'Pedidos creados: 2', true],
    ['no "pedidos": a readable text, and "Ok" closes and keeps the list', { observaciones: null }, 'El servidor no envió el detalle del resultado.', false],
  ])('%s', async (_name, answer, text, home) => {
    const { route } = await finishWith(answer);
    expect(screen.getByTestId('scanner-result-text').props.children).toBe(text);
    await tap('scanner-result-ok');
    if (home) {
      expect(route.getRoutes).toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('scanner-result')).toBeNull();
      expect(shownCodes()).toEqual(['45012345678', 'ZZZ']);
      expect(draft()).toEqual(['45012345678', 'ZZZ']);
    }
  });

  it('a JSON null answer: told in a toast; no dialog, the list and the draft stay, the button is back', async () => {
    await finishWith(null);
    expect(toasts.error).toHaveBeenCalledWith('Hubo un error al cargar los datos.');
    expect(screen.queryByTestId('scanner-result')).toBeNull();
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
    expect(draft()).toEqual(['45012345678', 'ZZZ']);
  });

  // Columns: title, the error the post fails with, the dialog's text. In the third row the reason
  // is two blanks, which counts as no reason, so the general sentence with the code 503 appears
  // instead.
  it.each<[string, Error, string]>([
    ['a refusal with the reason under "error"', new HttpStatusError(400, 'Ninguna etiqueta es conocida: ZZZ.', { error: 'Ninguna etiqueta es conocida: ZZZ.' }), 'Ninguna etiqueta es conocida: ZZZ.'],
    ['a refusal with the reason under "message"', new HttpStatusError(409, 'Ya tenés un reparto en curso.', { message: 'Ya tenés un reparto en curso.' }), 'Ya tenés un reparto en curso.'],
    ['a refusal without a reason', new HttpStatusError(503, undefined, { error: '  ' }), 'El servidor rechazó la lista (código 503). La lista queda guardada.'],
    ['no connection', new NetworkError(), 'No pudimos comunicarnos con el servidor. Revisá tu conexión: la lista queda guardada.'],
    ['an unreadable answer', new BadDataError(undefined, 'the body is not JSON'), 'No pudimos leer la respuesta del servidor. La lista queda guardada.'],
  ])('%s: a dialog says what failed until "Ok"; no toast; the list, the draft and the button stay', async (_name, error, text) => {
    await finishWith(error);
    const dialog = screen.getByTestId('scanner-start-failed');
    expect(within(dialog).getByText('No se pudo comenzar el reparto')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(toasts.error).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
    expect(draft()).toEqual(['45012345678', 'ZZZ']);
    // Five seconds on, the dialog must still be there: the tap below looks up its button and
    // throws if it has gone.
    await later(5000);
    await tap('scanner-start-failed-ok');
    expect(screen.queryByTestId('scanner-start-failed')).toBeNull();
    expect(screen.getAllByTestId('label-card')).toHaveLength(2);
  });

  it('marks the cards of the labels a refusal names, and clears the marks once a start goes through', async () => {
    // OTRA is not on the list, so a refused name without a card must do no harm, while ZZZ marks
    // the second card and leaves the first alone.
    const { start } = await finishWith(new HttpStatusError(400, 'Rechazadas: ZZZ.', { error: 'Rechazadas: ZZZ.', rechazadas: ['ZZZ', 'OTRA'] }));
    const cards = screen.getAllByTestId('label-card');
    expect(within(cards[0]).queryByTestId('label-card-refused')).toBeNull();
    expect(within(cards[1]).getByText('Rechazada por el servidor')).toBeTruthy();
    await tap('scanner-start-failed-ok');

    await tap('scanner-finish');
    await later(1000);
    // This answer creates no orders, yet the request itself succeeded, and that is enough to clear
    // the marks of the earlier refusal.
    await start.answer({ observaciones: 'No se creó ningún pedido.', pedidos: [] });
    expect(screen.queryAllByTestId('label-card-refused')).toHaveLength(0);
  });

  it('a label scanned while the request ran stays in the draft after the backend took the others', async () => {
    const { zandel } = await open();
    const start = batchStart(zandel);
    await scan('A');
    await tap('scanner-finish');
    // B joins after the request left with A alone. The answer marks A as taken, and the draft is
    // saved as the list A, B without A, leaving B for the next start.
    await scan('B');
    await start.answer({ observaciones: 'ok', pedidos: ['AR-A'] });
    expect(draft()).toEqual(['B']);
  });
});

describe('ScannerPage: the draft and leaving', () => {
  it("opens with the partner's own draft, not another partner's", async () => {
    // Written before open() because ScanBatch loads its draft in the constructor; a later write
    // would not be seen.
    await store.setString(DRAFT_KEY, '["A","B"]');
    await store.setString('scan.batch.9999', '["Z"]');
    const { lookups } = await open();
    expect(shownCodes()).toEqual(['A', 'B']);
    // Restored codes are looked up just like scanned ones, since the draft keeps the codes and not
    // their details.
    expect(lookups.asked).toEqual(['A', 'B']);
  });

  it('an unreadable draft opens an empty list', async () => {
    // The JSON is cut short, so parsing throws; load() catches that and returns an empty list, and
    // the page opens normally.
    await store.setString(DRAFT_KEY, '{"A": 1');
    await open();
    expect(shownCodes()).toEqual([]);
  });

  it('leaving with labels asks: keep and leave, discard and leave, or stay; the platform back asks too', async () => {
    const { closes } = await open();
    await scan('A');
    await tap('appbar-back');
    expect(screen.getByText('Tenés 1 etiquetas escaneadas sin enviar. Podés guardarlas para seguir después o descartarlas.')).toBeTruthy();
    await tap('scanner-leave-stay');
    expect(closes.count).toBe(0);
    expect(screen.queryByTestId('scanner-leave-dialog')).toBeNull();

    await act(async () => {
      // True tells the platform that the press was handled, so the screen stays and the dialog
      // opens instead.
      expect(back.press()).toBe(true);
    });
    expect(screen.getByTestId('scanner-leave-dialog')).toBeTruthy();
    await tap('scanner-leave-keep');
    expect(closes.count).toBe(1);
    // Keeping needs no extra save: the draft was written when A was scanned, and leaving must not
    // remove it.
    expect(draft()).toEqual(['A']);
  });

  it('"DESCARTAR" throws the list away and leaves', async () => {
    const { closes } = await open();
    await scan('A');
    await tap('appbar-back');
    await tap('scanner-leave-discard');
    expect(closes.count).toBe(1);
    // Checks the stored key as well as the closing, because a draft left behind would bring the
    // discarded labels back at the next opening.
    expect(store.containsKey(DRAFT_KEY)).toBe(false);
  });

  it('an empty list leaves without asking', async () => {
    const { closes } = await open();
    // With nothing to lose the page does not intercept the back button, so the platform's own back
    // works unhindered.
    expect(back.intercepting).toBe(0);
    await tap('appbar-back');
    expect(closes.count).toBe(1);
  });
});
