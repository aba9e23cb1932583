import { resolve } from 'node:path';

import { npmKeptOptions, usageOptions } from './npm_swallowed_options';
import { parsePushArgs, PUSH_USAGE, PushUsageError } from './push_options';
import { NoEndpoint, runningEndpoint } from './push_preview';

const PROJECT_ROOT = resolve(__dirname, '..');

/** Any token does: the preview does not check it (FCM wants a service account's OAuth 2 access token). */
const UNCHECKED_TOKEN = 'preview-takes-any-token';

async function main(): Promise<number> {
  const kept = npmKeptOptions(process.env, 'push', usageOptions(PUSH_USAGE), 'its');
  if (kept !== null) {
    console.error(kept);
    return 2;
  }
  let body;
  try {
    body = parsePushArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof PushUsageError)) throw error;
    console.error(`${error.message}\n\n${PUSH_USAGE}`);
    return 2;
  }
  if (body === 'help') {
    console.log(PUSH_USAGE);
    return 0;
  }
  let sendUrl: string;
  try {
    sendUrl = runningEndpoint(resolve(PROJECT_ROOT, '.preview', 'device'));
  } catch (error) {
    if (!(error instanceof NoEndpoint)) throw error;
    console.error(error.message);
    return 1;
  }
  console.log(`POST ${sendUrl}`);
  console.log(JSON.stringify(body, null, 2));
  let response: Response;
  try {
    response = await fetch(sendUrl, {
      method: 'POST',
      headers: { authorization: `Bearer ${UNCHECKED_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    console.error(`The preview's endpoint did not answer (${String((error as Error).cause ?? error)}): is the preview still starting, or stopping?`);
    return 1;
  }
  console.log(`${response.status} ${response.statusText}`);
  console.log((await response.text()).trimEnd());
  return response.ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
