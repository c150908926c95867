/*
 * Checks the search for a free file name, with plain functions answering which names are taken
 * instead of a real folder.
 */
import { describe, expect, it } from 'vitest';
import { freeName } from './file_saver';

describe('freeName', () => {
  it('numbers a taken name before its extension until one is free', async () => {
    const taken = new Set(['File 1.pdf', 'File 1 (2).pdf']);
    // The tries are the plain name, then (2), then (3).
    expect(await freeName('File 1.pdf', (n) => taken.has(n))).toBe('File 1 (3).pdf');
    expect(await freeName('File 1', async () => false)).toBe('File 1');
    expect(await freeName('File 1', (n) => n === 'File 1')).toBe('File 1 (2)');
  });

  it.each(['', '../x.pdf', 'a/b.pdf', 'a\\b', '.profile'])('refuses the unsafe name %j', async (name) => {
    await expect(freeName(name, () => false)).rejects.toThrow(/unsafe/);
  });
});
