/**
 * Work for the phone's main thread (Android's Handler.post, iOS's DispatchQueue.main.async): it
 * runs a turn later, after everything queued before it, and before the page can answer.
 */
export function onMainThread(work: () => void): void {
  setImmediate(work);
}

/** Work after an animation or a time on screen; a test that has ended does not wait for it. */
export function later(ms: number, work: () => void): void {
  setTimeout(work, ms).unref();
}
