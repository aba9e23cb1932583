import type { JavaScriptHandler } from './web_view';

/** A message that the page side of the bridge posts. */
type BridgeMessage =
  | { appBridge: 'call'; id: number; name: string; args: unknown[] }
  | { appBridge: 'evaluated'; id: number }
  | { appBridge: 'pull' };

function parseMessage(data: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { appBridge, id, name, args } = message as Record<string, unknown>;
  if (appBridge === 'pull') return { appBridge };
  if (appBridge === 'evaluated' && typeof id === 'number') return { appBridge, id };
  if (appBridge === 'call' && typeof id === 'number' && typeof name === 'string' && Array.isArray(args)) {
    return { appBridge, id, name, args };
  }
  return null;
}

/**
 * The app side of the handler bridge: named handlers that pages call, and
 * script evaluation that resolves once the script has run. `runInPage` runs
 * a script in the page's main frame without a result.
 */
export class HandlerBridge {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly evaluations = new Map<number, () => void>();
  private nextEvaluation = 1;

  constructor(
    private readonly runInPage: (script: string) => void,
    private readonly onPull: () => void,
  ) {}

  addHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  evaluate(source: string): Promise<void> {
    const id = this.nextEvaluation++;
    return new Promise((resolve) => {
      this.evaluations.set(id, resolve);
      // Scripts run in order, so the second one reports that the first has run,
      // whether or not it threw.
      this.runInPage(`${source}\n;true;`);
      this.runInPage(`window.appBridge && window.appBridge._post({ appBridge: 'evaluated', id: ${id} }); true;`);
    });
  }

  /** Handles one message from the page; anything that is not a bridge message is logged and dropped. */
  receive(data: string): void {
    const message = parseMessage(data);
    if (message === null) {
      console.warn(`Ignored a web view message that is not a bridge message: ${data.slice(0, 200)}`);
      return;
    }
    switch (message.appBridge) {
      case 'pull':
        this.onPull();
        return;
      case 'evaluated':
        this.evaluations.get(message.id)?.();
        this.evaluations.delete(message.id);
        return;
      case 'call':
        void this.call(message.id, message.name, message.args);
    }
  }

  private async call(id: number, name: string, args: unknown[]): Promise<void> {
    const handler = this.handlers.get(name);
    if (handler === undefined) {
      console.warn(`A page called the unknown JavaScript handler "${name}"`);
      this.answer(id, false, `No handler named ${name}`);
      return;
    }
    try {
      this.answer(id, true, await handler(args));
    } catch (error) {
      console.warn(`JavaScript handler "${name}" failed:`, error);
      this.answer(id, false, String(error));
    }
  }

  private answer(id: number, ok: boolean, value: unknown): void {
    const payload = JSON.stringify(value ?? null);
    this.runInPage(`window.appBridge && window.appBridge._answer(${id}, ${ok}, ${payload}); true;`);
  }
}
