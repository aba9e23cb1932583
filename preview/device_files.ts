import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, type WriteStream, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { appendFile } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { request as httpRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream/promises';

import { TEXT_ASSETS } from '../scripts/pack_text_assets';
import { usableName } from '../src/functions/download_names';
import { isNotFound, runAttempts, type AttemptOutcome } from '../src/platform/download_manager/attempts';
import type { DownloadStatus, DownloadTask, ResponseHeader } from '../src/platform/download_manager/download_manager';
import { PROGRESS_SIZE_UNKNOWN } from '../src/platform/download_manager/progress_codes';
import type { DeviceFilesRequest, DownloadReport, PickerFolders } from './device_files_protocol';
import { freePath, pickableFolders, pickedFolderPath } from './device_folder';

const PROJECT_ROOT = join(__dirname, '..');
const HEAD_TIMEOUT_MS = 10_000;
const PROGRESS_INTERVAL_MS = 100;
const WRITE_BUFFER_BYTES = 1024 * 1024;

export interface DeviceFilesOptions {
  /** the preview device's folder: files/ (the app's documents), Download/, and the folders a picker offers */
  readonly deviceDir: string;
  /** pause before each retry of a failed attempt */
  readonly retryDelayMs: number;
  /** the directory picker's preset answer: a folder name, "cancel", or null to show the dialog */
  readonly directoryAnswer: string | null;
  /** "host:port" that the browser reaches at another "host:port" (the demo site): downloads go there too */
  readonly addressMap: Readonly<Record<string, string>>;
  /** delivers a running download's report to the shell, in order */
  readonly report: (id: string, report: DownloadReport) => Promise<void>;
  readonly notify: (text: string) => void;
  readonly log: (line: string) => void;
}

/** A file name the shell sent: one name, not a path. */
function checkedName(fileName: string): string {
  if (usableName(fileName) !== fileName) throw new Error(`Not a file name: ${JSON.stringify(fileName)}`);
  return fileName;
}

/**
 * Sends one request with Node's own client (not `fetch`: the host also runs
 * inside test environments that replace it), sending the headers exactly
 * as given. A host the browser reaches elsewhere is connected to there,
 * with the URL's own Host header.
 */
function send(
  method: 'GET' | 'HEAD',
  url: string,
  headers: Readonly<Record<string, string>>,
  addressMap: Readonly<Record<string, string>>,
  timeoutMs?: number,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const address = `${target.hostname}:${target.port || (target.protocol === 'https:' ? 443 : 80)}`;
    const mapped = addressMap[address];
    const hostHeader = target.host;
    if (mapped !== undefined) target.host = mapped;
    const client = target.protocol === 'https:' ? httpsRequest : httpRequest;
    // Node's own option (not in its type declarations yet): the socket reads 1 MB at a time instead of 16 KB, which doubles loopback throughput.
    const options = { method, headers: { Host: hostHeader, ...headers }, highWaterMark: WRITE_BUFFER_BYTES } as RequestOptions;
    const request = client(target.href, options, resolve);
    if (timeoutMs !== undefined) request.setTimeout(timeoutMs, () => request.destroy(new Error(`No answer in ${timeoutMs} ms`)));
    request.on('error', reject);
    request.end();
  });
}

