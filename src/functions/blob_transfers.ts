import type { FileWriter } from '../platform/directory_picker/directory_picker';
import { decodeBase64 } from './base64';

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
  /** a transfer with no part for this long, before its end, is dropped */
  readonly idleMs: number;
  /** bytes announced by all transfers at once, until their files are done */
  readonly maxHeldBytes: number;
  /** transfers at once, until their files are done */
  readonly maxTransfers: number;
  /** characters of one part */
  readonly maxPartChars: number;
}

export const BLOB_TRANSFER_LIMITS: BlobTransferLimits = {
  idleMs: 30_000,
  maxHeldBytes: 512 * 1024 * 1024,
  maxTransfers: 4,
  maxPartChars: 8 * 1024 * 1024,
};

interface Transfer {
  readonly id: string;
  readonly size: number;
  /** parts received and not yet written, by index */
  readonly waiting: Map<number, Uint8Array>;
  /** parts received */
  count: number;
  /** the highest index received */
  last: number;
  /** bytes received */
  received: number;
  /** the index of the next part to write */
  nextWrite: number;
  written: number;
  /** the open file; undefined until the folder is known, null when the blob goes nowhere */
  file: FileWriter | null | undefined;
  /** the writes so far, one after the other */
  writing: Promise<void>;
  ended: boolean;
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
 * blob goes as it begins; parts that come before the answer wait, the rest
 * are written as they come, in their order, and the file is finished at the
 * end. The page is not trusted: a call that does not fit its transfer
 * (unknown id, a part twice, more bytes than announced, text that is not
 * Base64) throws and ends that transfer, and a file already begun is
 * removed, so that no cut or corrupt file is left.
 */
export class BlobTransfers {
  /** transfers that take parts */
  private readonly transfers = new Map<string, Transfer>();
  /** every transfer until its file is done or dropped */
  private readonly live = new Set<Transfer>();
  private nextId = 1;
  private held = 0;

  constructor(
    private readonly destination: BlobDestination,
    private readonly limits: BlobTransferLimits = BLOB_TRANSFER_LIMITS,
  ) {}

  /** [MIME type, byte count] → the transfer's id */
  begin(args: readonly unknown[]): string {
    const [mimeType, size] = args;
    if (typeof mimeType !== 'string') throw refused(`the MIME type is ${typeof mimeType}, not text`);
    if (!isCount(size)) throw refused(`the byte count ${describe(size)} is not a whole number`);
    if (this.live.size >= this.limits.maxTransfers) throw refused(`${this.limits.maxTransfers} blobs are on their way already`);
    if (size > this.limits.maxHeldBytes - this.held) {
      throw refused(`${size} bytes would go over the ${this.limits.maxHeldBytes} bytes held for blobs`);
    }
    const transfer: Transfer = {
      id: `blob-${this.nextId++}`,
      size,
      waiting: new Map(),
      count: 0,
      last: -1,
      received: 0,
      nextWrite: 0,
      written: 0,
      file: undefined,
      writing: Promise.resolve(),
      ended: false,
      over: false,
      timer: null,
    };
    this.transfers.set(transfer.id, transfer);
    this.live.add(transfer);
    this.held += size;
    this.restartIdleTime(transfer);
    void this.openFile(transfer, mimeType);
    return transfer.id;
  }

