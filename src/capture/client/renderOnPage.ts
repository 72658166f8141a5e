import { type GradientDescription, paintGradient } from '../../model/gradient';

/** Draws and encodes on the page's own thread: blocks it for the encode, so only a fallback. */
export function renderOnPage(g: GradientDescription, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('Canvas has no 2D context'));
  paintGradient(ctx, g, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error(`Canvas could not encode ${width}×${height} as PNG`));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}
