/**
 * Files of the app's own, kept on the device from one run of the app to the next: on a phone in
 * its private files, out of backup; in a browser in the site's storage. Paths are relative, with
 * "/" between folders.
 */
export abstract class AppFiles {
  /** The text of the file, or null when there is none; rejects when it cannot be read. */
  abstract read(path: string): Promise<string | null>;
  /**
   * Writes the whole text beside the file, then puts it in the file's place, so that the file is
   * either the old text or the new one, never half of either. Folders are made as needed.
   */
  abstract write(path: string, text: string): Promise<void>;
  /** The bytes of the file, or null when there is none; rejects when it cannot be read. */
  abstract readBytes(path: string): Promise<Blob | null>;
  /** Writes the bytes as `write` writes a text: whole, then in the file's place. */
  abstract writeBytes(path: string, bytes: Blob): Promise<void>;
  /** Removes the file; one that is not there is no error. */
  abstract remove(path: string): Promise<void>;
  /** The names of the files in the folder, in no order; none when the folder is not there. */
  abstract list(folder: string): Promise<string[]>;
}
