// A deadline for a wait on another process, so that one that hangs without exiting stops the run
// with what was waited for, instead of holding it.

/**
 * Settles as `promise` does, or rejects once `ms` have passed, with an error that names `what`
 * was waited for. `onLate` runs then, e.g. to end the process that did not answer.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what e.g. "Xvfb to name its display"
 * @param {() => void} [onLate]
 * @returns {Promise<T>}
 */
export function within(promise, ms, what, onLate) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => {
      onLate?.();
      reject(new Error(`Waited ${ms / 1000} s for ${what}, in vain`));
    }, ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