/** The response's headers as the server sent them. */
function headerList(response: IncomingMessage): ResponseHeader[] {
  const list: ResponseHeader[] = [];
  for (let index = 0; index < response.rawHeaders.length; index += 2) list.push([response.rawHeaders[index], response.rawHeaders[index + 1]]);
  return list;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves when the stream has closed, whether it ended or failed. */
function closeOf(stream: WriteStream): Promise<void> {
  return new Promise((resolve) => stream.once('close', () => resolve()));
}

/** Reports the fraction of `total` that has come in, at most every PROGRESS_INTERVAL_MS, and once at the end. */
function progressReporter(total: number, onProgress: (fraction: number) => void) {
  let received = 0;
  let last = 0;
  return {
    add(bytes: number) {
      received += bytes;
      const now = Date.now();
      if (now - last < PROGRESS_INTERVAL_MS) return;
      last = now;
      onProgress(total > 0 ? received / total : PROGRESS_SIZE_UNKNOWN);
    },
    done() {
      onProgress(total > 0 ? received / total : 1);
    },
  };
}

/**
 * The preview device's files, kept by the host: it is the download manager
 * (HEAD and GET from Node with the task's headers, retries, files written
 * under a temporary name and renamed when complete), the storage behind the
 * simulated directory picker, and the reader of packaged text assets.
 */
export class DeviceFiles {
  private readonly saves = new Map<string, { part: string; target: string; written: Promise<void> }>();

  constructor(private readonly options: DeviceFilesOptions) {}

  private get filesDir(): string {
    return join(this.options.deviceDir, 'files');
  }

  private get partsDir(): string {
    return join(this.options.deviceDir, 'parts');
  }

  handle(request: DeviceFilesRequest): Promise<unknown> | unknown {
    switch (request.type) {
      case 'downloadHead':
        return this.head(request.url, request.headers);
      case 'downloadExists':
        return existsSync(join(this.filesDir, checkedName(request.fileName)));
      case 'downloadEnqueue':
        return this.enqueue(request.id, request.task);
      case 'downloadMove':
        return this.moveToDownloads(checkedName(request.fileName));
      case 'downloadOpen':
        return this.open(request.path);
      case 'pickerFolders':
        return this.pickerFolders();
      case 'saveBegin':
        return this.saveBegin(request.directory, checkedName(request.fileName));
      case 'savePart':
        return this.savePart(request.token, request.base64);
      case 'saveEnd':
        return this.saveEnd(request.token);
      case 'saveAbort':
        return this.saveAbort(request.token);
      case 'textAsset':
        if (!TEXT_ASSETS.includes(request.name)) throw new Error(`No packaged text asset ${JSON.stringify(request.name)}`);
        return readFileSync(join(PROJECT_ROOT, request.name), 'utf8');
    }
  }

  // The download manager.

  private async head(url: string, headers: Record<string, string>): Promise<ResponseHeader[] | null> {
    try {
      const response = await send('HEAD', url, headers, this.options.addressMap, HEAD_TIMEOUT_MS);
      response.resume();
      const status = response.statusCode ?? 0;
      return status >= 200 && status <= 206 ? headerList(response) : null;
    } catch {
      return null;
    }
  }

  private async enqueue(id: string, task: DownloadTask): Promise<DownloadStatus> {
    const fileName = checkedName(task.fileName);
    // Reports go out one after another, so the shell sees them in order and all before the answer.
    let sent = Promise.resolve();
    const send = (report: DownloadReport) => {
      sent = sent.then(() => this.options.report(id, report)).catch((error) => this.options.log(`warning: ${String(error)}`));
    };
    const status = await runAttempts(
      { ...task, fileName },
      {
        onStatus: (value) => send({ type: 'status', status: value }),
        onProgress: (fraction) => send({ type: 'progress', fraction }),
      },
      (onProgress) => this.attempt(task.url, task.headers, fileName, onProgress),
      () => sleep(this.options.retryDelayMs),
    );
    // Said before the last report reaches the app, which moves a complete file on hearing it.
    this.options.log(`Download of ${task.url}: ${status}`);
    await sent;
    return status;
  }

  private async attempt(
    url: string,
    headers: Readonly<Record<string, string>>,
    fileName: string,
    onProgress: (fraction: number) => void,
  ): Promise<AttemptOutcome> {
    mkdirSync(this.partsDir, { recursive: true });
    const part = join(this.partsDir, `${randomBytes(8).toString('hex')}.part`);
    let file: WriteStream | undefined;
    try {
      const response = await send('GET', url, headers, this.options.addressMap);
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        response.resume();
        return isNotFound(status) ? 'notFound' : 'failed';
      }
      const total = Number(response.headers['content-length'] ?? -1);
      const progress = progressReporter(total, onProgress);
      // Counted beside the pipe, not in a stream of its own: one hop less for every chunk.
      response.on('data', (chunk: Buffer) => progress.add(chunk.length));
      file = createWriteStream(part, { highWaterMark: WRITE_BUFFER_BYTES });
      await pipeline(response, file);
      progress.done();
      // A body shorter than its announced length is a cut connection, not a file.
      if (total >= 0 && !response.complete) throw new Error('The connection closed before the end of the body');
      mkdirSync(this.filesDir, { recursive: true });
      renameSync(part, join(this.filesDir, fileName));
      return 'complete';
    } catch (error) {
      this.options.log(`Download attempt of ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
      return 'failed';
    } finally {
      // A pipeline cut early rejects before the file is even opened: removing it before the stream
      // has closed would leave it to be created afterwards.
      if (file !== undefined && !file.closed) await closeOf(file);
      rmSync(part, { force: true });
    }
  }

  private moveToDownloads(fileName: string): string | null {
    const source = join(this.filesDir, fileName);
    if (!existsSync(source)) return null;
    const target = freePath(join(this.options.deviceDir, 'Download'), fileName);
    renameSync(source, target);
    this.options.log(`Moved a download to ${target}`);
    return target;
  }

  private open(path: string): boolean {
    const inDevice = relative(this.options.deviceDir, path);
    if (inDevice.startsWith('..') || !existsSync(path)) return false;
    this.options.notify(`Opening ${basename(path)} in the app for its type`);
    return true;
  }

  // The directory picker's storage.

  private pickerFolders(): PickerFolders {
    const folders = pickableFolders(this.options.deviceDir).map((name) => ({ location: name, name }));
    return { folders, preset: this.options.directoryAnswer };
  }

  private saveBegin(directory: string, fileName: string): string {
    const folder = pickedFolderPath(this.options.deviceDir, directory);
    const token = randomBytes(8).toString('hex');
    const part = join(folder, `.${token}.part`);
    this.saves.set(token, { part, target: join(folder, fileName), written: Promise.resolve() });
    writeFileSync(part, '');
    return token;
  }

  private save(token: string) {
    const save = this.saves.get(token);
    if (save === undefined) throw new Error(`No save ${token} in progress`);
    return save;
  }

  private async savePart(token: string, base64: string): Promise<null> {
    const save = this.save(token);
    save.written = save.written.then(() => appendFile(save.part, Buffer.from(base64, 'base64')));
    await save.written;
    return null;
  }

  private async saveEnd(token: string): Promise<string> {
    const save = this.save(token);
    this.saves.delete(token);
    try {
      await save.written;
      // Replaces a file of that name, as the phone's picker save does.
      renameSync(save.part, save.target);
    } finally {
      rmSync(save.part, { force: true });
    }
    this.options.log(`Saved ${save.target}`);
    return save.target;
  }

  private async saveAbort(token: string): Promise<null> {
    const save = this.save(token);
    this.saves.delete(token);
    // The last append may still be running: the part goes once it has.
    await save.written.catch(() => undefined);
    rmSync(save.part, { force: true });
    this.options.log(`Dropped the unfinished ${save.target}`);
    return null;
  }
}
