/** `html-to-image` when it is installed, else a module whose `toBlob` is null (see bench/run.mjs). */
declare module 'virtual:dom-capture' {
  export const toBlob:
    | ((node: HTMLElement, options?: { pixelRatio?: number }) => Promise<Blob | null>)
    | null;
}
