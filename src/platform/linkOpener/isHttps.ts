/** Whether `url` is an absolute `https:` address: the only kind the app opens. */
export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    // relative or malformed: no address of its own
    return false;
  }
}
