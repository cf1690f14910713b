/*
 * Runs loadPreferences against AsyncStorage and a FakeKeystore to pin down where the partner id
 * lives after moves, writes, clearings and failures. Each loadPreferences call stands for an app
 * start, since it rebuilds its memory from both storages. AsyncStorage is shared and emptied
 * before each test, while each keystore is made inside its test and told to fail through its
 * flags.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPlatformLog } from '../log';
import { FakeKeystore } from '../secure_store/fake';
import { loadPreferences, STORAGE_PREFIX } from './index';

/**
 * Stored entries are compared as text, so t has to come before v here as it does in the store.
 */
const entry = (v: string) => JSON.stringify({ t: 'string', v });

/**
 * Returns the whole storage with prefixed keys, so a forgotten plain copy fails the comparison.
 */
async function plain(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

async function earlierVersion(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, entry(v)]));
}

const warn = jest.fn<void, [string, unknown?]>();
let restoreLog: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn.mockClear();
  restoreLog = setPlatformLog({ debug: () => {}, info: () => {}, warn, error: () => {} });
});
afterEach(() => restoreLog());

describe('the partner id in the keystore', () => {
  it('moves the id an earlier version kept in plain storage into the keystore at the first start', async () => {
    await earlierVersion({ 'partner.id': '77', tenant: 'ar' });
    const keystore = new FakeKeystore();
    const store = await loadPreferences(keystore);
    expect(store.getString('partner.id')).toBe('77');
    expect(keystore.entries.get('partner.id')).toBe(entry('77'));
    expect(await plain()).toEqual({ 'prefs:tenant': entry('ar') });

    // The next start finds it in the keystore.
    const again = await loadPreferences(keystore);
    // Plain storage holds only the tenant by now, so this id can come only from the keystore.
    expect([again.getString('partner.id'), again.getString('tenant')]).toEqual(['77', 'ar']);
  });

  it('keeps the plain id when the keystore refuses it, so the partner stays signed in, and moves it later', async () => {
    await earlierVersion({ 'partner.id': '77' });
    const keystore = new FakeKeystore();
    keystore.failWrites = true;
    // The refused write skips the removal after it, and the id already read from plain storage
    // stays in memory.
    expect((await loadPreferences(keystore)).getString('partner.id')).toBe('77');
    expect(await plain()).toEqual({ 'prefs:partner.id': entry('77') });
    // The warning may name the key but not its value; reading the first call also requires that a
    // warning was logged.
    expect(String(warn.mock.calls[0][0])).not.toContain('77');

    keystore.failWrites = false;
    expect((await loadPreferences(keystore)).getString('partner.id')).toBe('77');
    expect(await plain()).toEqual({});
  });

  it('loads the rest of the store when the keystore cannot be read', async () => {
    await earlierVersion({ tenant: 'br' });
    const keystore = new FakeKeystore({ 'partner.id': entry('9') });
    keystore.failReads = true;
    const store = await loadPreferences(keystore);
    // With no plain copy to fall back on, the failed read leaves the key absent for this run,
    // while the keystore entry stays for a later start.
    expect([store.getString('tenant'), store.containsKey('partner.id')]).toEqual(['br', false]);
    expect(keystore.entries.get('partner.id')).toBe(entry('9'));
  });

  it('writes, removes and clears the id in the keystore, the other keys in plain storage', async () => {
    const keystore = new FakeKeystore();
    const store = await loadPreferences(keystore);
    await store.setString('partner.id', '5');
    await store.setString('locale', 'uy');
    expect(keystore.entries.get('partner.id')).toBe(entry('5'));
    expect(await plain()).toEqual({ 'prefs:locale': entry('uy') });

    await store.remove('partner.id');
    expect(keystore.entries.size).toBe(0);

    await store.setString('partner.id', '6');
    await store.clear();
    expect([keystore.entries.size, await plain(), store.getKeys()]).toEqual([0, {}, []]);
  });

  it('a clearing the keystore refuses fails (the sign-out is not reported as done) yet empties the rest', async () => {
    const keystore = new FakeKeystore();
    const store = await loadPreferences(keystore);
    await store.setString('partner.id', '5');
    await store.setString('tenant', 'ar');
    keystore.failDeletes = true;
    // The clearing waits for both storages to settle before it throws the keystore's error, so the
    // plain entries are gone even though it fails.
    await expect(store.clear()).rejects.toThrow('keystore refused the removal');
    expect(await plain()).toEqual({});
  });

  it('without a keystore (the web) the id stays in the plain storage', async () => {
    await earlierVersion({ 'partner.id': '77' });
    const store = await loadPreferences(null);
    // With a null keystore no key is treated as secure, so 78 overwrites 77 under the same plain
    // key.
    await store.setString('partner.id', '78');
    expect(await plain()).toEqual({ 'prefs:partner.id': entry('78') });
  });
});
