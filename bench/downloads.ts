// Downloads, measured against floors taken in the same run:
// - a 200 MB file on loopback through the preview's download manager (the
//   host: HEAD-less GET, progress counting, temporary name, rename) as a
//   throughput ratio to `curl` fetching the same URL (goal ≥ 0.8);
// - a 32 MB blob from the page's blob script through the handler bridge to
//   the saved file, as a time ratio to the page reading the same blob with
//   FileReader alone, with its phases, and the renderer's peak JavaScript
//   memory over its resting level as a multiple of the blob size, the heap
//   alone and with the array buffers and external strings outside it (goal
//   for the app's side ≤ 4×; the page and the shell share one isolate in the
//   preview, so the page's own share, measured in the FileReader floor, is
//   given too).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Frame } from 'playwright-core';

import { DeviceFiles } from '../preview/device_files';
import { benchFrame, openShell } from './support/shell_pages';
import { benchRuns, formatSpread } from './support/stats';

const FILE_BYTES = 200 * 1024 * 1024;
const BLOB_BYTES = 32 * 1024 * 1024;
const MB = 1024 * 1024;

// The file's server runs in a process of its own, so that neither side shares an event loop with it.
const SERVER_SOURCE = `
const { createServer } = require('node:http');
const size = Number(process.argv[1]);
const chunk = Buffer.alloc(1024 * 1024, 0x5a);
const server = createServer((request, response) => {
  response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(size) });
  if (request.method === 'HEAD') return response.end();
  let sent = 0;
  const more = () => {
    while (sent < size) {
      sent += chunk.length;
      if (!response.write(chunk)) return void response.once('drain', more);
    }
    response.end();
  };
  more();
});
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'));
`;

/** A loopback server, in a child process, that answers /big with FILE_BYTES of one repeated 1 MB chunk. */
async function bigFileServer(): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(process.execPath, ['-e', SERVER_SOURCE, String(FILE_BYTES)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('error', reject);
  });
  return {
    url: `http://127.0.0.1:${port}/big`,
    close: () =>
      new Promise((resolve) => {
        child.once('close', () => resolve());
        child.kill();
      }),
  };
}

/** curl fetching `url` into `path` (a child process: the server lives in this one). */
function curlTo(path: string, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const curl = spawn('curl', ['-s', '-S', '-o', path, url], { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    curl.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    curl.on('error', reject);
    curl.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`curl failed (${code}): ${errors}`))));
  });
}

async function fileThroughManager(): Promise<void> {
  const server = await bigFileServer();
  const deviceDir = mkdtempSync(join(tmpdir(), 'bench-downloads-'));
  const manager = new DeviceFiles({
    deviceDir,
    retryDelayMs: 0,
    directoryAnswer: null,
    addressMap: {},
    report: async () => {},
    notify: () => {},
    log: () => {},
  });
  const curlSeconds: number[] = [];
  const managerSeconds: number[] = [];
  try {
    for (let round = 0; round < benchRuns() + 1; round++) {
      const curlStart = performance.now();
      await curlTo(join(deviceDir, 'curl.bin'), server.url);
      const curlTime = (performance.now() - curlStart) / 1000;
      rmSync(join(deviceDir, 'curl.bin'));
      const fileName = `big-${round}.bin`;
      const start = performance.now();
      const status = await manager.handle({
        type: 'downloadEnqueue',
        id: `bench-${round}`,
        task: { url: server.url, headers: { Cookie: '' }, fileName, retries: 0 },
      });
      const managerTime = (performance.now() - start) / 1000;
      if (status !== 'complete') throw new Error(`The download ended ${String(status)}`);
      rmSync(join(deviceDir, 'files', fileName));
      // The first round warms both up.
      if (round === 0) continue;
      curlSeconds.push(curlTime);
      managerSeconds.push(managerTime);
    }
  } finally {
    await server.close();
    rmSync(deviceDir, { recursive: true, force: true });
  }
  const ratios = managerSeconds.map((seconds, index) => curlSeconds[index] / seconds);
  const throughput = (seconds: number[]) => formatSpread(seconds.map((value) => FILE_BYTES / MB / value), 'MB/s', 0);
  console.log(`200 MB on loopback, preview download manager ÷ curl, throughput (${benchRuns()} paired rounds; min / median / max)`);
  console.log(`  ratio ${formatSpread(ratios, '×', 2)}   (goal ≥ 0.8×)`);
  console.log(`  download manager ${throughput(managerSeconds)}; curl ${throughput(curlSeconds)}`);
}

/**
 * The renderer's JavaScript memory: the used heap, and that plus the backing
 * stores of array buffers and external strings, which live outside it
 * (FileReader's data URL is one, decoded bytes are others).
 */
interface Memory {
  heap: number;
  all: number;
}

async function memoryUsage(cdp: CDPSession): Promise<Memory> {
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, all: usedSize + (backingStorageSize ?? 0) };
}

