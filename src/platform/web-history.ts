/**
 * Session-history entries that a framed page added (each link followed inside the web view's
 * frame leaves one). The app's own step back over the frame's page steps over them in the same
 * traversal: two traversals started together cancel each other in Chromium.
 */
const sources = new Set<() => number>();

/** Counts a frame's entries while it is shown; yields the function that stops counting. */
export function countFrameEntries(take: () => number): () => void {
  sources.add(take);
  return () => sources.delete(take);
}

/** The entries added since they were last taken, taken now. */
export function takeFrameEntries(): number {
  let entries = 0;
  for (const take of sources) entries += take();
  return entries;
}
