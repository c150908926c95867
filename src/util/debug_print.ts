import { debugLog } from '../data/network/debug_log';

/** A line for the development log (screens may not reach the HTTP service's log directly). */
export function debugPrint(line: string): void {
  debugLog(line);
}
