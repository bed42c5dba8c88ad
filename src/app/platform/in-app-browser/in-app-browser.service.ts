/**
 * Opens a web page over the app; the app stays underneath. Only the address is given, and only
 * an http: or https: address is opened.
 */
export abstract class InAppBrowser {
  create(url: string): void {
    const address = webAddress(url);
    if (address) {
      this.open(address);
    }
  }

  /** Opens an address already checked to be a whole web address. */
  protected abstract open(address: string): void;
}

/**
 * The address as it is written, when it is a whole web address, or undefined, logged, for
 * anything else: a script, data, a file, another scheme or a relative path must never reach a
 * browser that runs or loads it. The address is handed on as written (spaces around it aside),
 * not as the URL parser would spell it, which adds a slash to a bare host.
 */
export function webAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      return url.trim();
    }
  } catch {
    // Not an address at all; a relative path has no base here to stand on.
  }
  console.error('Not a web address, not opened:', url);
  return undefined;
}
