import type { FileWriter } from '../platform/directory_picker/directory_picker';
import { base64DecodeSteps } from './base64';
import { writeInPieces } from './blob_downloads';
import { WorkSlices } from './work_slices';

/**
 * The handlers through which the blob script sends a blob in parts:
 * begin (MIME type, byte count) → transfer id; part (id, index, Base64);
 * end (id, part count). Base64 parts decode on their own, so each one is
 * bytes as soon as it arrives.
 */
export const BLOB_BEGIN_HANDLER = 'webShellBlobBegin';
export const BLOB_PART_HANDLER = 'webShellBlobPart';
export const BLOB_END_HANDLER = 'webShellBlobEnd';

/**
 * Where a blob of a MIME type goes, asked when its transfer begins (the
 * permission, the picker): a way to start its file, or null when it goes
 * nowhere.
 */
export type BlobDestination = (mimeType: string) => Promise<(() => Promise<FileWriter>) | null>;

export interface BlobTransferLimits {
  /** a transfer with no part (nor a part written) for this long is dropped, unless it waits for the picker */
  readonly idleMs: number;
  /** bytes of one blob */
  readonly maxBlobBytes: number;
  /** bytes of a transfer received and not yet written */
  readonly maxBufferedBytes: number;
  /**
   * parts of a transfer received and not yet written, counted from the next
   * one to write: a part this far ahead of it is refused
   */
  readonly maxPartsAhead: number;
  /** transfers at once, until their files are done */
  readonly maxTransfers: number;
  /** characters of one part */
  readonly maxPartChars: number;
}

export const BLOB_TRANSFER_LIMITS: BlobTransferLimits = {
  idleMs: 30_000,
  maxBlobBytes: 2 * 1024 * 1024 * 1024,
  maxBufferedBytes: 16 * 1024 * 1024,
  // The blob script sends a part once the one before is written: never more than one waits.
  maxPartsAhead: 8,
  maxTransfers: 4,
  maxPartChars: 8 * 1024 * 1024,
};

interface Answer {
  resolve(value: null): void;
  reject(error: Error): void;
}

