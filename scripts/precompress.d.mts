import type { Plugin } from 'vite';

/** Writes .br and .gz copies of the built text files. */
export declare function precompress(): Plugin;
