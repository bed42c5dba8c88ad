/**
 * Texts kept on the device under a key, from one run of the app to the next: among the app's own
 * data, not in a cache the system may empty, and apart from the request database. Earlier builds
 * kept the feeds here; the kept feeds now read it only to move those copies into the app's files.
 */
export abstract class KeyValueStore {
  /** The text kept under the key, or null when there is none; rejects when it cannot be read. */
  abstract get(key: string): Promise<string | null>;
  /** Keeps the text under the key in place of the one before; settles once it is kept. */
  abstract set(key: string, value: string): Promise<void>;
  /** Removes the text under the key; a key with none is no error. */
  abstract remove(key: string): Promise<void>;
  /** Every key that has a text. */
  abstract keys(): Promise<string[]>;
}
