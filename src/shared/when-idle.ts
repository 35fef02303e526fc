/**
 * Runs `task` in a task of its own once the page is idle, at the latest after `timeoutMs`; returns
 * what cancels it. Where there are no idle callbacks (some browsers, jsdom) it runs at once.
 */
export function whenIdle(task: () => void, timeoutMs = 300): () => void {
  if (typeof requestIdleCallback !== "function") {
    task();
    return () => {};
  }
  const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
