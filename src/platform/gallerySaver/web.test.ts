import { flushPromises } from '../../test/flushPromises';
import { DOWNLOAD_GAP_MS, isAppleMobile, pictureFileName, REVOKE_AFTER_MS, WebGallerySaver } from './web';

describe('pictureFileName', () => {
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), 'Tintara-20260102-030405-006.png'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 'Tintara-20251231-235959-999.png'],
    [new Date(2024, 1, 29, 0, 0, 0, 0), 'Tintara-20240229-000000-000.png'],
    [new Date(2030, 9, 10, 12, 30, 45, 50), 'Tintara-20301010-123045-050.png'],
  ])('%s is named %s', (date, name) => {
    expect(pictureFileName(date)).toBe(name);
  });
});

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
};

describe('isAppleMobile', () => {
  it.each([
    ['iPhone', UA.iPhone, 5, true],
    ['iPad', UA.iPad, 5, true],
    ['iPod', UA.iPod, 5, true],
    ['iPadOS (desktop-class Safari)', UA.mac, 5, true],
    ['a Mac', UA.mac, 0, false],
    ['a Mac with a single-touch pointer', UA.mac, 1, false],
    ['Android', UA.android, 5, false],
    ['a Windows touch screen', UA.windows, 10, false],
  ])('%s → %s', (_, userAgent, maxTouchPoints, expected) => {
    expect(isAppleMobile({ userAgent, maxTouchPoints })).toBe(expected);
  });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const NOW = new Date(2026, 4, 6, 7, 8, 9, 10);
const NAME = 'Tintara-20260506-070809-010.png';

function setUp(options: {
  appleMobile: boolean;
  canShare?: boolean;
  share?: () => Promise<void>;
  now?: () => Date;
}) {
  const share = vi.fn<(data?: ShareData) => Promise<void>>(options.share ?? (() => Promise.resolve()));
  const canShare = vi.fn<(data?: ShareData) => boolean>(() => options.canShare ?? true);
  const urls = {
    createObjectURL: vi.fn<(blob: Blob | MediaSource) => string>(() => 'blob:picture'),
    revokeObjectURL: vi.fn<(url: string) => void>(),
  };
  const clicks: { href: string; download: string; attached: boolean }[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target as HTMLAnchorElement;
    // jsdom cannot navigate; the attributes are what the browser would act on.
    event.preventDefault();
    clicks.push({ href: link.href, download: link.download, attached: link.isConnected });
  };
  document.addEventListener('click', onClick);
  onTestFinished(() => document.removeEventListener('click', onClick));
  const saver = new WebGallerySaver({
    appleMobile: options.appleMobile,
    navigator: { share, canShare },
    urls,
    now: options.now ?? (() => NOW),
  });
  return { saver, share, canShare, urls, clicks };
}

describe('WebGallerySaver on iOS and iPadOS', () => {
  it('offers the PNG as a named file to the share sheet, from within the press', async () => {
    const { saver, share, canShare, clicks } = setUp({ appleMobile: true });
    const result = saver.saveImage(PNG);
    // Before any await: the share sheet needs the press's user activation.
    expect(share).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('saved');
    const file = share.mock.calls[0]![0]!.files![0]!;
    expect(canShare).toHaveBeenCalledWith({ files: [file] });
    expect(file.name).toBe(NAME);
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
    expect(clicks).toHaveLength(0);
  });

  it('reports a dismissed sheet as cancelled', async () => {
    const { saver } = setUp({
      appleMobile: true,
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await expect(saver.saveImage(PNG)).resolves.toBe('cancelled');
  });

  it.each([
    ['a sheet is already open', 'InvalidStateError'],
    ['the press is too long ago', 'NotAllowedError'],
    ['the data cannot be shared', 'DataError'],
  ])('rejects when %s (%s)', async (_, name) => {
    const error = new DOMException('no', name);
    const { saver, clicks } = setUp({ appleMobile: true, share: () => Promise.reject(error) });
    await expect(saver.saveImage(PNG)).rejects.toBe(error);
    expect(clicks).toHaveLength(0);
  });

  it('downloads when files cannot be shared', async () => {
    const { saver, share, clicks } = setUp({ appleMobile: true, canShare: false });
    await expect(saver.saveImage(PNG)).resolves.toBe('saved');
    expect(share).not.toHaveBeenCalled();
    expect(clicks).toEqual([{ href: 'blob:picture', download: NAME, attached: true }]);
  });
});

describe('WebGallerySaver elsewhere', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('downloads the PNG through a link that is gone after the click', async () => {
    const { saver, share, urls, clicks } = setUp({ appleMobile: false });
    await expect(saver.saveImage(PNG)).resolves.toBe('saved');
    expect(share).not.toHaveBeenCalled();
    expect(clicks).toEqual([{ href: 'blob:picture', download: NAME, attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    const blob = urls.createObjectURL.mock.calls[0]![0] as Blob;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG);
  });

  it('revokes the blob URL only a while after the click', async () => {
    const { saver, urls } = setUp({ appleMobile: false });
    await saver.saveImage(PNG);
    vi.advanceTimersByTime(REVOKE_AFTER_MS - 1);
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('rejects rather than throws when the download cannot start', async () => {
    const { saver, urls } = setUp({ appleMobile: false });
    urls.createObjectURL.mockImplementation(() => {
      throw new Error('blob URLs blocked');
    });
    const result = saver.saveImage(PNG);
    await expect(result).rejects.toThrow('blob URLs blocked');
  });
  it('hands quick saves over 150 ms apart, each named then and saved only once handed over', async () => {
    vi.setSystemTime(NOW);
    const { saver, clicks } = setUp({ appleMobile: false, now: () => new Date() });
    const answered: number[] = [];
    const saves = [0, 1, 2].map((i) => saver.saveImage(PNG).then(() => answered.push(i)));
    await flushPromises();
    expect([clicks.length, answered]).toEqual([1, [0]]);
    for (const done of [
      [0, 1],
      [0, 1, 2],
    ]) {
      await vi.advanceTimersByTimeAsync(DOWNLOAD_GAP_MS - 1);
      expect([clicks.length, answered]).toEqual([done.length - 1, done.slice(0, -1)]);
      await vi.advanceTimersByTimeAsync(1);
      expect([clicks.length, answered]).toEqual([done.length, done]);
    }
    await Promise.all(saves);
    expect(clicks.map((c) => c.download)).toEqual([
      'Tintara-20260506-070809-010.png',
      'Tintara-20260506-070809-160.png',
      'Tintara-20260506-070809-310.png',
    ]);
  });

  it('rejects only the save whose download could not start; the next still goes, in its turn', async () => {
    const { saver, urls, clicks } = setUp({ appleMobile: false });
    urls.createObjectURL.mockImplementationOnce(() => {
      throw new Error('blob URLs blocked');
    });
    const first = saver.saveImage(PNG);
    const second = saver.saveImage(PNG);
    await expect(first).rejects.toThrow('blob URLs blocked');
    await vi.advanceTimersByTimeAsync(DOWNLOAD_GAP_MS - 1);
    expect(clicks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toBe('saved');
    expect(clicks).toHaveLength(1);
  });
});
