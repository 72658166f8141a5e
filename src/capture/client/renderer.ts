import type { GradientDescription } from '../../model/gradient';

/**
 * Renders a gradient as a complete PNG file of `round(css size × ratio)` device pixels;
 * `signal` tells a renderer that can stop its work that nobody wants the picture any more.
 */
export type RenderGradientPng = (
  g: GradientDescription,
  cssWidth: number,
  cssHeight: number,
  ratio: number,
  signal?: AbortSignal,
) => Promise<Uint8Array>;

export function pictureSize(
  cssWidth: number,
  cssHeight: number,
  ratio: number,
): { width: number; height: number } {
  return { width: Math.round(cssWidth * ratio), height: Math.round(cssHeight * ratio) };
}

/** What every renderer answers for a size that rounds to no pixel at all. */
export function noPixels(width: number, height: number): Promise<never> {
  return Promise.reject(new RangeError(`No pixels to capture: ${width}×${height}`));
}
