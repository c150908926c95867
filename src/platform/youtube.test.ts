// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { embedAddress, RecordingPlayerFactory, youtubeVideoId } from './youtube';

// Each case passes one address through the whole parser, so a failure points at the host, the path
// form or the id pattern.
describe('youtubeVideoId', () => {
  // The id comes from `v` or from a path segment, so `t`, `si` and `feature` must not affect it.
  // The id `a_b-c1d2e3f` also covers the underscore and hyphen the pattern allows.
  it.each([
    ['https://www.youtube.com/watch?v=Bv8kZ2xQ1aE', 'Bv8kZ2xQ1aE'],
    ['https://m.youtube.com/watch?v=Bv8kZ2xQ1aE&t=42s', 'Bv8kZ2xQ1aE'],
    ['http://youtube.com/watch?feature=share&v=a_b-c1d2e3f', 'a_b-c1d2e3f'],
    ['https://youtu.be/Kq3mW7pL9sT', 'Kq3mW7pL9sT'],
    ['https://youtu.be/Kq3mW7pL9sT?si=abc', 'Kq3mW7pL9sT'],
    ['https://www.youtube.com/embed/Ht5nR8vC2dY', 'Ht5nR8vC2dY'],
    ['https://www.youtube-nocookie.com/embed/Ht5nR8vC2dY', 'Ht5nR8vC2dY'],
    ['https://www.youtube.com/shorts/Zp4xN6bF0gU?feature=share', 'Zp4xN6bF0gU'],
  ])('takes the id of %s', (address, id) => expect(youtubeVideoId(address)).toBe(id));

  // Hosts are compared whole, so `youtube.com.evil.example` fails although it begins with a known
  // host. `%22` decodes to a quote after eleven good characters, and the anchored pattern refuses
  // the longer text. The bare id is null because `new URL` throws without a scheme.
  it.each([
    'https://vimeo.com/76979871',
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/watch?v=Bv8kZ2xQ1aE%22onload',
    'https://www.youtube.com/watch?v=Bv8kZ2xQ1aEx',
    'https://youtu.be/Kq3mW7pL9sT/extra',
    'https://evil.example/embed/Ht5nR8vC2dY',
    'https://youtube.com.evil.example/watch?v=Bv8kZ2xQ1aE',
    'javascript:alert(1)//youtu.be/Kq3mW7pL9sT',
    'https://user:pw@youtu.be/Kq3mW7pL9sT',
    'Bv8kZ2xQ1aE',
    '',
  ])('finds no video in %j', (address) => expect(youtubeVideoId(address)).toBeNull());
});

describe('the player', () => {
  it('embeds without autoplay, with English captions, from the start', () => {
    const url = new URL(embedAddress('Bv8kZ2xQ1aE', { autoplay: false, captions: 'en', start: 0 }));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube-nocookie.com/embed/Bv8kZ2xQ1aE');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
    });
    // The id is tested before any address is built, so markup throws instead of ending up in a
    // frame's `src`.
    expect(() => embedAddress('"><script>', { autoplay: false, captions: 'en', start: 0 })).toThrow();
  });

  // Destroying twice must lower the count once: 1, then 0, not -1. The `created` entry outlives
  // its player.
  it('the recording stand-in keeps each player made and counts those still open', () => {
    const players = new RecordingPlayerFactory(undefined);
    const box = document.createElement('div');
    const options = { autoplay: false, captions: 'en', start: 0 };
    const first = players.create(box, 'Bv8kZ2xQ1aE', options);
    expect([players.record.open, box.textContent]).toEqual([1, 'YouTube video Bv8kZ2xQ1aE']);
    first.destroy();
    first.destroy();
    expect([players.record.open, box.childElementCount, players.record.created]).toEqual([
      0,
      0,
      [{ videoId: 'Bv8kZ2xQ1aE', ...options }],
    ]);
  });
});
