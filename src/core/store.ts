/** The persistent key-value store of texts: localStorage in the browser, memory in tests. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.map.set(key, value);
    return true;
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

class BrowserStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  async set(key: string, value: string): Promise<boolean> {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch {
      // Private mode or a full quota: the caller learns the store did not take it.
      return false;
    }
  }
  async remove(key: string): Promise<void> {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing stored to remove
    }
  }
}

let store: KeyValueStore = typeof localStorage !== "undefined" ? new BrowserStore() : new MemoryStore();

export const Store = {
  get current(): KeyValueStore {
    return store;
  },
  use(s: KeyValueStore): void {
    store = s;
  },
};
