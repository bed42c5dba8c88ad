/**
 * For unit tests: resolves after a macrotask, so that every promise settled so far, and what
 * follows it (pending loads and their handlers), has run.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve));
