import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share';

const write = vi.fn(async (_text: string) => undefined);
vi.mock('./clipboard', () => ({ writeClipboard: (text: string) => write(text) }));

afterEach(() => write.mockClear());

const browser = (share?: (data: ShareData) => Promise<void>) => ({ share }) as unknown as Navigator;

describe('WebShareSheet', () => {
  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, string, number]>([
    ['shares through Web Share', async () => undefined, 'shared', 0],
    ['copies when the browser has no Web Share', undefined, 'copied', 1],
    [
      'copies when Web Share refuses',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      1,
    ],
    [
      'stops when the user backs out',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
      0,
    ],
  ])('%s', async (_name, share, outcome, copies) => {
    const spy = share && vi.fn(share);
    expect(await new WebShareSheet(browser(spy)).shareText('https://x.test/a,b')).toBe(outcome);
    if (spy) expect(spy).toHaveBeenCalledWith({ text: 'https://x.test/a,b' });
    expect(write.mock.calls).toEqual(copies ? [['https://x.test/a,b']] : []);
  });
});
