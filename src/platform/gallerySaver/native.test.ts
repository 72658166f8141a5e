import { flushPromises } from '../../test/flushPromises';
import { ALBUM, NativeGallerySaver } from './native';

interface Album {
  name: string;
  identifier: string;
}
const plugin = vi.hoisted(() => ({
  savePhoto:
    vi.fn<(options: { path: string; albumIdentifier?: string; fileName?: string }) => Promise<object>>(),
  getAlbums: vi.fn<() => Promise<{ albums: Album[] }>>(),
  getAlbumsPath: vi.fn<() => Promise<{ path: string }>>(),
  createAlbum: vi.fn<(options: { name: string }) => Promise<void>>(),
}));
vi.mock('@capacitor-community/media', () => ({ Media: plugin }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DATA_URL = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
const NOW = new Date(2026, 4, 6, 7, 8, 9, 10);
const MEDIA = '/storage/emulated/0/Android/media/app.tintara';
const OURS = `${MEDIA}/${ALBUM}`;

/** The Android albums: the app's media folder holds `folders`; `elsewhere` lie outside it. */
function androidAlbums(folders: string[], elsewhere: Album[] = []) {
  const made = new Set(folders);
  plugin.getAlbumsPath.mockResolvedValue({ path: MEDIA });
  plugin.getAlbums.mockImplementation(async () => ({
    albums: [...elsewhere, ...[...made].map((name) => ({ name, identifier: `${MEDIA}/${name}` }))],
  }));
  plugin.createAlbum.mockImplementation(async ({ name }) => {
    made.add(name);
  });
}

beforeEach(() => {
  for (const call of Object.values(plugin)) call.mockReset();
  plugin.savePhoto.mockResolvedValue({});
  androidAlbums([]);
});

const saver = (os: 'android' | 'ios') => new NativeGallerySaver(os, () => NOW);

describe('NativeGallerySaver', () => {
  it.each<[string, 'android' | 'ios', () => void, object, boolean]>([
    ['iOS', 'ios', () => {}, { path: DATA_URL }, false],
    [
      'Android, album present',
      'android',
      () => androidAlbums([ALBUM, 'Other']),
      { path: DATA_URL, albumIdentifier: OURS, fileName: 'Tintara-20260506-070809-010' },
      false,
    ],
    [
      'Android, album missing',
      'android',
      () => androidAlbums(['Other']),
      { path: DATA_URL, albumIdentifier: OURS, fileName: 'Tintara-20260506-070809-010' },
      true,
    ],
    [
      'Android, an album of that name only elsewhere',
      'android',
      () => androidAlbums([], [{ name: ALBUM, identifier: '/storage/emulated/0/Pictures/Tintara' }]),
      { path: DATA_URL, albumIdentifier: OURS, fileName: 'Tintara-20260506-070809-010' },
      true,
    ],
  ])('on %s saves the PNG as a data URL with %o', async (_, os, albums, expected, creates) => {
    albums();
    await expect(saver(os).saveImage(PNG)).resolves.toBe('saved');
    expect(plugin.savePhoto.mock.calls).toEqual([[expected]]);
    expect(plugin.createAlbum.mock.calls).toEqual(creates ? [[{ name: ALBUM }]] : []);
    if (os === 'ios') expect(plugin.getAlbums).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)(
    'on %s answers saved only once the plugin has stored the file',
    async (os) => {
      const called = new Promise<() => void>((reached) => {
        plugin.savePhoto.mockImplementation(() => new Promise((stored) => reached(() => stored({}))));
      });
      let result: string | undefined;
      const saving = saver(os)
        .saveImage(PNG)
        .then((r) => (result = r));
      const store = await called;
      await flushPromises();
      expect(result).toBeUndefined();
      store();
      await saving;
      expect(result).toBe('saved');
    },
  );

  it('on Android looks the album up once for a run of saves, concurrent ones too', async () => {
    androidAlbums(['Other']);
    const gallery = saver('android');
    await Promise.all([gallery.saveImage(PNG), gallery.saveImage(PNG)]);
    await gallery.saveImage(PNG);
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugin.getAlbumsPath).toHaveBeenCalledTimes(1);
    expect(plugin.savePhoto).toHaveBeenCalledTimes(3);
  });

  const failure = Object.assign(new Error('no'), { code: 'filesystemError' });
  it.each<[string, 'android' | 'ios', () => void]>([
    [
      'savePhoto rejects (iOS: Photos access refused)',
      'ios',
      () => plugin.savePhoto.mockRejectedValue(failure),
    ],
    ['savePhoto rejects', 'android', () => plugin.savePhoto.mockRejectedValue(failure)],
    ['getAlbumsPath rejects', 'android', () => plugin.getAlbumsPath.mockRejectedValue(failure)],
    ['getAlbums rejects', 'android', () => plugin.getAlbums.mockRejectedValue(failure)],
    ['createAlbum rejects', 'android', () => plugin.createAlbum.mockRejectedValue(failure)],
  ])('when %s on %s, the save rejects with that failure', async (_, os, breakIt) => {
    breakIt();
    await expect(saver(os).saveImage(PNG)).rejects.toBe(failure);
  });

  it('on Android rejects when the made album is not listed, without saving', async () => {
    plugin.createAlbum.mockResolvedValue();
    await expect(saver('android').saveImage(PNG)).rejects.toThrow(/Tintara/);
    expect(plugin.savePhoto).not.toHaveBeenCalled();
  });

  it('on Android looks the album up afresh after a failed save', async () => {
    androidAlbums([ALBUM]);
    const gallery = saver('android');
    plugin.savePhoto.mockRejectedValueOnce(failure);
    await expect(gallery.saveImage(PNG)).rejects.toBe(failure);
    await expect(gallery.saveImage(PNG)).resolves.toBe('saved');
    expect(plugin.getAlbums).toHaveBeenCalledTimes(2);
  });
});
