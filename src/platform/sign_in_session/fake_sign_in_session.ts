import type { SignInPlatform } from '../../functions/sign_in_entry';
import type { SignInSession, SignInSessionRequest, SignInSessionResult } from './sign_in_session';

/** A sign-in session that records what it was handed and ends as the test says. */
export class FakeSignInSession implements SignInSession {
  readonly opened: SignInSessionRequest[] = [];
  private readonly waiting: ((result: SignInSessionResult) => void)[] = [];

  constructor(
    readonly platform: SignInPlatform = 'ios',
    readonly iosVersion: number | null = 18,
  ) {}

  open(request: SignInSessionRequest): Promise<SignInSessionResult> {
    this.opened.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Ends the oldest open session. */
  end(result: SignInSessionResult): void {
    const resolve = this.waiting.shift();
    if (resolve === undefined) throw new Error('No sign-in session is open');
    resolve(result);
  }
}