interface Transfer {
  readonly id: string;
  readonly size: number;
  /** parts received and not yet written, by index, with the page's call that waits for each */
  readonly waiting: Map<number, { bytes: Uint8Array; answer: Answer }>;
  /** parts still being decoded, by index, until their bytes are taken or refused */
  readonly decoding: Map<number, Promise<unknown>>;
  /** the bytes that the parts being decoded give at most: their text is held meanwhile */
  decodingBytes: number;
  buffered: number;
  /** parts received */
  count: number;
  /** the highest index received */
  last: number;
  /** bytes received */
  received: number;
  /** the index of the next part to queue for writing */
  nextWrite: number;
  /** bytes queued for writing */
  written: number;
  /** parts in the file: the index of the next one to write */
  writtenParts: number;
  /** the open file; undefined until the folder is known */
  file: FileWriter | undefined;
  /** the writes so far, one after the other */
  writing: Promise<void>;
  /** calls of the page that wait for a part's write or the file's end */
  readonly answers: Set<Answer>;
  /** the page's end call, answered once the file is finished */
  end: Answer | null;
  /** set once the transfer is over, saved or not */
  over: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

function refused(why: string): Error {
  return new Error(`Blob transfer refused: ${why}`);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/**
 * The app's side of part-wise blob transfers. A transfer asks where its
 * blob goes as it begins; each part is answered once it is written, in
 * order, so the page sends no faster than the file takes the bytes (and
 * waits while the user picks the folder). The end is answered once the file
 * is finished.
 *
 * The page is not trusted: a call that does not fit its transfer (unknown
 * id, a part twice, more bytes than announced, text that is not Base64)
 * throws and ends that transfer, and a file already begun is removed, so
 * that no cut or corrupt file is left.
 */
export class BlobTransfers {
  /** transfers that take parts */
  private readonly transfers = new Map<string, Transfer>();
  /** every transfer until its file is done or dropped */
  private readonly live = new Set<Transfer>();
  private nextId = 1;

  constructor(
    private readonly destination: BlobDestination,
    private readonly limits: BlobTransferLimits = BLOB_TRANSFER_LIMITS,
    /** decoding and writing pause between slices of this, so that no part holds the thread long */
    private readonly slices: WorkSlices = new WorkSlices(() => Date.now()),
  ) {}

  /** [MIME type, byte count] → the transfer's id */
  begin(args: readonly unknown[]): string {
    const [mimeType, size] = args;
    if (typeof mimeType !== 'string') throw refused(`the MIME type is ${typeof mimeType}, not text`);
    if (!isCount(size)) throw refused(`the byte count ${describe(size)} is not a whole number`);
    if (size > this.limits.maxBlobBytes) throw refused(`${size} bytes are more than the ${this.limits.maxBlobBytes} a blob may have`);
    if (this.live.size >= this.limits.maxTransfers) throw refused(`${this.limits.maxTransfers} blobs are on their way already`);
    const transfer: Transfer = {
      id: `blob-${this.nextId++}`,
      size,
      waiting: new Map(),
      decoding: new Map(),
      decodingBytes: 0,
      buffered: 0,
      count: 0,
      last: -1,
      received: 0,
      nextWrite: 0,
      written: 0,
      writtenParts: 0,
      file: undefined,
      writing: Promise.resolve(),
      answers: new Set(),
      end: null,
      over: false,
      timer: null,
    };
    this.transfers.set(transfer.id, transfer);
    this.live.add(transfer);
    this.restartIdleTime(transfer);
    void this.openFile(transfer, mimeType);
    return transfer.id;
  }

  /**
   * [id, index, Base64]; answered once the part is written. A part that
   * decodes within one slice is taken at once; a longer one is decoded in
   * slices, and its answer waits for that too.
   */
  part(args: readonly unknown[]): Promise<null> {
    this.slices.begin();
    const [id, index, base64] = args;
    const transfer = this.transferOf(id);
    const fail = (why: string) => this.refuse(transfer, why);
    if (!isCount(index) || index >= transfer.size) throw fail(`part index ${describe(index)} is out of range`);
    if (index < transfer.nextWrite || transfer.waiting.has(index) || transfer.decoding.has(index)) throw fail(`part ${index} came twice`);
    // Parts queued for the file count too: a page that does not wait for the answers is stopped here.
    const ahead = index - transfer.writtenParts;
    if (ahead >= this.limits.maxPartsAhead) {
      throw fail(`part ${index} is ${ahead} parts ahead of part ${transfer.writtenParts}, the next to write (at most ${this.limits.maxPartsAhead - 1})`);
    }
    if (typeof base64 !== 'string' || base64.length === 0) throw fail(`part ${index} is not Base64 text`);
    if (base64.length > this.limits.maxPartChars) throw fail(`part ${index} has ${base64.length} characters`);
    // Parts still being decoded count against what may wait, as the bytes they give at most.
    const atMost = Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
    if (transfer.buffered + transfer.decodingBytes + atMost > this.limits.maxBufferedBytes) {
      throw fail(`part ${index} is more than ${this.limits.maxBufferedBytes} bytes ahead of the file`);
    }
    const notBase64 = (error: unknown) => fail(`part ${index}: ${error instanceof Error ? error.message : String(error)}`);
    let decoded: Uint8Array | Promise<Uint8Array>;
    try {
      decoded = this.slices.run(base64DecodeSteps(base64));
    } catch (error) {
      throw notBase64(error);
    }
    if (decoded instanceof Uint8Array) return this.take(transfer, index, decoded);
    transfer.decodingBytes += atMost;
    const decodedOrNot = () => {
      transfer.decoding.delete(index);
      transfer.decodingBytes -= atMost;
    };
    const taken = decoded.then(
      (bytes) => {
        decodedOrNot();
        if (transfer.over) throw refused(`${transfer.id}: the transfer has ended`);
        return this.take(transfer, index, bytes);
      },
      (error: unknown) => {
        decodedOrNot();
        throw notBase64(error);
      },
    );
    transfer.decoding.set(index, taken);
    return taken;
  }

  /** A part's bytes: checked against the transfer, then queued for the file. */
  private take(transfer: Transfer, index: number, bytes: Uint8Array): Promise<null> {
    const fail = (why: string) => this.refuse(transfer, why);
    if (bytes.length > transfer.size - transfer.received) throw fail(`part ${index} goes past the ${transfer.size} bytes announced`);
    if (transfer.buffered + bytes.length > this.limits.maxBufferedBytes) {
      throw fail(`part ${index} is more than ${this.limits.maxBufferedBytes} bytes ahead of the file`);
    }
    transfer.count++;
    transfer.last = Math.max(transfer.last, index);
    transfer.received += bytes.length;
    transfer.buffered += bytes.length;
    const isNext = index === transfer.nextWrite;
    const answered = this.answer(transfer);
    transfer.waiting.set(index, { bytes, answer: answered.answer });
    this.writeWaiting(transfer);
    // While the next part waits for the folder, the page waits for the user, not the other way round.
    if (transfer.file === undefined && transfer.waiting.has(transfer.nextWrite)) this.stopIdleTime(transfer);
    // A part that cannot be written yet keeps no transfer alive.
    else if (isNext) this.restartIdleTime(transfer);
    return answered.promise;
  }

  /** [id, part count]: every part has been sent; answered once the file is finished. */
  end(args: readonly unknown[]): Promise<null> {
    const [id, count] = args;
    const transfer = this.transferOf(id);
    // The page may end while its last parts are still being decoded.
    if (transfer.decoding.size > 0) return Promise.allSettled(transfer.decoding.values()).then(() => this.end(args));
    if (!isCount(count) || count !== transfer.count) throw this.refuse(transfer, `ended with ${describe(count)} parts, ${transfer.count} sent`);
    if (transfer.received !== transfer.size) throw this.refuse(transfer, `${transfer.received} bytes of ${transfer.size} sent`);
    if (transfer.last >= count) {
      let missing = transfer.nextWrite;
      while (transfer.waiting.has(missing)) missing++;
      throw this.refuse(transfer, `part ${missing} is missing`);
    }
    for (const [index, { bytes }] of transfer.waiting) {
      if (index < count - 1 && bytes.length % 3 !== 0) throw this.refuse(transfer, `part ${index} is padded`);
    }
    this.transfers.delete(transfer.id);
    this.stopIdleTime(transfer);
    const answered = this.answer(transfer);
    transfer.end = answered.answer;
    this.writeWaiting(transfer);
    return answered.promise;
  }

  /** Transfers that take parts. */
  get pending(): number {
    return this.transfers.size;
  }

  /** Bytes received by all transfers and not yet written. */
  get bufferedBytes(): number {
    let total = 0;
    for (const transfer of this.live) total += transfer.buffered;
    return total;
  }

  private transferOf(id: unknown): Transfer {
    const transfer = typeof id === 'string' ? this.transfers.get(id) : undefined;
    if (transfer === undefined) throw refused(`no blob transfer ${describe(id)} is under way`);
    return transfer;
  }

  /** A call of the page that waits for the transfer; it fails with the transfer. */
  private answer(transfer: Transfer): { answer: Answer; promise: Promise<null> } {
    let answer: Answer = { resolve: () => {}, reject: () => {} };
    const promise = new Promise<null>((resolve, reject) => {
      answer = {
        resolve: (value) => {
          transfer.answers.delete(answer);
          resolve(value);
        },
        reject: (error) => {
          transfer.answers.delete(answer);
          reject(error);
        },
      };
    });
    transfer.answers.add(answer);
    return { answer, promise };
  }

  private async openFile(transfer: Transfer, mimeType: string): Promise<void> {
    try {
      const open = await this.destination(mimeType);
      if (transfer.over) return;
      if (open === null) {
        this.fail(transfer, refused(`${transfer.id}: the blob is not saved`), false);
        return;
      }
      const file = await open();
      if (transfer.over) {
        await file.abort();
        return;
      }
      transfer.file = file;
      // The parts that waited for the folder are written from this task on.
      this.slices.begin();
      this.writeWaiting(transfer);
    } catch (error) {
      this.fail(transfer, error);
    }
  }

  /** Queues the waiting parts that come next in order; finishes the file after the last one. */
  private writeWaiting(transfer: Transfer): void {
    const { file } = transfer;
    if (file === undefined || transfer.over) return;
    for (let next = transfer.waiting.get(transfer.nextWrite); next !== undefined; next = transfer.waiting.get(transfer.nextWrite)) {
      const index = transfer.nextWrite++;
      const { bytes, answer } = next;
      transfer.waiting.delete(index);
      transfer.written += bytes.length;
      // Padding, which shortens a part, may end only the last one.
      if (bytes.length % 3 !== 0 && transfer.written < transfer.size) {
        this.fail(transfer, refused(`${transfer.id}: part ${index} is padded`));
        return;
      }
      transfer.writing = transfer.writing
        .then(async () => {
          if (!(await writeInPieces(file, bytes, this.slices, () => transfer.over))) return;
          transfer.buffered -= bytes.length;
          transfer.writtenParts++;
          answer.resolve(null);
          if (transfer.end === null) this.restartIdleTime(transfer);
        })
        .catch((error: unknown) => this.fail(transfer, error));
    }
    const { end } = transfer;
    if (end === null || transfer.written !== transfer.size) return;
    transfer.writing = transfer.writing
      .then(async () => {
        if (transfer.over) return;
        await file.finish();
        this.close(transfer);
        end.resolve(null);
      })
      .catch((error: unknown) => this.fail(transfer, error));
  }

  /** Ends a transfer for a call of the page that does not fit it; the error is the call's answer. */
  private refuse(transfer: Transfer, why: string): Error {
    const error = refused(`${transfer.id}: ${why}`);
    this.fail(transfer, error, false);
    return error;
  }

  /** Ends a transfer that cannot be saved, removing a file begun; the page's calls that wait get the error. */
  private fail(transfer: Transfer, error: unknown, log = true): void {
    if (transfer.over) return;
    if (log) console.warn(`Blob download ${transfer.id} failed:`, error);
    const { file } = transfer;
    this.close(transfer);
    const failure = error instanceof Error ? error : new Error(String(error));
    for (const answer of [...transfer.answers]) answer.reject(failure);
    if (file === undefined) return;
    // The file goes once the writes under way have settled.
    transfer.writing
      .catch(() => undefined)
      .then(() => file.abort())
      .catch((abortError: unknown) => console.warn(`Blob download ${transfer.id}: the unfinished file stays:`, abortError));
  }

  private close(transfer: Transfer): void {
    if (transfer.over) return;
    transfer.over = true;
    transfer.waiting.clear();
    transfer.decoding.clear();
    transfer.decodingBytes = 0;
    transfer.buffered = 0;
    this.stopIdleTime(transfer);
    this.transfers.delete(transfer.id);
    this.live.delete(transfer);
  }

  private restartIdleTime(transfer: Transfer): void {
    this.stopIdleTime(transfer);
    transfer.timer = setTimeout(() => {
      transfer.timer = null;
      this.fail(transfer, new Error(`no part for ${this.limits.idleMs / 1000} s`));
    }, this.limits.idleMs);
  }

  private stopIdleTime(transfer: Transfer): void {
    if (transfer.timer !== null) clearTimeout(transfer.timer);
    transfer.timer = null;
  }
}
