/** The HTTP service's lines in the development log (masked there). */
import { debugLog, maskedText } from '../../log/debug_log';

/**
 * The label is padded to ten characters, as in the two functions below, so the arrows line up.
 */
export function logUrl(url: string): void {
  debugLog('url:      --------------------> ' + url);
}

/**
 * For a file-map form, postResponse hands in the texts of its inputs.
 */
export function logData(fields: unknown): void {
  debugLog('data:     --------------------> ' + maskedText(fields));
}

/**
 * Reached only after returnResponse succeeds, so a failed status or a non-JSON body logs no
 * response line.
 */
export function logResponse(decoded: unknown): void {
  debugLog('response: --------------------> ' + maskedText(decoded));
}

/** Which form `postResponse` took. */
export const BranchLine = {
  imageFile: '--------------------> imageFile',
  fileList: '>>>>>>>>>>>>>>>>>>>>--------------------> fileList',
  patch: '>>>>>>>>>>>>>>>>>>>>--------------------> patch',
  post: '>>>>>>>>>>>>>>>>>>>>--------------------> post',
  fileMap: '>>>>>>>>>>>>>>>>>>>>--------------------> filemap',
} as const;
