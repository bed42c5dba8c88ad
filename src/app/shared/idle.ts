/**
 * The page's next idle period; where a browser has none to offer (WebKit), the next task after a
 * frame.
 */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve());
    } else {
      requestAnimationFrame(() => setTimeout(resolve));
    }
  });
}
