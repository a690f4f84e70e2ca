/*
 * Checks that the consent store reads and writes its one key and falls back to undecided. Each
 * test gets a new in-memory storage with a consent store built on it, and seeds, breaks or
 * inspects that storage through `keyValueMemory`.
 */
import { memoryKeyValueStore, type MemoryStore } from '../testing/fakeStores';
import { CONSENT_KEY, createConsentStore } from './consentStore';

let keyValueMemory: MemoryStore;
let useConsentStore: ReturnType<typeof createConsentStore>;

beforeEach(() => {
  const storage = memoryKeyValueStore();
  keyValueMemory = storage.memory;
  useConsentStore = createConsentStore(storage);
});

describe('loadConsent', () => {
  // Just the exact strings `granted` and `denied` count: `GRANTED` leaves the initial `undecided`,
  // while `isLoaded` still turns true.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['yes', 'undecided'],
    ['GRANTED', 'undecided'],
    [null, 'undecided'],
  ])('reads a stored %p as %s', async (stored, status) => {
    // The null row writes nothing, so the key is absent when it is read.
    if (stored !== null) keyValueMemory.items.set(CONSENT_KEY, stored);
    await useConsentStore.getState().loadConsent();
    expect(useConsentStore.getState()).toMatchObject({ status, isLoaded: true });
  });

  it('counts an unreadable store as undecided and loaded, without failing', async () => {
    keyValueMemory.failWith = new Error('disk');
    await expect(useConsentStore.getState().loadConsent()).resolves.toBeUndefined();
    expect(useConsentStore.getState()).toMatchObject({ status: 'undecided', isLoaded: true });
  });
});

describe('setConsent', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('stores %p as %s and then sets it', async (granted, status) => {
    await useConsentStore.getState().setConsent(granted);
    expect(keyValueMemory.items.get(CONSENT_KEY)).toBe(status);
    expect(useConsentStore.getState().status).toBe(status);
  });

  it('fails and keeps the choice undecided when the store cannot be written', async () => {
    keyValueMemory.failWith = new Error('disk');
    // `setConsent` awaits the write before it sets the status, so a rejected write leaves the
    // initial value in place.
    await expect(useConsentStore.getState().setConsent(true)).rejects.toThrow('disk');
    expect(useConsentStore.getState().status).toBe('undecided');
  });
});
