/** Extensions for the content types an attachment is likely to have, when its address names none. */
const EXTENSION_OF_TYPE = new Map([
  ['application/pdf', 'pdf'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/vnd.ms-excel', 'xls'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/zip', 'zip'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['text/plain', 'txt'],
  ['text/csv', 'csv'],
]);

const EXTENSION = /^[a-z0-9]{1,10}$/;

function extensionOfAddress(address: URL): string | null {
  const segment = address.pathname.slice(address.pathname.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // a malformed escape: use the segment as it stands
  }
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return EXTENSION.test(ext) ? ext : null;
}

/** "Application/PDF; charset=binary" -> "application/pdf"; "" when there is none. */
function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

function extensionOfType(contentType: string | null): string | null {
  return EXTENSION_OF_TYPE.get(mediaType(contentType)) ?? null;
}

/**
 * The name a downloaded attachment is saved under: the given label made safe for a file system
 * (letters, digits, blanks, "-", "_" and "." only, no leading dot), then the extension of the address's
 * file name, else the one of the answer's content type, else none.
 */
export function attachmentFileName(label: string, address: URL, contentType: string | null): string {
  const safe =
    label
      .replace(/[^\p{L}\p{N} ._-]/gu, '_')
      .replace(/^[ .]+|[ .]+$/g, '')
      .slice(0, 80) || 'file';
  const ext = extensionOfAddress(address) ?? extensionOfType(contentType);
  return ext ? `${safe}.${ext}` : safe;
}

/** The types a phone's viewers show without running anything, by the saved file's extension. */
const VIEWABLE_TYPE_OF_EXTENSION = new Map([
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['txt', 'text/plain'],
]);

/** Types that say nothing of the content: the extension alone decides. */
const UNSTATED_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/**
 * The type to hand a saved attachment to the system's viewer with, or null when it is not to be opened.
 * The saved name's extension must be one of a document or picture shown safely, and a content type the
 * server states must be that same type: a file named ".apk" or ".html" is never opened, whatever its
 * content type says, nor a ".pdf" sent as something else.
 */
export function viewableType(contentType: string | null, savedName: string): string | null {
  const dot = savedName.lastIndexOf('.');
  const byName = dot > 0 ? VIEWABLE_TYPE_OF_EXTENSION.get(savedName.slice(dot + 1).toLowerCase()) : undefined;
  if (!byName) return null;
  const stated = mediaType(contentType);
  const byType = stated === 'image/jpg' ? 'image/jpeg' : stated;
  return UNSTATED_TYPES.has(byType) || byType === byName ? byName : null;
}
