/** The bytes as a `data:image/png;base64,…` URL, encoded off the JS thread by the browser. */
export function pngDataUrl(png: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    // BlobPart wants an ArrayBuffer-backed view; PNG bytes never live in shared memory.
    reader.readAsDataURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  });
}
