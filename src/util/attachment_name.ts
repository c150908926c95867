/** Extensions for the content types an attachment is likely to have, when its address names none. */
const EXTENSION_OF_TYPE: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'text/plain': 'txt',
  'text/csv': 'csv',
};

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

function extensionOfType(contentType: string | null): string | null {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return EXTENSION_OF_TYPE[type] ?? null;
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
