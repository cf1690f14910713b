import { HttpStatusError } from '../../core/http_status_error';
import { TreeModel } from '../../data/models/tree/tree_model';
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
    expect(zandel.trees.calls).toEqual([[params, context]]);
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
    const context = fakeScreenContext({ popError: new Error('nothing to pop') });

    await expect(holder.updateTree(params, context)).resolves.toBeUndefined();
    expect(context.navigation).toEqual([{ action: 'pop' }]);
    expect(holder.tree).toBe(before);
    expect(holder.tree).toEqual(TreeModel.empty());
    expect(notified.count).toBe(1);
    log.mockRestore();
  });
});
