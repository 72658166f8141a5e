import { pngDataUrl } from './pngDataUrl';

describe('pngDataUrl', () => {
  it.each([
    ['no bytes', []],
    ['one byte', [0x89]],
    ['a PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ])('carries %s unchanged as a PNG data URL', async (_, values) => {
    const url = await pngDataUrl(new Uint8Array(values));
    const [head, body] = url.split(',');
    expect(head).toBe('data:image/png;base64');
    expect([...atob(body!)].map((c) => c.charCodeAt(0))).toEqual(values);
  });
});
