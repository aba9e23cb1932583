// The longest task of the app's JavaScript while a 32 MB blob is saved in
// parts, through the app's own code: each part arrives as the blob script
// sends it (a bridge message of 1 MB of Base64, the next one once the
// answer is back), as a task of its own as the phone's native events are,
// into the page connection, the blob transfer handlers and a file written
// synchronously, as expo-file-system's FileHandle.writeBytes writes.
//
// The floor, measured in the same run: the same messages taken by the same
// bridge with a part handler that answers at once (the message's parse and
// dispatch alone, which no app code can cut). A task is measured from the
// start of one callback of the event loop to the start of the next, a
// ticker keeping one always queued. Android's navigation lock waits 250 ms;
// the app's goal is no task over 50 ms.
//
// Second, the same blob handed over in one call of "blobToBase64Handler"
// (the older way pages hand a blob over): one message of 43 MB, whose parse
// is the floor there.
//
// This runs in V8 with its JIT; Hermes runs the same loops several times
// slower, so the milliseconds here are a proxy: the app's slices follow the
// clock (16 ms each), so on a slower engine they stay that long while the
// floor's parse grows.
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLOB_BEGIN_HANDLER, BLOB_END_HANDLER, BLOB_PART_HANDLER, downloadBlob, type BlobHost } from '../src/functions';
import { addBlobTransferHandlers } from '../src/home_screen/downloads';
import { FakeRuntimePermissions } from '../src/platform/runtime_permissions/fake_runtime_permissions';
import type { DirectoryPicker } from '../src/platform/directory_picker/directory_picker';
import { PageConnection } from '../src/platform/web_view/page_connection';
import type { WebViewController, WebViewEvents } from '../src/platform/web_view/web_view';
import { benchRuns, formatSpread } from './support/stats';

const BLOB_BYTES = 32 * 1024 * 1024;
// As the blob script cuts a blob: 768 KiB, 1 MB of Base64.
const PART_BYTES = 768 * 1024;
const SECRET = '0123456789abcdef0123456789abcdef';

/** A folder on disk whose files are written synchronously, a write call per piece, as on the phone. */
function diskPicker(folder: string): DirectoryPicker {
  return {
    isSupported: async () => true,
    pick: async () => folder,
    async create(directory, fileName) {
      const path = join(directory, fileName);
      const descriptor = openSync(path, 'w');
      return {
        async write(bytes) {
          writeSync(descriptor, bytes);
        },
        async finish() {
          closeSync(descriptor);
          return path;
        },
        async abort() {
          closeSync(descriptor);
          rmSync(path, { force: true });
        },
      };
    },
  };
}

/**
 * The longest task while `work` runs, in milliseconds. Every timer and
 * immediate callback is marked as it starts, and a ticker keeps one queued
 * at all times, so that the time from one start to the next is one task:
 * its callback and the promise reactions it leaves, which run before any
 * other callback.
 */
async function longestTask(work: () => Promise<void>): Promise<number> {
  const { setTimeout: realTimeout, setImmediate: realImmediate } = globalThis;
  let longest = 0;
  let last = performance.now();
  const marked =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      callback(...args);
    };
  Object.assign(globalThis, {
    setTimeout: (callback: () => void, ms?: number) => realTimeout(marked(callback), ms),
    setImmediate: (callback: () => void) => realImmediate(marked(callback)),
  });
  let ticking = true;
  const tick = () => {
    if (ticking) setImmediate(tick);
  };
  try {
    setImmediate(tick);
    await work();
    // The next callback closes the last task.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    ticking = false;
    Object.assign(globalThis, { setTimeout: realTimeout, setImmediate: realImmediate });
  }
  return longest;
}

/** The blob script's calls as bridge messages, made before the clock runs (the page's work is not the app's). */
function blobMessages(base64Parts: readonly string[]): string[] {
  const calls: [string, unknown[]][] = [
    [BLOB_BEGIN_HANDLER, ['application/octet-stream', BLOB_BYTES]],
    ...base64Parts.map((part, index): [string, unknown[]] => [BLOB_PART_HANDLER, ['blob-1', index, part]]),
    [BLOB_END_HANDLER, ['blob-1', base64Parts.length]],
  ];
  return calls.map(([name, args], index) => `${SECRET}:${JSON.stringify({ kind: 'call', id: index + 1, name, args })}`);
}

/** The page's side: each message posted in a task of its own, the next once the last is answered. */
async function sendBlob(connection: PageConnection, answers: Map<number, (ok: boolean) => void>, messages: readonly string[]): Promise<void> {
  for (const [index, message] of messages.entries()) {
    const answered = new Promise<boolean>((resolve) => answers.set(index + 1, resolve));
    setImmediate(() => connection.bridge.receive(message, 'https://shop.example.org'));
    if (!(await answered)) throw new Error(`Call ${index + 1} was refused`);
  }
}

