/**
 * Reads a long list answer into records a slice at a time, handing the main thread back between
 * slices: a folder of thousands of entries comes in one answer, and reading it whole would hold
 * every tap and frame until the last record is built.
 */

/** Records read before the main thread is handed back; a few milliseconds on a slow phone. */
export const sliceSize = 250;

/** Lets the browser paint and handle input before the work goes on. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** `read` of every element, in order; a short list is read at once, without waiting. */
export async function readInSlices<J, T>(
  list: readonly J[],
  read: (element: J) => T,
  size = sliceSize,
): Promise<T[]> {
  const records: T[] = [];
  for (let start = 0; start < list.length; start += size) {
    if (start > 0) await nextTask();
    for (let i = start; i < Math.min(list.length, start + size); i++)
      records.push(read(list[i] as J));
  }
  return records;
}
