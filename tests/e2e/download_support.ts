import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDownloadServer, type DownloadServer } from '../support/download_server';
import type { DemoShell } from './shell';

export const STARTED = 'File Downloading Started...';
export const COMPLETED = 'File Download Completed.';

/** Every file under `dir`, relative to it. */
export function filesUnder(dir: string, prefix = ''): string[] {
  const here = join(dir, prefix);
  if (!existsSync(here)) return [];
  return readdirSync(here, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

/** The device's files, its browser profile left out. */
export function deviceFiles(shell: DemoShell): string[] {
  return filesUnder(shell.deviceDir).filter((path) => !path.startsWith('profile'));
}

export async function until(condition: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export interface DownloadSite {
  /** the test's file server; set once the file's beforeAll has run */
  readonly server: DownloadServer;
  /** The page in the web view starts a download of `path` on the server. */
  download(path: string): Promise<void>;
  /** the GET requests the server saw for `path` */
  gets(path: string): DownloadServer['seen'];
  inDownloads(name: string): string;
}

/** Registers the file's download server (see tests/support/download_server.ts) and the helpers around it. */
export function useDownloadSite(shell: DemoShell): DownloadSite {
  let server: DownloadServer | null = null;
  beforeAll(async () => {
    server = await startDownloadServer();
  });
  afterAll(() => server?.close());
  const live = (): DownloadServer => {
    if (server === null) throw new Error('The download server is not running: use it inside tests');
    return server;
  };

  return {
    get server() {
      return live();
    },
    async download(path) {
      await shell.webView().evaluate((url) => {
        window.location.href = url;
      }, `${live().origin}${path}`);
    },
    gets: (path) => live().requestsFor(path).filter(({ method }) => method === 'GET'),
    inDownloads: (name) => join(shell.deviceDir, 'Download', name),
  };
}