/** A page connection as the phone's web view makes one, its answers handed to `answers`. */
function connection(answers: Map<number, (ok: boolean) => void>): { connection: PageConnection; controller: WebViewController } {
  const page = new PageConnection({
    runInPage: (script) => {
      const answer = /\.answer\((\d+), (true|false)/.exec(script);
      if (answer === null) return;
      const id = Number(answer[1]);
      answers.get(id)?.(answer[2] === 'true');
      answers.delete(id);
    },
    secret: SECRET,
    events: () => ({}) as WebViewEvents,
    pullAttached: () => false,
    documentUrl: () => 'https://shop.example.org/',
  });
  const controller = { ...page.operations } as WebViewController;
  page.attach(controller);
  return { connection: page, controller };
}

function diskHost(folder: string): BlobHost & { showSnackBar(text: string): void } {
  return {
    showSnackBar: (text) => console.warn(text),
    platform: {
      runtimePermissions: new FakeRuntimePermissions(),
      directoryPicker: diskPicker(folder),
      clock: { nowMicroseconds: () => performance.now() * 1000 },
    },
  };
}

async function appRound(folder: string, messages: readonly string[]): Promise<number> {
  const answers = new Map<number, (ok: boolean) => void>();
  const { connection: page, controller } = connection(answers);
  addBlobTransferHandlers(controller, diskHost(folder));
  return longestTask(() => sendBlob(page, answers, messages));
}

/** The one-call message; the handler answers at once and saves afterwards, as the home screen's does. */
async function oneCallRound(folder: string | null, message: string): Promise<number> {
  const answers = new Map<number, (ok: boolean) => void>();
  const { connection: page, controller } = connection(answers);
  let saving: Promise<void> = Promise.resolve();
  controller.addJavaScriptHandler('blobToBase64Handler', (args) => {
    if (folder !== null) saving = downloadBlob(args, diskHost(folder));
    return null;
  });
  return longestTask(async () => {
    await sendBlob(page, answers, [message]);
    await saving;
  });
}

async function floorRound(messages: readonly string[]): Promise<number> {
  const answers = new Map<number, (ok: boolean) => void>();
  const { connection: page, controller } = connection(answers);
  controller.addJavaScriptHandler(BLOB_BEGIN_HANDLER, () => 'blob-1');
  controller.addJavaScriptHandler(BLOB_PART_HANDLER, () => null);
  controller.addJavaScriptHandler(BLOB_END_HANDLER, () => null);
  return longestTask(() => sendBlob(page, answers, messages));
}

async function main(): Promise<void> {
  const bytes = Buffer.alloc(BLOB_BYTES);
  for (let index = 0; index < BLOB_BYTES; index++) bytes[index] = (index * 131) & 0xff;
  const base64Parts: string[] = [];
  for (let start = 0; start < BLOB_BYTES; start += PART_BYTES) base64Parts.push(bytes.subarray(start, start + PART_BYTES).toString('base64'));
  const messages = blobMessages(base64Parts);
  const folder = mkdtempSync(join(tmpdir(), 'bench-blob-long-task-'));
  const oneCall = `${SECRET}:${JSON.stringify({ kind: 'call', id: 1, name: 'blobToBase64Handler', args: [bytes.toString('base64'), 'application/octet-stream'] })}`;
  const rounds = benchRuns();
  const results = { parts: { app: [] as number[], floor: [] as number[] }, oneCall: { app: [] as number[], floor: [] as number[] } };
  try {
    // The first pair warms both up.
    for (let round = 0; round <= rounds; round++) {
      const measured = {
        parts: { floor: await floorRound(messages), app: await appRound(folder, messages) },
        oneCall: { floor: await oneCallRound(null, oneCall), app: await oneCallRound(folder, oneCall) },
      };
      if (round === 0) continue;
      for (const way of ['parts', 'oneCall'] as const) {
        results[way].floor.push(measured[way].floor);
        results[way].app.push(measured[way].app);
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(`Longest task of the app's JavaScript while a 32 MB blob is saved ÷ the bridge's parse of the same messages alone (${rounds} rounds; min / median / max)`);
  for (const [way, label] of [
    ['parts', `in ${base64Parts.length} parts (the blob script)`],
    ['oneCall', 'in one call of blobToBase64Handler'],
  ] as const) {
    const { app, floor } = results[way];
    console.log(`  ${label}: ratio ${formatSpread(app.map((ms, index) => ms / floor[index]), '×', 1)}`);
    console.log(`    app ${formatSpread(app, 'ms', 1)} (goal ≤ 50 ms); floor ${formatSpread(floor, 'ms', 1)}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
