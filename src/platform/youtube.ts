/*
 * Turns a YouTube address into a checked video id and builds a player for that id inside a given
 * container. A caller passes the address through `youtubeVideoId`, then hands a non-null id to the
 * factory that `youtubePlayers` returns. The two factories share one contract: one embeds a frame
 * and waits for its ready message, the other draws a plain box and records the request. Both
 * return a handle whose `destroy` takes the player off the page.
 */
import { settings } from '../config/settings';

/**
 * Anchored at both ends and without the `g` flag, so `test` keeps no position between calls and
 * one pattern can serve both `youtubeVideoId` and `embedAddress`.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The 11-character video id of a YouTube address (watch, youtu.be, embed and shorts forms), or null
 * for anything else: only a checked id ever reaches the player's address.
 */
export function youtubeVideoId(address: string): string | null {
  let url: URL;
  try {
    // The constructor throws on text without a scheme, so a bare `youtu.be/...` ends as null.
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  // Dropping empty parts makes slashes at either end harmless: `/embed/ID/` still gives the two
  // segments `embed` and `ID`.
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined = null;
  if (host === 'youtu.be' || host === 'www.youtu.be') id = segments.length === 1 ? segments[0] : null;
  else if (WATCH_HOSTS.has(host) && segments.length === 1 && segments[0] === 'watch')
    id = url.searchParams.get('v');
  else if (
    EMBED_HOSTS.has(host) &&
    segments.length === 2 &&
    (segments[0] === 'embed' || segments[0] === 'shorts')
  )
    id = segments[1];
  return id && VIDEO_ID.test(id) ? id : null;
}

export interface PlayerOptions {
  autoplay: boolean;
  /** Caption language; captions are shown. */
  captions: string;
  /** Second to start at. */
  start: number;
}

export interface PlayerCallbacks {
  onReady?: () => void;
}

/** One embedded player; `destroy` removes it and everything it listens to. */
export interface PlayerHandle {
  destroy(): void;
}

export interface YoutubePlayerFactory {
  /** Builds a player for a checked id inside `container`. */
  create(
    container: HTMLElement,
    videoId: string,
    options: PlayerOptions,
    callbacks?: PlayerCallbacks,
  ): PlayerHandle;
}

/** The player's embed address for a checked id. */
export function embedAddress(videoId: string, options: PlayerOptions, origin?: string): string {
  if (!VIDEO_ID.test(videoId)) throw new Error('not a video id');
  // A fractional or negative start is brought to a whole second from zero up: 12.7 becomes "12"
  // and -3 becomes "0".
  const query = new URLSearchParams({
    autoplay: options.autoplay ? '1' : '0',
    cc_load_policy: '1',
    cc_lang_pref: options.captions,
    hl: options.captions,
    start: String(Math.max(0, Math.floor(options.start))),
    controls: '1',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
  });
  if (origin) query.set('origin', origin);
  return `${PLAYER_ORIGIN}/embed/${videoId}?${query.toString()}`;
}

/** The YouTube embed in a frame; it reports ready through the embed's message channel. */
export class IframePlayerFactory implements YoutubePlayerFactory {
  create(
    container: HTMLElement,
    videoId: string,
    options: PlayerOptions,
    callbacks: PlayerCallbacks = {},
  ): PlayerHandle {
    const doc = container.ownerDocument;
    const win = doc.defaultView;
    const frame = doc.createElement('iframe');
    frame.src = embedAddress(videoId, options, win?.location.origin);
    frame.title = 'YouTube video player';
    frame.allow = 'encrypted-media; picture-in-picture; fullscreen';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    let ready = false;
    const onMessage = (event: MessageEvent) => {
      // Other frames and scripts post to this window too, so a message counts only if it comes
      // from this very frame and from the player's origin. Once `ready` is set the rest are
      // dropped, so `onReady` runs at most once.
      if (event.source !== frame.contentWindow || event.origin !== PLAYER_ORIGIN || ready) return;
      let data: unknown = event.data;
      try {
        if (typeof data === 'string') data = JSON.parse(data);
      } catch {
        return;
      }
      if (typeof data === 'object' && data !== null && (data as { event?: unknown }).event === 'onReady') {
        ready = true;
        callbacks.onReady?.();
      }
    };
    // Sent on load because the embed's document must be there to receive it; the target origin
    // keeps the browser from delivering it to a page from elsewhere.
    const onLoad = () =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
        PLAYER_ORIGIN,
      );
    // Both listeners are in place before `append`, which starts the loading, so neither the load
    // event nor an early message is missed.
    win?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    container.append(frame);
    return {
      destroy() {
        win?.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

export interface RecordedPlayer extends PlayerOptions {
  videoId: string;
}

declare global {
  interface Window {
    /** The recording stand-in's players: every one made, and how many are on view now. */
    __brickvaleVideos?: { created: RecordedPlayer[]; open: number };
  }
}

/** Demo and tests: a plain box naming the video; keeps what it was asked to play. */
export class RecordingPlayerFactory implements YoutubePlayerFactory {
  /**
   * The window gets this same object, not a copy, so later changes to `created` and `open` show
   * there at once.
   */
  readonly record: { created: RecordedPlayer[]; open: number } = { created: [], open: 0 };

  constructor(win: Window | undefined = typeof window !== 'undefined' ? window : undefined) {
    if (win) win.__brickvaleVideos = this.record;
  }

  create(
    container: HTMLElement,
    videoId: string,
    options: PlayerOptions,
    callbacks: PlayerCallbacks = {},
  ): PlayerHandle {
    const record = this.record;
    record.created.push({ videoId, ...options });
    record.open++;
    const box = container.ownerDocument.createElement('div');
    box.setAttribute('data-video-id', videoId);
    box.textContent = `YouTube video ${videoId}`;
    box.style.cssText =
      'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#111;color:#fff';
    container.append(box);
    // Deferred by a timer so that `create` has returned its handle before `onReady` runs;
    // `destroy` clears the timer, so a player removed first never reports ready.
    const timer = setTimeout(() => callbacks.onReady?.(), 0);
    let open = true;
    return {
      destroy() {
        // A repeated `destroy` must not count twice: with two players open, destroying one of them
        // twice leaves `open` at 1.
        if (!open) return;
        open = false;
        clearTimeout(timer);
        box.remove();
        record.open--;
      },
    };
  }
}

let factory: YoutubePlayerFactory | null = null;

export function youtubePlayers(): YoutubePlayerFactory {
  // The setting is read on the first call only; the factory then chosen serves every later call.
  factory ??= settings().demoPlatform ? new RecordingPlayerFactory() : new IframePlayerFactory();
  return factory;
}
