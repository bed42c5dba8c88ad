/** How long the page's pictures are waited for before going on anyway. */
const PICTURES_WAIT_MS = 3000;

/**
 * Settles once every picture now on the page has come and been decoded (or failed), or after
 * PICTURES_WAIT_MS: work that the first screen does not draw waits for it, so as not to take the
 * line from the screen's largest picture.
 */
export function picturesShown(): Promise<void> {
  return Promise.race([
    Promise.all(Array.from(document.images, (picture) => picture.decode().catch(() => null))),
    new Promise((waited) => setTimeout(waited, PICTURES_WAIT_MS)),
  ]).then(() => undefined);
}
