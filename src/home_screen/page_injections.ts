// The scripts run in every page at load start and load finish.

import { asText } from '../functions/decoders';
import type { WebViewController } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';

const INDENT = ' '.repeat(34);
const CLOSING = ' '.repeat(30);

/** Blocks text selection everywhere but in inputs and text areas. */
export const SELECTION_LOCK_SCRIPT = [
  `${INDENT}var style = document.createElement('style');`,
  `${INDENT}style.type = 'text/css';`,
  `${INDENT}style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';`,
  `${INDENT}document.getElementsByTagName('head')[0].appendChild(style);`,
  CLOSING,
].join('\n');

/** Appends the owner's style sheet to the page's head; the CSS goes in unescaped, inside a template literal. */
export function customCssScript(css: string): string {
  return [
    `${INDENT}var styleElement = document.createElement('style');`,
    `${INDENT}var customCssCode = \` ${css} \`;`,
    `${INDENT}styleElement.type = 'text/css';`,
    `${INDENT}styleElement.appendChild(document.createTextNode(customCssCode));`,
    `${INDENT}document.head.appendChild(styleElement);`,
    CLOSING,
  ].join('\n');
}

/** Runs the owner's script as written. */
export function customJsScript(js: string): string {
  return `${INDENT}${js}\n${CLOSING}`;
}

/** The selection lock, when the settings turn text selection off. */
export async function lockTextSelection(settings: Settings, controller: Pick<WebViewController, 'evaluateJavascript'>): Promise<void> {
  if (settings.enable_text_selection === '0') await controller.evaluateJavascript(SELECTION_LOCK_SCRIPT);
}

/** The owner's style sheet, then their script, when the custom CSS and JavaScript module is on. */
export async function injectCustomCssAndJs(settings: Settings, controller: Pick<WebViewController, 'evaluateJavascript'>): Promise<void> {
  if (settings.module_status_custom_css_js !== '1') return;
  await controller.evaluateJavascript(customCssScript(asText(settings.custom_css)));
  await controller.evaluateJavascript(customJsScript(asText(settings.custom_js)));
}
