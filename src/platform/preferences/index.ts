import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's small key-value store. Values are kept as JSON; a value of the wrong type reads as absent. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** A list of texts; a list holding anything else reads as absent. */
  getTextList(key: string): Promise<string[] | undefined>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Any JSON value, unchecked: the caller checks what it reads. Absent: undefined; text that is
   * not JSON reads as null, so the caller can tell a broken value (to write again) from none.
   */
  getJson(key: string): Promise<unknown>;
  setJson(key: string, value: unknown): Promise<void>;
}

async function read(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const store: PreferenceStore = {
  async getBool(key) {
    const value = await read(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  async getInt(key) {
    const value = await read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  async getTextList(key) {
    const value = await read(key);
    const isList = Array.isArray(value) && value.every((item) => typeof item === 'string');
    return isList ? (value as string[]) : undefined;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
  setTextList: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  async getJson(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  },
  setJson: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
};

let opening: Promise<PreferenceStore> | undefined;

/** Resolves once the store can be used; the same store for the whole run. */
export function getPreferences(): Promise<PreferenceStore> {
  opening ??= Promise.resolve(store);
  return opening;
}
