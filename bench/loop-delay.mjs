// How late the server's event loop gets to a due timer. monitorEventLoopDelay records the time
// between two of its samples, sampling interval included, so that interval is taken off; at 1 ms a
// stall of the loop shows at its own length (at 5 ms a stall of 8 ms read as 5).
import { monitorEventLoopDelay } from 'node:perf_hooks';

export const LOOP_RESOLUTION_MS = 1;

/** Starts watching; the function answered stops and answers the p99 and the largest delay, in ms. */
export function watchLoopDelay() {
  const histogram = monitorEventLoopDelay({ resolution: LOOP_RESOLUTION_MS });
  histogram.enable();
  return () => {
    histogram.disable();
    const late = (ns) => Math.max(0, ns / 1e6 - LOOP_RESOLUTION_MS);
    return { p99: late(histogram.percentile(99)), max: late(histogram.max) };
  };
}
