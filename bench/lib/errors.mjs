/** A failure the bench explains in one line (a missing browser, a port taken), with no stack. */
export class BenchError extends Error {}
