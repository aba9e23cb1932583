export { FormatError } from './functions/format_error';
export {
  asText,
  colorToCss,
  getColorInt,
  iconCodePoint,
  MAX_CODE_POINT,
  parseDecimal,
  parseInteger,
  splitList,
} from './functions/decoders';
export { parseUri } from './functions/uri';
export type { Uri } from './functions/uri';
export { deeplinkToUrl, extractDomain } from './functions/url_helpers';
export { webUrlProblem } from './functions/web_url';
export { quoted, sourceExcerpt } from './functions/excerpt';
export { colorSetting, reportBadSetting } from './functions/setting_readers';
export { isScopedStorage, requestPermission } from './functions/permissions';
export { downloadFile, progressLine, realNumberText, DOWNLOAD_RETRIES, NO_APP_TO_OPEN_TEXT } from './functions/downloads';
export type { DownloadHost } from './functions/downloads';
export { MAX_NAME_BYTES, nextName, suggestedName, uniqueName, usableName } from './functions/download_names';
export { blobTarget, blobWorkSlices, createBlobFile, downloadBlob, PICKING_NOT_SUPPORTED_LINE } from './functions/blob_downloads';
export type { BlobTarget } from './functions/blob_downloads';
export { BLOB_BEGIN_HANDLER, BLOB_END_HANDLER, BLOB_PART_HANDLER, BLOB_TRANSFER_LIMITS, BlobTransfers } from './functions/blob_transfers';
export type { BlobDestination, BlobTransferLimits } from './functions/blob_transfers';
export type { BlobHost } from './functions/blob_downloads';
export { decodeBase64 } from './functions/base64';
export { SLICE_BUDGET_MS, WorkSlices } from './functions/work_slices';
export { parseDataUrl, dataUrlByteSteps, percentDecodedBytes } from './functions/data_urls';
export type { DataUrl } from './functions/data_urls';
export { downloadDataUrl } from './functions/data_downloads';
export { downloadFailedText, toldOnFailure } from './functions/download_failures';
export type { FailureHost } from './functions/download_failures';
