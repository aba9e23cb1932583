import { originOf } from './sender_origin';

/** A document's token: 128 random bits as hexadecimal text. */
const TOKEN = /^[0-9a-f]{32}$/;

/** Hellos and their messages kept until a load start names their document: a few, so a page cannot fill memory. */
const HELD_HELLOS = 4;
const HELD_MESSAGES = 64;

/** A message as it came: its text and what the platform named its sender. */
export interface PageMessageText {
  readonly data: string;
  readonly senderUrl?: string;
}

interface HeldHello {
  readonly token: string;
  /** the sender's origin, when the platform names it */
  readonly origin: string | null;
  readonly messages: PageMessageText[];
}

export function isDocumentToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN.test(value);
}

/**
 * Which document's messages the bridge takes. The page script holds the web
 * view's key, which is the same for every document of the view; at document
 * start (before any script of the page) it makes a token of its own, says
 * hello with the key, and from then on puts the token in front of its
 * messages. The key is good for one hello per main-document load and for
 * nothing else, so a token or key that one document learnt is dead once the
 * next document has said hello.
 *
 * The hello and the load start reach the app in either order: Android sends
 * messages through a JavaScript module call and load events through the
 * event dispatcher, so the document's hello may overtake the start that
 * WebView reported first; iOS reports the start when the navigation is
 * allowed, before the document exists. A load start opens the door for one
 * hello from the load's origin; a hello that comes while the door is shut is
 * held (with the messages carrying its token) until the next load start,
 * which takes the first held one of its origin. The document shown keeps its
 * token until the next one says hello: a navigation may still fail or
 * become a download.
 */
export class DocumentTokens {
  private current: string | null = null;
  /** the origin a hello must come from, while one may be taken; null: none may */
  private awaited: string | null = null;
  private held: HeldHello[] = [];

  /** The token of the document the bridge takes messages from. */
  get token(): string | null {
    return this.current;
  }

  /**
   * A main-document load of `url` started. Returns the messages of a held
   * hello it takes, to be handled in their order.
   */
  loadStarted(url: string): PageMessageText[] {
    const origin = originOf(url);
    const index = this.held.findIndex((hello) => hello.origin === null || hello.origin === origin);
    const taken = index < 0 ? undefined : this.held[index];
    this.held = [];
    if (taken === undefined) {
      this.awaited = origin;
      return [];
    }
    this.current = taken.token;
    this.awaited = null;
    return taken.messages;
  }

  /** The navigation under way ended without a new document (it failed, or became a download). */
  loadEnded(): void {
    this.awaited = null;
  }

  /** A hello with the view's key; `senderUrl` as the platform names the sender, when it does. */
  hello(token: string, senderUrl?: string): 'taken' | 'held' | 'refused' {
    const origin = senderUrl === undefined ? null : originOf(senderUrl);
    if (this.awaited !== null) {
      if (origin !== null && origin !== this.awaited) return 'refused';
      this.current = token;
      this.awaited = null;
      this.held = [];
      return 'taken';
    }
    if (token === this.current || this.held.length >= HELD_HELLOS || this.held.some((hello) => hello.token === token)) return 'refused';
    this.held.push({ token, origin, messages: [] });
    return 'held';
  }

  /** Keeps a message that carries a held hello's token; false when none has it (or it holds enough). */
  hold(token: string, message: PageMessageText): boolean {
    const hello = this.held.find((candidate) => candidate.token === token);
    if (hello === undefined || hello.messages.length >= HELD_MESSAGES) return false;
    hello.messages.push(message);
    return true;
  }

  /** Whether `token` is one the bridge takes now or may take at the next load start. */
  knows(token: string): boolean {
    return token === this.current || this.held.some((hello) => hello.token === token);
  }
}
