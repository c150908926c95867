/*
 * Checks that a saved file's name joins a cleaned label with an extension from the address or,
 * failing that, from the content type.
 */
import { describe, expect, it } from 'vitest';
import { attachmentFileName } from './attachment_name';

describe('attachmentFileName', () => {
  // Slashes become "_" before leading dots are cut, so "../../etc/passwd" turns into
  // ".._.._etc_passwd" and then "_.._etc_passwd"; ".." is cut to nothing and falls back to "file".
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
  ])('%j from %s (%s) is saved as %j', (label, address, type, expected) => {
    expect(attachmentFileName(label, new URL(address), type)).toBe(expected);
  });
});
