import { blobTarget, blobWorkSlices, createBlobFile, writeWholeFile, type BlobHost } from './blob_downloads';
import type { BlobTransferLimits } from './blob_transfers';
import { dataUrlByteSteps, parseDataUrl } from './data_urls';
import { downloadFailedText, toldOnFailure, type FailureHost } from './download_failures';

/**
 * Saves the data of a `data:` URL (a `<a download href="data:…">` link)
 * as a blob is saved: decoded in the app, not fetched, into the folder the
 * user picks, named by the epoch milliseconds and the MIME subtype, within
 * a blob's byte limit. A file that cannot be saved is told once, by name.
 */
export async function downloadDataUrl(
  url: string,
  app: BlobHost & FailureHost,
  limits: Pick<BlobTransferLimits, 'maxBlobBytes'>,
): Promise<void> {
  const data = parseDataUrl(url);
  const target = await blobTarget(app, () => data.mimeType);
  if (target === null) return;
  const slices = blobWorkSlices(app);
  let bytes: Uint8Array;
  try {
    slices.begin();
    bytes = await slices.run(dataUrlByteSteps(data));
    if (bytes.length > limits.maxBlobBytes) throw new Error(`${bytes.length} bytes are more than the ${limits.maxBlobBytes} a blob may have`);
  } catch (error) {
    app.showSnackBar(downloadFailedText(target.fileName));
    throw error;
  }
  let file;
  try {
    file = toldOnFailure(await createBlobFile(app, target), target.fileName, app);
  } catch (error) {
    app.showSnackBar(downloadFailedText(target.fileName));
    throw error;
  }
  await writeWholeFile(file, bytes, slices);
}
