/* The browser's secure storage: memory and this tab's sessionStorage, never localStorage. */
import type { SecureStorage } from './secureStorage.types';

class MemoryStorage {
  values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

class RefusingStorage extends MemoryStorage {
  override getItem(): string | null {
    throw new Error('SecurityError');
  }
  override setItem(): void {
    throw new Error('QuotaExceededError');
  }
  override removeItem(): void {
    throw new Error('SecurityError');
  }
}

const globals = globalThis as unknown as { sessionStorage?: MemoryStorage; localStorage?: MemoryStorage };

/** The module as a freshly loaded page sees it. */
function loadPage(): SecureStorage {
  let loaded: SecureStorage | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./secureStorage.web') as { secureStorage: SecureStorage }).secureStorage;
  });
  return loaded!;
}

describe('secure storage in the browser', () => {
  afterEach(() => {
    delete globals.sessionStorage;
    delete globals.localStorage;
  });

  it('keeps a value in sessionStorage, so a reload of the tab still finds it, and never in localStorage', async () => {
    globals.sessionStorage = new MemoryStorage();
    globals.localStorage = new MemoryStorage();
    await loadPage().setItem('AuthToken', 'secret');
    expect(globals.sessionStorage.getItem('AuthToken')).toBe('secret');
    expect(globals.localStorage.values.size).toBe(0);
    await expect(loadPage().getItem('AuthToken')).resolves.toBe('secret');
  });

  it('removes a value from memory and sessionStorage', async () => {
    globals.sessionStorage = new MemoryStorage();
    const storage = loadPage();
    await storage.setItem('AuthToken', 'secret');
    await storage.removeItem('AuthToken');
    await expect(storage.getItem('AuthToken')).resolves.toBeNull();
    expect(globals.sessionStorage.getItem('AuthToken')).toBeNull();
  });

  it.each([
    ['refuses every access', () => new RefusingStorage()],
    ['is missing', () => undefined],
  ])('serves from memory for the life of the page when sessionStorage %s', async (_case, make) => {
    globals.sessionStorage = make();
    const storage = loadPage();
    await expect(storage.setItem('AuthToken', 'secret')).resolves.toBeUndefined();
    await expect(storage.getItem('AuthToken')).resolves.toBe('secret');
    await expect(storage.removeItem('AuthToken')).resolves.toBeUndefined();
    await expect(storage.getItem('AuthToken')).resolves.toBeNull();
  });
});
