/*
 * Checks the shared store against the real `localStorage`; `Platform.OS` must be 'web' when the
 * module loads, since the backend is picked once, at import.
 */
import { storage } from '@/services/storage/storage';

describe('storage in the browser', () => {
  beforeEach(() => localStorage.clear());

  test('keeps values under the app keys and reads absent ones as null', async () => {
    await expect(storage.getItem('pms_access')).resolves.toBeNull();
    await storage.setItem('pms_access', 'abc');
    expect(localStorage.getItem('pms_access')).toBe('abc');
    await expect(storage.getItem('pms_access')).resolves.toBe('abc');
    await storage.deleteItem('pms_access');
    await expect(storage.getItem('pms_access')).resolves.toBeNull();
  });

  test('answers at once from the browser storage, for a first frame drawn before any wait', () => {
    expect(storage.peek('pms_locale')).toBeNull();
    // Written past `storage` on purpose: `peek` must read the browser's storage at each call, not
    // a remembered null.
    localStorage.setItem('pms_locale', 'km');
    expect(storage.peek('pms_locale')).toBe('km');
  });
});
