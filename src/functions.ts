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