/** Samples the renderer's JavaScript memory every few milliseconds until stopped; answers the peaks over `rest`. */
function memorySampler(cdp: CDPSession, rest: Memory): { stop(): Promise<Memory> } {
  const peak: Memory = { heap: 0, all: 0 };
  let running = true;
  const loop = (async () => {
    while (running) {
      const now = await memoryUsage(cdp);
      peak.heap = Math.max(peak.heap, now.heap);
      peak.all = Math.max(peak.all, now.all);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { heap: peak.heap - rest.heap, all: peak.all - rest.all };
    },
  };
}

async function restingMemory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  return memoryUsage(cdp);
}

/** Makes the page's blob of BLOB_BYTES and answers its URL; the bytes are a pattern, not zeros, so that no layer can shortcut them. */
function makeBlob(frame: Frame): Promise<string> {
  return frame.evaluate((size) => {
    const bytes = new Uint8Array(size);
    for (let index = 0; index < size; index++) bytes[index] = (index * 131) & 0xff;
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
    (window as unknown as { benchBlobUrl: string }).benchBlobUrl = url;
    return url;
  }, BLOB_BYTES);
}

async function blobThroughBridge(): Promise<void> {
  const shell = await openShell({ module_status_splash: '0' });
  const { session, deviceDir } = shell;
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('HeapProfiler.enable');
  const documents = join(deviceDir, 'Documents');
  const savedFiles = () => (existsSync(documents) ? readdirSync(documents).filter((name) => /^\d+\.octet-stream$/.test(name)) : []);
  const appMs: number[] = [];
  const toPickerMs: number[] = [];
  const pickerToSavedMs: number[] = [];
  const floorMs: number[] = [];
  const appPeaks: Memory[] = [];
  const floorPeaks: Memory[] = [];
  try {
    const frame = await benchFrame(session.page);
    await frame.waitForLoadState('load');
    for (let round = 0; round < benchRuns() + 1; round++) {
      // The floor: the page reads the blob as a data URL with FileReader alone.
      await makeBlob(frame);
      let sampler = memorySampler(cdp, await restingMemory(cdp));
      const floor = await frame.evaluate(async () => {
        const blob = await (await fetch((window as unknown as { benchBlobUrl: string }).benchBlobUrl)).blob();
        const start = performance.now();
        await new Promise((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve((reader.result as string).length);
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
        return performance.now() - start;
      });
      const floorPeak = await sampler.stop();

      // The app: the page offers the blob as a download; the user picks Documents.
      for (const name of savedFiles()) rmSync(join(documents, name));
      sampler = memorySampler(cdp, await restingMemory(cdp));
      const start = performance.now();
      await frame.evaluate(() => {
        const link = document.createElement('a');
        link.href = (window as unknown as { benchBlobUrl: string }).benchBlobUrl;
        link.download = 'bench.bin';
        document.body.appendChild(link);
        link.click();
        link.remove();
      });
      const folder = session.page.locator('[data-testid="directory-picker"] [data-location="Documents"]');
      await folder.waitFor({ timeout: 120_000 });
      const pickerShown = performance.now();
      await folder.click();
      while (savedFiles().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      const saved = performance.now();
      const appPeak = await sampler.stop();
      await frame.evaluate(() => URL.revokeObjectURL((window as unknown as { benchBlobUrl: string }).benchBlobUrl));
      if (round === 0) continue;
      floorMs.push(floor);
      appMs.push(saved - start);
      toPickerMs.push(pickerShown - start);
      pickerToSavedMs.push(saved - pickerShown);
      appPeaks.push(appPeak);
      floorPeaks.push(floorPeak);
    }
  } finally {
    await shell.close();
  }
  const ratios = appMs.map((ms, index) => ms / floorMs[index]);
  console.log(`32 MB blob, page script → bridge → saved file ÷ the page's FileReader alone, time (${benchRuns()} paired rounds; min / median / max)`);
  console.log(`  ratio ${formatSpread(ratios, '×', 1)}`);
  console.log(`  app: click → saved ${formatSpread(appMs, 'ms', 0)}; FileReader floor ${formatSpread(floorMs, 'ms', 0)}`);
  console.log(`    click → picker shown (the page fetches the blob, begins the transfer) ${formatSpread(toPickerMs, 'ms', 0)}`);
  console.log(`    picker → file saved (parts read, over the bridge, to the host, written) ${formatSpread(pickerToSavedMs, 'ms', 0)}`);
  for (const [what, of] of [
    ['JS heap', (memory: Memory) => memory.heap],
    ['JS heap + array buffers and external strings', (memory: Memory) => memory.all],
  ] as const) {
    const whole = appPeaks.map((peak) => of(peak) / BLOB_BYTES);
    const floor = floorPeaks.map((peak) => of(peak) / BLOB_BYTES);
    console.log(`  renderer ${what}, peak over rest ÷ blob size: whole download ${formatSpread(whole, '×', 1)}; FileReader floor ${formatSpread(floor, '×', 1)}`);
    console.log(`    app side ≈ whole minus floor: ${formatSpread(whole.map((peak, index) => peak - floor[index]), '×', 1)} (goal ≤ 4×)`);
  }
}

/** `npx tsx bench/downloads.ts file` or `… blob` runs one half. */
async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== 'blob') await fileThroughManager();
  if (only !== 'file') await blobThroughBridge();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
