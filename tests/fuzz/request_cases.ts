import { quoted } from '../../src/functions';
import { rawExchange, rawGet } from '../preview/raw_http';
import type { Outcome } from './fuzz_report';
import type { Random } from './random';

const SEGMENTS = [
  '', '.', '..', '%2e%2e', '%2E%2e', '%2f', '%5c', '\\', '%00', '%0d%0a', '%zz', '%', '%E0%A4%A', '%C3%BC', '\u00fc', '\u0001', '\u007f',
  ' ', 'index.html', 'about.html', 'files', 'secret.txt', 'demo.settings.json', 'site', '?', '#', ';', '//', 'a'.repeat(300),
];
const REDIRECT_TARGETS = ['about.html', '%0d%0aSet-Cookie:%20a=b', '%00', '%C3%BC', '%E2%82%AC', 'https://example.com/', '//evil', '%20', '%7f', '%0a'];
const METHODS = ['GET', 'GET', 'GET', 'HEAD', 'POST', 'DELETE', 'G\u0000T', 'GET /x'];
/** Statuses a request may be answered with; anything else (or a dropped connection) is a fault. */
const ANSWERS = new Set([200, 302, 400, 404, 431]);

export function requestCase(random: Random): string {
  let target: string;
  switch (random.int(6)) {
    case 0:
      target = `/redirect?to=${random.join(REDIRECT_TARGETS, 1, 3)}`;
      break;
    case 1:
      target = random.pick(['http://[', 'http://evil/../', '*', 'http://host:99999/', '/%', '']);
      break;
    default:
      target = `/${random.join(SEGMENTS, 1, 6, '/')}`;
  }
  if (random.chance(0.01)) target += 'x'.repeat(20_000); // past the size Node allows for a request head
  return rawGet(target, random.pick(METHODS));
}

/**
 * A runner of request cases against one server: every answer must be a
 * status from the expected set, never a body that holds `secret` (a file
 * outside the site), and the server must still answer afterwards.
 */
export function requestRunner(origin: string, secret: string): (head: string) => Promise<Outcome> {
  return async (head) => {
    const answer = await rawExchange(origin, head);
    const problems: string[] = [];
    if (!ANSWERS.has(answer.status)) problems.push(`answered ${answer.status === 0 ? 'nothing' : answer.status}`);
    if (answer.text.includes(secret)) problems.push('served a file from outside the site');
    return { refused: answer.status >= 400, named: answer.status !== 0, problem: problems.length > 0 ? problems.join('; ') : undefined };
  };
}

export const showRequest = (head: string) => quoted(head.slice(0, head.indexOf(' HTTP/1.1')), 60);
