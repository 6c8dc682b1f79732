/** The platform's key-value store: text values by key, kept across restarts. */
export interface KeyValueStore {
  /** The text under the key; null when nothing is stored there. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
