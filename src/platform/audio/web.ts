import type { AudioCache, AudioPlayer, Unsubscribe } from './types';

/** What the cache needs of an audio element; `HTMLAudioElement` is one. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'canPlayType'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
  | 'src'
  | 'loop'
  | 'volume'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
>;

export interface WebAudioOptions {
  /** Folder the sounds are fetched from. */
  base?: string;
  fetch?: (url: string) => Promise<Response>;
  createElement?: () => MediaElement;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

// Safari plays no Ogg (it decodes Vorbis only inside WebM): every Ogg sound ships with an
// AAC twin beside it. https://caniuse.com/ogg-vorbis
function candidates(fileName: string): { file: string; type: string }[] {
  if (!fileName.endsWith('.ogg')) return [{ file: fileName, type: '' }];
  return [
    { file: fileName, type: 'audio/ogg; codecs="vorbis"' },
    { file: fileName.replace(/\.ogg$/, '.m4a'), type: 'audio/mp4; codecs="mp4a.40.2"' },
  ];
}

function askToPlay(element: MediaElement): Promise<boolean> {
  try {
    return Promise.resolve(element.play()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Fetches each sound once into a blob URL; every play gets a new `HTMLAudioElement`. */
export class WebAudioCache implements AudioCache {
  private readonly urls = new Map<string, Promise<string>>();
  private readonly base: string;
  private readonly fetch: (url: string) => Promise<Response>;
  private readonly createElement: () => MediaElement;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(options: WebAudioOptions = {}) {
    this.base = options.base ?? `${import.meta.env.BASE_URL}assets/`;
    this.fetch = options.fetch ?? ((url) => globalThis.fetch(url));
    this.createElement = options.createElement ?? (() => new Audio());
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
  }

  play(fileName: string, volume: number): Promise<AudioPlayer> {
    const element = this.createElement();
    element.loop = false;
    element.preload = 'auto';
    element.volume = volume;
    // Asked now, inside the press, with no source yet: the play stays pending until
    // the source is set, and iOS counts this tap for it however long the fetch takes.
    // https://webkit.org/blog/6784/new-video-policies-for-ios/
    const early = askToPlay(element);
    const start = async (): Promise<AudioPlayer> => {
      element.src = await this.urlFor(fileName, element);
      // A browser that turned the source-less play away gets a second request.
      if (!(await early)) await element.play();
      return new WebAudioPlayer(element, this.requestFrame, this.cancelFrame);
    };
    return start().catch((error: unknown) => {
      element.pause();
      element.removeAttribute('src');
      throw error;
    });
  }

  private urlFor(fileName: string, element: MediaElement): Promise<string> {
    const choice = candidates(fileName).find((c) => c.type === '' || element.canPlayType(c.type) !== '');
    if (!choice) return Promise.reject(new Error(`This browser plays no form of ${fileName}`));
    let url = this.urls.get(choice.file);
    if (!url) {
      url = this.download(choice.file);
      this.urls.set(choice.file, url);
      // A failed fetch is not remembered: the next press tries again.
      url.catch(() => this.urls.delete(choice.file));
    }
    return url;
  }

  private async download(file: string): Promise<string> {
    const response = await this.fetch(`${this.base}${file}`);
    if (!response.ok) throw new Error(`Sound ${file}: HTTP ${response.status}`);
    return URL.createObjectURL(await response.blob());
  }
}

class WebAudioPlayer implements AudioPlayer {
  private readonly lengthListeners = new Set<(ms: number) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private frame: number | null = null;
  private released = false;

  constructor(
    private readonly element: MediaElement,
    private readonly requestFrame: (callback: () => void) => number,
    private readonly cancelFrame: (handle: number) => void,
  ) {
    element.addEventListener('durationchange', this.onDuration);
    element.addEventListener('playing', this.onPlaying);
    element.addEventListener('pause', this.onHalt);
    element.addEventListener('ended', this.onHalt);
    // Frames stop in a hidden tab; these keep the position true there.
    element.addEventListener('timeupdate', this.emitPosition);
    element.addEventListener('seeked', this.emitPosition);
    if (!element.paused) this.onPlaying();
  }

  pause(): void {
    this.element.pause();
  }

  seek(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  onLength(listener: (ms: number) => void): Unsubscribe {
    this.lengthListeners.add(listener);
    const length = this.lengthMillis();
    if (length !== null) listener(length);
    return () => this.lengthListeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    if (!this.element.paused) this.onPlaying();
    return () => {
      this.positionListeners.delete(listener);
      if (this.positionListeners.size === 0) this.stopFrames();
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopFrames();
    const el = this.element;
    el.removeEventListener('durationchange', this.onDuration);
    el.removeEventListener('playing', this.onPlaying);
    el.removeEventListener('pause', this.onHalt);
    el.removeEventListener('ended', this.onHalt);
    el.removeEventListener('timeupdate', this.emitPosition);
    el.removeEventListener('seeked', this.emitPosition);
    this.lengthListeners.clear();
    this.positionListeners.clear();
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private lengthMillis(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : null;
  }

  private readonly onDuration = () => {
    const length = this.lengthMillis();
    if (length === null) return;
    for (const l of this.lengthListeners) l(length);
  };

  private readonly emitPosition = () => {
    const position = this.element.currentTime * 1000;
    for (const l of this.positionListeners) l(position);
  };

  // `timeupdate` comes about four times a second: too coarse for a smooth slider. Frames are
  // asked for only while someone follows the position.
  private readonly onPlaying = () => {
    if (this.frame !== null || this.released || this.positionListeners.size === 0) return;
    const step = () => {
      this.emitPosition();
      this.frame = this.requestFrame(step);
    };
    this.frame = this.requestFrame(step);
  };

  private readonly onHalt = () => {
    this.stopFrames();
    this.emitPosition();
  };

  private stopFrames(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }
}
