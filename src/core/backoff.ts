/**
 * 1, 2, 4, 8, 16 seconds, then every 30 seconds: the wait before the next try after the given
 * number of failures in a row. Whatever failed (a page, the panel data) may be down for a while,
 * so the tries thin out, but never so far that a mended panel goes unseen for long.
 */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}
