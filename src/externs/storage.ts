/**
 * The device's persistent key-value storage, behind a small adapter: when the
 * browser refuses storage (private mode, full, switched off) the game keeps
 * playing on an in-memory copy, and no storage error ever reaches it.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  snapshot(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    snapshot: () => Object.fromEntries(map),
  };
}

/** Wraps a browser storage so every failure falls back to memory. */
export function safeStorage(open: () => Storage | null | undefined): KeyValueStorage {
  const memory = memoryStorage();
  let backing: Storage | null = null;
  try {
    backing = open() ?? null;
  } catch {
    backing = null;
  }
  return {
    getItem(key) {
      const local = memory.getItem(key);
      if (local !== null || backing === null) return local;
      try {
        return backing.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      if (backing) {
        try {
          backing.setItem(key, value);
          memory.removeItem(key);
          return;
        } catch {
          // fall through to memory
        }
      }
      memory.setItem(key, value);
    },
    removeItem(key) {
      memory.removeItem(key);
      try {
        backing?.removeItem(key);
      } catch {
        // nothing to do: the memory copy is gone already
      }
    },
  };
}
