/** The page storage key of the designer's preferences. */
export const PREFERENCES_KEY = "TSRODesignerPreferences";

/** The designer's preferences kept in the page's local storage as JSON text. */
export interface PreferencesStorage {
  /** The stored preferences, or nothing when none are stored or they do not parse. */
  load(): unknown;
  save(preferences: unknown): void;
  clear(): void;
}

/** The preferences storage over a storage (the page's local storage by default). */
export function createPreferencesStorage(
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem">,
): PreferencesStorage {
  return {
    load() {
      try {
        return JSON.parse(storage.getItem(PREFERENCES_KEY) ?? "null") ?? undefined;
      } catch {
        return undefined;
      }
    },
    save: (preferences) => storage.setItem(PREFERENCES_KEY, JSON.stringify(preferences)),
    clear: () => storage.removeItem(PREFERENCES_KEY),
  };
}

/** The preferences storage of the page's local storage. */
export const preferencesStorage: PreferencesStorage = createPreferencesStorage({
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
});
