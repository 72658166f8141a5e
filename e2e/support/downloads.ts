import { readFile } from 'node:fs/promises';
import { type Download, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

/** The page's downloads from now on, in the order the browser starts them. */
export function watchDownloads(page: Page) {
  const got: Download[] = [];
  let more: (() => void)[] = [];
  page.on('download', (download) => {
    got.push(download);
    for (const wake of more) wake();
    more = [];
  });
  return {
    got,
    /**
     * The first `count`, once the browser has started them all: on its own events, so a
     * download it dropped never comes, and a test timing out here names this step.
     */
    first: (count: number) =>
      test.step(
        `${count} downloads started by the browser`,
        async () => {
          while (got.length < count) await new Promise<void>((wake) => more.push(wake));
          return got.slice(0, count);
        },
        { box: true },
      ),
  };
}

/** The downloaded file read back from the download folder, every chunk's CRC checked. */
export async function readPicture(download: Download): Promise<PNG> {
  return PNG.sync.read(await readFile((await download.path())!), { checkCRC: true });
}
