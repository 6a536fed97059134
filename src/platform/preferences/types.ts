/** A small asynchronous key-value store for settings and counters. */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Opens the store; opening may take a while on some platforms, so it is a promise. */
export type OpenPreferences = () => Promise<Preferences>;
