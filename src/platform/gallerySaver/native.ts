import { Media } from '@capacitor-community/media';
import type { NativeOs } from '../nativeOs';
import { pngDataUrl } from './pngDataUrl';
import type { GallerySaver, SaveResult } from './types';
import { pictureFileName } from './web';

/** The Android album the pictures go to. */
export const ALBUM = 'Tintara';

/**
 * Pictures go to the phone's photo library through the Media plugin, which answers only
 * once the file is stored. Android: into the app's own album "Tintara", a folder of the
 * app's media directory that the gallery lists, named `Tintara-YYYYMMDD-HHMMSS-mmm.png`;
 * no permission is needed for it. iOS: into the library with add-only access (the system
 * asks on the first save); an album would need full library access, so there is none,
 * and Photos names the file itself. No sheet is shown, so nothing is ever 'cancelled'.
 */
export class NativeGallerySaver implements GallerySaver {
  private album: Promise<string> | null = null;

  constructor(
    private readonly os: NativeOs,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async saveImage(png: Uint8Array): Promise<SaveResult> {
    const fileName = pictureFileName(this.now()).replace(/\.png$/, '');
    const path = await pngDataUrl(png);
    if (this.os === 'ios') {
      await Media.savePhoto({ path });
      return 'saved';
    }
    try {
      await Media.savePhoto({ path, albumIdentifier: await this.androidAlbum(), fileName });
    } catch (error) {
      // The folder may have been removed meanwhile: look it up afresh next time.
      this.album = null;
      throw error;
    }
    return 'saved';
  }

  /** Looked up, or made, once per run; concurrent saves share the lookup. */
  private androidAlbum(): Promise<string> {
    this.album ??= findOrCreateAlbum();
    return this.album;
  }
}

async function findOrCreateAlbum(): Promise<string> {
  // Albums of the same name may exist elsewhere; ours lies under the app's albums path.
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM && a.identifier.startsWith(path))
      ?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  await Media.createAlbum({ name: ALBUM });
  const made = await find();
  if (made === undefined) throw new Error(`Album ${ALBUM} was created but is not listed`);
  return made;
}
