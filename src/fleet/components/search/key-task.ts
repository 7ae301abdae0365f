interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `work` in a task of its own, ahead of the page's other waiting tasks where the browser
 * orders tasks by priority (the live link's messages, a live batch's slices), else as a timer.
 * Gives the function that cancels it.
 */
export function inKeyTask(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    let cancelled = false;
    void scheduler.postTask(() => (cancelled ? undefined : work()), { priority: 'user-blocking' });
    return () => (cancelled = true);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
