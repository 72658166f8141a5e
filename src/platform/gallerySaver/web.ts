import { SpacedTurns } from './spacedTurns';
import type { GallerySaver, SaveResult } from './types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `Tintara-YYYYMMDD-HHMMSS-mmm.png` in local time. */
export function pictureFileName(date: Date): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
  return `Tintara-${day}-${time}-${pad(date.getMilliseconds(), 3)}.png`;
}

/**
 * iPhone, iPod and iPad, including iPadOS' desktop-class Safari, which names itself a
 * Mac: only a touch screen tells them apart.
 */
export function isAppleMobile(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  return (
    /iPhone|iPad|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}

/** How long a download's blob: URL stays alive: some browsers read it after the click returns. */
export const REVOKE_AFTER_MS = 40_000;

/**
 * The least time between two downloads handed to the browser. Chromium drops, silently, the
 * downloads a page starts beyond about ten a second
 * (https://chromium-review.googlesource.com/c/chromium/src/+/1132485, measured in
 * https://github.com/chromedp/chromedp/issues/791); 150 ms apart, every one arrives.
 */
export const DOWNLOAD_GAP_MS = 150;

export interface WebGallerySaverOptions {
  /** Where a download cannot reach Photos, so the share sheet (its "Save Image") must. */
  appleMobile?: boolean;
  navigator?: Pick<Navigator, 'share' | 'canShare'>;
  document?: Document;
  urls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  now?: () => Date;
}

export class WebGallerySaver implements GallerySaver {
  private readonly appleMobile: boolean;
  private readonly nav: Pick<Navigator, 'share' | 'canShare'>;
  private readonly doc: Document;
  private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  private readonly now: () => Date;
  private readonly downloads = new SpacedTurns(DOWNLOAD_GAP_MS);

  constructor(options: WebGallerySaverOptions = {}) {
    this.nav = options.navigator ?? navigator;
    this.appleMobile = options.appleMobile ?? isAppleMobile(navigator);
    this.doc = options.document ?? document;
    this.urls = options.urls ?? URL;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Answers 'saved' once the browser has been handed the download; downloads wait their turn
   * so that none is dropped, and each is named when handed over, so every name is its own.
   */
  async saveImage(png: Uint8Array): Promise<SaveResult> {
    // BlobPart wants an ArrayBuffer-backed view; PNG bytes never live in shared memory.
    const bytes = png as Uint8Array<ArrayBuffer>;
    if (this.appleMobile) {
      const data = { files: [new File([bytes], pictureFileName(this.now()), { type: 'image/png' })] };
      // Reached before any await, so the share keeps the press's user activation:
      // https://developer.mozilla.org/en-US/docs/Web/API/Navigator/share#security
      if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) return this.share(data);
    }
    const blob = new Blob([bytes], { type: 'image/png' });
    return this.downloads.run(() => this.download(blob, pictureFileName(this.now())));
  }

  private async share(data: ShareData): Promise<SaveResult> {
    try {
      await this.nav.share(data);
      return 'saved';
    } catch (error) {
      // AbortError is the user dismissing the sheet; anything else (InvalidStateError while a sheet is open) fails.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  private download(blob: Blob, name: string): SaveResult {
    const url = this.urls.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return 'saved';
  }
}