  /** [id, index, Base64] */
  part(args: readonly unknown[]): null {
    const [id, index, base64] = args;
    const transfer = this.transferOf(id);
    const fail = (why: string) => this.refuse(transfer, why);
    if (!isCount(index) || index >= transfer.size) throw fail(`part index ${describe(index)} is out of range`);
    if (index < transfer.nextWrite || transfer.waiting.has(index)) throw fail(`part ${index} came twice`);
    if (typeof base64 !== 'string' || base64.length === 0) throw fail(`part ${index} is not Base64 text`);
    if (base64.length > this.limits.maxPartChars) throw fail(`part ${index} has ${base64.length} characters`);
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(base64);
    } catch (error) {
      throw fail(`part ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (bytes.length > transfer.size - transfer.received) throw fail(`part ${index} goes past the ${transfer.size} bytes announced`);
    if (transfer.file === null) {
      // The blob goes nowhere (no folder picked): the page may stop sending.
      this.close(transfer);
      throw refused(`${transfer.id}: the blob is not saved`);
    }
    transfer.waiting.set(index, bytes);
    transfer.count++;
    transfer.last = Math.max(transfer.last, index);
    transfer.received += bytes.length;
    this.restartIdleTime(transfer);
    this.writeWaiting(transfer);
    return null;
  }

  /** [id, part count]: every part has been sent. */
  end(args: readonly unknown[]): null {
    const [id, count] = args;
    const transfer = this.transferOf(id);
    if (!isCount(count) || count !== transfer.count) throw this.refuse(transfer, `ended with ${describe(count)} parts, ${transfer.count} sent`);
    if (transfer.received !== transfer.size) throw this.refuse(transfer, `${transfer.received} bytes of ${transfer.size} sent`);
    if (transfer.last >= count) {
      let missing = transfer.nextWrite;
      while (transfer.waiting.has(missing)) missing++;
      throw this.refuse(transfer, `part ${missing} is missing`);
    }
    for (const [index, bytes] of transfer.waiting) {
      if (index < count - 1 && bytes.length % 3 !== 0) throw this.refuse(transfer, `part ${index} is padded`);
    }
    transfer.ended = true;
    this.transfers.delete(transfer.id);
    this.stopIdleTime(transfer);
    if (transfer.file === null) this.close(transfer);
    else this.writeWaiting(transfer);
    return null;
  }

  /** Transfers that take parts. */
  get pending(): number {
    return this.transfers.size;
  }

  /** Bytes announced by transfers whose files are not done. */
  get heldBytes(): number {
    return this.held;
  }

  private transferOf(id: unknown): Transfer {
    const transfer = typeof id === 'string' ? this.transfers.get(id) : undefined;
    if (transfer === undefined) throw refused(`no blob transfer ${describe(id)} is under way`);
    return transfer;
  }

  private async openFile(transfer: Transfer, mimeType: string): Promise<void> {
    try {
      const open = await this.destination(mimeType);
      if (transfer.over) return;
      if (open === null) {
        transfer.file = null;
        // Parts that came meanwhile go; one still to come is refused, so the page stops.
        transfer.waiting.clear();
        if (transfer.ended) this.close(transfer);
        return;
      }
      const file = await open();
      if (transfer.over) {
        await file.abort();
        return;
      }
      transfer.file = file;
      this.writeWaiting(transfer);
    } catch (error) {
      this.fail(transfer, error);
    }
  }

  /** Queues the waiting parts that come next in order; finishes the file after the last one. */
  private writeWaiting(transfer: Transfer): void {
    const { file } = transfer;
    if (file === undefined || file === null || transfer.over) return;
    for (let bytes = transfer.waiting.get(transfer.nextWrite); bytes !== undefined; bytes = transfer.waiting.get(transfer.nextWrite)) {
      const index = transfer.nextWrite++;
      transfer.waiting.delete(index);
      transfer.written += bytes.length;
      // Padding, which shortens a part, may end only the last one.
      if (bytes.length % 3 !== 0 && transfer.written < transfer.size) {
        this.fail(transfer, refused(`${transfer.id}: part ${index} is padded`));
        return;
      }
      const part = bytes;
      transfer.writing = transfer.writing
        .then(() => (transfer.over ? undefined : file.write(part)))
        .catch((error: unknown) => this.fail(transfer, error));
    }
    if (!transfer.ended || transfer.written !== transfer.size) return;
    transfer.writing = transfer.writing
      .then(async () => {
        if (transfer.over) return;
        await file.finish();
        this.close(transfer);
      })
      .catch((error: unknown) => this.fail(transfer, error));
  }

  /** Ends a transfer for a call of the page that does not fit it; the error is the call's answer. */
  private refuse(transfer: Transfer, why: string): Error {
    const error = refused(`${transfer.id}: ${why}`);
    this.fail(transfer, error, false);
    return error;
  }

  /** Ends a transfer that cannot be saved, removing a file begun. */
  private fail(transfer: Transfer, error: unknown, log = true): void {
    if (transfer.over) return;
    if (log) console.warn(`Blob download ${transfer.id} failed:`, error);
    const { file } = transfer;
    this.close(transfer);
    if (file === undefined || file === null) return;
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
    this.stopIdleTime(transfer);
    this.transfers.delete(transfer.id);
    this.live.delete(transfer);
    this.held -= transfer.size;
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
