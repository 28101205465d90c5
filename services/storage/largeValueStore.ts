/** What the saved data and the remembered acts need of AsyncStorage. */
export interface LargeValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
