/**
 * Settles in a task of its own: work awaiting it leaves the page a moment to paint and to answer
 * a touch, instead of lengthening the task that runs now.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
