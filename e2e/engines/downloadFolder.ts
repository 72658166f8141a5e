import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A picture the engine wrote to its download folder. */
export interface DownloadedFile {
  name: string;
  bytes: Buffer;
}

/** An empty folder of its own for one engine's downloads. */
export function makeDownloadFolder(engine: string): string {
  return mkdtempSync(join(tmpdir(), `tintara-${engine}-downloads-`));
}

export function removeDownloadFolder(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Empties the folder, so that an app sees only the files it downloaded itself. */
export function emptyDownloadFolder(dir: string): void {
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
}

/**
 * The PNG files in the folder, by name; one still being written is left out: Firefox keeps a
 * `<name>.part` beside it until it is done, and an empty file is a placeholder.
 */
export function downloadedPictures(dir: string): DownloadedFile[] {
  const names = readdirSync(dir);
  return names
    .filter((name) => name.endsWith('.png') && !names.some((other) => other.startsWith(`${name}.`)))
    .filter((name) => statSync(join(dir, name)).size > 0)
    .sort()
    .map((name) => ({ name, bytes: readFileSync(join(dir, name)) }));
}
