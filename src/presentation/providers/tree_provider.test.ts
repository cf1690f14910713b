/*
 * Drives updateTree with scripted answers and checks the tree held, the loading flag,
 * notifications, toasts and navigation. An answer is either queued on the fake service before the
 * call, as a tree or as an error to fail with, or held back by replacing getTreeById with a
 * promise the test resolves by hand. Held-back answers make visible what happens while a load is
 * under way and when two loads overlap. Failures are expected to show as effects on the holder and
 * the screen context, with updateTree itself still completing.
 */
import { HttpStatusError } from '../../core/http_status_error';
import { NetworkError } from '../../core/request_error';
import { Toasts } from '../../core/toasts/toasts';
import { TreeModel } from '../../data/models/tree/tree_model';
import { EnvelopeService } from '../../data/services/envelope_service';
import { fakeScreenContext } from '../../core/screen_context_fake';
import { countNotifications, FakeZandelService } from './fakes';
import { TreeProvider } from './tree_provider';

describe('TreeProvider.updateTree', () => {
  const params = { treeId: '7', partnerId: '3', orderId: '9', waypointId: '11' };

  it('publishes the loaded tree and notifies, closing nothing', async () => {
    const zandel = new FakeZandelService();
    const loaded = new TreeModel({ title: 'Entrega', actions: [] });
    zandel.trees.push(loaded);
    const holder = new TreeProvider({ zandelService: () => zandel });
    const notified = countNotifications(holder);
    const context = fakeScreenContext();

    await holder.updateTree(params, context);
    // The outer list holds the calls and the inner one a call's arguments, so this also proves
    // that the service was asked exactly once.
    expect(zandel.trees.calls).toEqual([[params]]);
    // Identity, not equality: the holder must publish the very object the service answered with.
    expect(holder.tree).toBe(loaded);
    expect(notified.count).toBe(1);
    expect(context.navigation).toEqual([]);
  });

  it('on failure closes the top-most screen, keeps the old tree, notifies and completes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    zandel.trees.push(new HttpStatusError(404));
    const holder = new TreeProvider({ zandelService: () => zandel });
    const before = holder.tree;
    const notified = countNotifications(holder);
    // Makes the pop itself throw, as when no screen is left to close. updateTree catches that
    // separately, so the call below must still resolve.
    const context = fakeScreenContext({ popError: new Error('nothing to pop') });

    await expect(holder.updateTree(params, context)).resolves.toBeUndefined();
    expect(context.navigation).toEqual([{ action: 'pop' }]);
    expect(holder.tree).toBe(before);
    // No tree was passed to the constructor, so the one kept is its default, the empty tree.
    expect(holder.tree).toEqual(TreeModel.empty());
    // A failed load notifies too, because notifyListeners runs after the try block whichever way
    // it ended.
    expect(notified.count).toBe(1);
    log.mockRestore();
  });

  it('a refused load shows the dialog its answer carried, then closes the question screen and tells why', async () => {
    const toast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    // The failure carries a dialog along with its 404, so one rejected load has to produce both
    // the dialog and the toast.
    zandel.trees.push(EnvelopeService.carry(new HttpStatusError(404), { kind: 'error', text: 'Esta ayuda ya no está disponible.' }));
    const holder = new TreeProvider({ zandelService: () => zandel });
    const context = fakeScreenContext();
    const seen: string[] = [];
    // The fake's own showDialog is kept and called from the wrapper, so the dialog still completes
    // the way the fake completes it.
    const showDialog = context.showDialog;
    context.showDialog = (dialog) => {
      seen.push(`dialog ${dialog.text}`);
      return showDialog(dialog);
    };
    // Replaces the silent mock so that toasts land in the same list as dialogs; a shared list is
    // what lets the test assert their order.
    toast.mockImplementation((text) => seen.push(`toast ${text}`));

    await holder.updateTree(params, context);
    expect(seen).toEqual(['dialog Esta ayuda ya no está disponible.', 'toast No pudimos cargar la pregunta.']);
    // A single pop: the question screen is closed and the dialog is not popped along with it.
    expect(context.navigation).toEqual([{ action: 'pop' }]);
    toast.mockRestore();
  });

  it('is loading from the start of a load to its end, and the tree changes only with the answer', async () => {
    const zandel = new FakeZandelService();
    const holder = new TreeProvider({ zandelService: () => zandel });
    const first = new TreeModel({ title: 'Primera', body: 'a', actions: [] });
    zandel.trees.push(first);
    // Finishing this load first leaves a known tree held and no load pending, so what follows is
    // due to the second load alone.
    await holder.updateTree(params, fakeScreenContext());

    // The next load: the first tree stays while the answer is on its way.
    let answer: (tree: TreeModel) => void = () => {};
    // The executor runs as soon as getTreeById is called, so `answer` is the real resolver by the
    // time updateTree returns its promise. The result is wrapped with a null dialog because the
    // load unwraps an envelope, not a bare tree.
    zandel.getTreeById = () => new Promise<TreeModel>((resolve) => (answer = resolve)).then((value) => ({ dialog: null, value }));
    const seen: boolean[] = [];
    holder.loading.addListener(() => seen.push(holder.loading.value));
    // Not awaited: updateTree runs synchronously up to its first await, so the flag is already set
    // on the next line while the answer is outstanding.
    const loading = holder.updateTree({ ...params, treeId: '8' }, fakeScreenContext());
    expect(holder.loading.value).toBe(true);
    expect(holder.tree).toBe(first);
    const second = new TreeModel({ title: 'Segunda', body: 'b', actions: [] });
    answer(second);
    await loading;
    expect(holder.tree).toBe(second);
    expect(seen).toEqual([true, false]);
  });

  // The first column only names the case. The error decides the text: a 404 gets the load's own
  // message, a NetworkError the one about the connection.
  it.each([
    ['a 404', new HttpStatusError(404), 'No pudimos cargar la pregunta.'],
    ['no connection', new NetworkError(), 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.'],
  ])('a load failing with %s tells the partner', async (_, error, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    zandel.trees.push(error);
    const holder = new TreeProvider({ zandelService: () => zandel });
    await holder.updateTree(params, fakeScreenContext());
    expect(toast).toHaveBeenCalledWith(text);
    expect(holder.loading.value).toBe(false);
    toast.mockRestore();
    log.mockRestore();
  });

  it('a screen opened without params asks for nothing and closes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    const holder = new TreeProvider({ zandelService: () => zandel });
    const context = fakeScreenContext();
    // Null params throw inside updateTree's try before the service is reached, so the ordinary
    // failure path closes the screen with no request made.
    await holder.updateTree(null, context);
    expect(zandel.trees.calls).toEqual([]);
    expect(context.navigation).toEqual([{ action: 'pop' }]);
    toast.mockRestore();
    log.mockRestore();
  });

  it('an answer that arrives after the answer of a later load is dropped', async () => {
    const zandel = new FakeZandelService();
    // Resolvers are stored in call order: answers[0] belongs to the older load and answers[1] to
    // the newer, so the test can answer them in reverse.
    const answers: ((tree: TreeModel) => void)[] = [];
    zandel.getTreeById = () => new Promise<TreeModel>((resolve) => answers.push(resolve)).then((value) => ({ dialog: null, value }));
    const holder = new TreeProvider({ zandelService: () => zandel });
    const older = holder.updateTree({ ...params, waypointId: 'w1' }, fakeScreenContext());
    const newer = holder.updateTree({ ...params, waypointId: 'w2' }, fakeScreenContext());
    const forW2 = new TreeModel({ title: 'w2', body: 'b', actions: [] });
    answers[1](forW2);
    await newer;
    // Two loads were pending and one has ended, so the count is 1 and the flag must stay true.
    expect(holder.loading.value).toBe(true);
    // Load 1 answers after load 2 was applied; 1 > 2 is false, so its tree is dropped, yet it
    // still brings the pending count to 0.
    answers[0](new TreeModel({ title: 'w1', body: 'b', actions: [] }));
    await older;
    expect(holder.tree).toBe(forW2);
    expect(holder.loading.value).toBe(false);
  });
});
