/*
 * Runs PartnerProvider against a scripted service and an in-memory store. The holder starts its
 * first load in its constructor, so build queues that answer beforehand and returns once the load
 * has settled. Tests then queue further answers before calling checkUpdates or init. Notification
 * counts therefore include the one made by the creation load, and what reached the store shows
 * which writes storeValuesInPrefs let through.
 */
import { HttpStatusError } from '../../core/http_status_error';
import { UserModel } from '../../data/models/user_model';
import { fakePreferences } from '../../platform/preferences/fake';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_store';
import { countNotifications, FakePartnerService } from './fakes';
import { PartnerProvider } from './partner_provider';

/** Records the order of the text writes. */
class RecordingStore extends MemoryPreferencesStore {
  written: string[] = [];
  override setString(key: string, value: string): Promise<boolean> {
    // The key is noted before the write is handed on, so the list shows the order of the calls,
    // not of their completion.
    this.written.push(key);
    return super.setString(key, value);
  }
  override setBool(key: string, value: boolean): Promise<boolean> {
    this.written.push(key);
    return super.setBool(key, value);
  }
}

/** The store of a signed-in partner. */
const signedIn = () => fakePreferences({ 'partner.id': 'p1' });

/**
 * With 'pending' no answer is queued, so the creation load stays open and the test decides when a
 * record arrives.
 */
async function build(first: UserModel | null | Error | 'pending', prefs: MemoryPreferencesStore = signedIn()) {
  const service = new FakePartnerService();
  if (first !== 'pending') service.partnerInfo.push(first);
  const holder = new PartnerProvider({ partnerService: () => service, preferences: () => Promise.resolve(prefs) });
  // Counting can start after construction because the load notifies asynchronously; nothing has
  // fired yet at this point.
  const notified = countNotifications(holder);
  // setImmediate fires after the queued promise callbacks have drained, so the record has been
  // taken and stored before the test looks.
  await new Promise((r) => setImmediate(r));
  return { holder, service, prefs, notified };
}

/**
 * Has no "active" key, which reads as false; the duty switch checks below rely on that.
 */
const partial = UserModel.fromJson({ id: 'p1', name: 'Ana', scan: true });

describe('PartnerProvider', () => {
  it('loads at creation, stores the id and the duty switch and notifies once', async () => {
    // Both stored values differ from the record's, so each expectation below proves an overwrite.
    const prefs = fakePreferences({ 'partner.id': 'p0', active: true });
    const { holder, notified } = await build(partial, prefs);
    expect(holder.user).toBe(partial);
    expect(prefs.getString('partner.id')).toBe('p1');
    expect(prefs.getBool('active')).toBe(false);
    expect(notified.count).toBe(1);
  });

  it('keeps the partner\'s own values in memory only: the store gets the id and "active"', async () => {
    const full = UserModel.fromJson({
      id: '1', email: 'e', name: 'n', phone: 't', dni: 'd', cuit: 'c', referral: 'r', active: true,
    });
    // The id must be seeded: without one storeValuesInPrefs returns before writing anything.
    // Seeding bypasses setString, so it leaves no entry in the written list.
    const prefs = new RecordingStore({ 'partner.id': { t: 'string', v: '1' } });
    const { holder } = await build(full, prefs);
    expect(prefs.written).toEqual(['partner.id', 'active']);
    expect(prefs.getKeys().sort()).toEqual(['active', 'partner.id']);
    expect([holder.user.email, holder.user.name, holder.user.phone, holder.user.dni, holder.user.cuit, holder.user.referral]).toEqual([
      'e', 'n', 't', 'd', 'c', 'r',
    ]);
    expect(holder.user.active).toBe(true);
  });

  it('checkUpdates replaces the record and notifies twice', async () => {
    const { holder, service, notified } = await build(partial);
    const next = UserModel.fromJson({ id: 'p1', name: 'Ana María', active: true });
    service.partnerInfo.push(next);
    await holder.checkUpdates();
    expect(holder.user).toBe(next);
    // One from the creation load, one from storeValuesInPrefs on the new record and one from
    // checkUpdates itself: 1 + 1 + 1 = 3.
    expect(notified.count).toBe(3);
  });

  it.each([
    ['no record (a null body)', null],
    ['a failed load', new HttpStatusError(500)],
  ])('%s changes nothing and notifies nobody', async (_, answer) => {
    const prefs = fakePreferences();
    const { holder, service, notified } = await build(partial, prefs);
    void prefs.setBool('active', true);
    service.partnerInfo.push(answer);
    const load = holder.checkUpdates();
    // toBe asks for the very same error object, so the load must pass the failure on unwrapped.
    if (answer instanceof Error) await expect(load).rejects.toBe(answer);
    else await load;
    expect(holder.user).toBe(partial);
    expect(prefs.getBool('active')).toBe(true);
    // The 1 is from creation. A null record makes take return early and checkUpdates skip its own
    // call; a failure rejects before reaching it.
    expect(notified.count).toBe(1);
  });

  it('a record that lands after a sign-out emptied the store is not written back', async () => {
    const prefs = signedIn();
    const { holder, service, notified } = await build('pending', prefs);
    service.partnerInfo.push(partial);
    const load = holder.checkUpdates();
    // Empties the store while the load is still in flight, so the id check in storeValuesInPrefs
    // finds nothing and skips both writes.
    await prefs.clear();
    await load;
    expect(prefs.getKeys()).toEqual([]);
    // The early return in storeValuesInPrefs still notifies, and checkUpdates adds its own.
    expect(notified.count).toBe(2);
  });

  it('keeps a load status: failures in a row, then "loaded" heard with the new record in place', async () => {
    const { holder, service, notified } = await build(partial);
    expect(holder.query.value).toMatchObject({ state: 'loaded', failures: 0, loadedOnce: true });
    // Each init below consumes one of these answers in order, taking failures from 0 to 2.
    service.partnerInfo.push(new HttpStatusError(500), new TypeError('Network request failed'));
    await expect(holder.init()).rejects.toBeInstanceOf(HttpStatusError);
    await expect(holder.init()).rejects.toBeInstanceOf(TypeError);
    expect(holder.query.value).toMatchObject({ state: 'failed', failures: 2, loadedOnce: true });
    expect(notified.count).toBe(1);

    const next = UserModel.fromJson({ id: 'p1', name: 'Ana María' });
    service.partnerInfo.push(next);
    let heard: UserModel | undefined;
    holder.query.addListener(() => {
      // Reads the record at the moment the status turns to loaded; were the status published
      // before the record was applied, this would catch the old one.
      if (holder.query.value.state === 'loaded') heard = holder.user;
    });
    await holder.init();
    expect(heard).toBe(next);
    expect(holder.query.value).toMatchObject({ state: 'loaded', failures: 0 });
  });

  it('starts with the empty record', async () => {
    const { holder } = await build('pending');
    expect(holder.user).toEqual(UserModel.empty());
  });
});
