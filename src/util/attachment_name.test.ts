import { describe, expect, it } from 'vitest';
import { attachmentFileName, viewableType } from './attachment_name';

describe('attachmentFileName', () => {
  it.each<[string, string, string | null, string]>([
    ['File 2', 'https://h.test/files/f1/statement.pdf', 'application/octet-stream', 'File 2.pdf'],
    ['File 1', 'https://h.test/files/f1/Lease%20Terms.DOCX?v=2', null, 'File 1.docx'],
    ['File 1', 'https://h.test/files/f1', 'application/pdf; charset=binary', 'File 1.pdf'],
    ['File 1', 'https://h.test/files/f1/', 'application/msword', 'File 1.doc'],
    ['File 1', 'https://h.test/files/f1/archive', 'application/x-unknown', 'File 1'],
    // A dot-file or an over-long "extension" is no extension.
    ['File 1', 'https://h.test/files/.hidden', 'text/plain', 'File 1.txt'],
    ['File 1', 'https://h.test/files/a.verylongextension', null, 'File 1'],
    // The label cannot leave the folder or hide the file.
    ['../../etc/passwd', 'https://h.test/a.pdf', null, '_.._etc_passwd.pdf'],
    ['..', 'https://h.test/a.pdf', null, 'file.pdf'],
    ['Fichier 1 é', 'https://h.test/a.pdf', null, 'Fichier 1 é.pdf'],
    // A content type that is no plain key of a table names no extension.
    ['File 1', 'https://h.test/files/f1', 'constructor', 'File 1'],
  ])('%j from %s (%s) is saved as %j', (label, address, type, expected) => {
    expect(attachmentFileName(label, new URL(address), type)).toBe(expected);
  });
});

describe('viewableType', () => {
  it.each<[string | null, string, string | null]>([
    // Documents and pictures a phone shows safely, opened with the plain type.
    ['application/pdf', 'File 2.pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'File 2 (2).PDF', 'application/pdf'],
    ['image/png', 'File 1.png', 'image/png'],
    ['image/jpeg', 'File 1.jpeg', 'image/jpeg'],
    ['image/jpg', 'File 1.jpg', 'image/jpeg'],
    ['image/gif', 'File 1.gif', 'image/gif'],
    ['image/webp', 'File 1.webp', 'image/webp'],
    ['text/plain; charset=utf-8', 'File 1.txt', 'text/plain'],
    // No type, or a type that says nothing: the extension decides.
    [null, 'File 1.pdf', 'application/pdf'],
    ['', 'File 1.png', 'image/png'],
    ['application/octet-stream', 'File 1.pdf', 'application/pdf'],
    // Saved, never opened: other types, whatever the content type says.
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'File 1.docx', null],
    ['application/vnd.android.package-archive', 'File 1.apk', null],
    ['text/html; charset=utf-8', 'File 1.html', null],
    ['image/svg+xml', 'File 1.svg', null],
    ['application/pdf', 'File 1.apk', null],
    ['application/pdf', 'File 1.html', null],
    ['application/pdf', 'File 1', null],
    [null, 'File 1', null],
    [null, 'File 1.constructor', null],
    // A safe name for another content type.
    ['text/html', 'File 1.pdf', null],
    ['application/vnd.android.package-archive', 'File 1.png', null],
    ['image/png', 'File 1.pdf', null],
    ['text/plain', 'File 1.png', null],
  ])('%j saved as %j -> %j', (contentType, name, expected) => {
    expect(viewableType(contentType, name)).toBe(expected);
  });
});
