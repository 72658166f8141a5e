/** The PNG row filters the painter writes: none, or each byte less the byte of the pixel to its left. */
export const PngFilter = { none: 0, sub: 1 } as const;
export type PngFilter = (typeof PngFilter)[keyof typeof PngFilter];
