interface TaskScheduler {
  postTask(
    run: () => void,
    options: { priority: 'user-blocking'; delay: number; signal: AbortSignal },
  ): Promise<unknown>;
}

/**
 * Runs `run` after `ms`, ahead of the page's other waiting work where the browser can prioritise
 * tasks. A plain timer on a busy start waits behind database callbacks, image loads and code-cache
 * work, and a moment the student is watching (the logo's half second, the loader's) runs long by as
 * much. Answers a function that cancels it.
 */
export function urgentTimeout(run: () => void, ms: number): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }
  const abort = new AbortController();
  scheduler
    .postTask(run, { priority: 'user-blocking', delay: Math.max(0, ms), signal: abort.signal })
    .catch(() => undefined);
  return () => abort.abort();
}

/** Settles in a task of its own, ahead of the page's other waiting work: splits a long task in two. */
export const nextTask = (): Promise<void> => new Promise((resolve) => urgentTimeout(resolve, 0));

/**
 * Runs `run` in a task after the next frame has been drawn (a frame's time on, where there are no
 * frames). Work that needs the page's layout (moving focus, say) is then cheap, as the frame has
 * worked it out, where before the frame it would force that layout in the middle of a tap. Answers a
 * function that cancels it.
 */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return urgentTimeout(run, 16);
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = urgentTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
