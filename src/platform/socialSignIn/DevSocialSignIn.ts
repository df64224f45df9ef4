// Development stand-in for the three provider flows, for the web build and for tests: it asks
// for an e-mail address and makes a token that only the authentication emulator accepts (a
// JSON text with `sub`, `email`, `email_verified` and `name`). Every outcome the service maps
// can be answered instead of an address, so tests reach them all.
import {
  SignInStatus,
  SocialSignInError,
  type AppleSignInResult,
  type FacebookLoginResult,
  type GoogleSignInResult,
  type SocialSignInFlows,
} from './SocialSignInFlows';

export type DevSignInProvider = 'Facebook' | 'Google' | 'Apple';

export type DevSignInAnswer =
  | { email: string; name?: string }
  | 'cancel'
  /** Google only: the device lacks Google Play services. */
  | 'playServicesMissing'
  /** The flow succeeds but hands out no token. */
  | 'noToken'
  /** The flow fails; Facebook reports it in its result, the others reject. */
  | { error: string }
  /** The call itself rejects (for Facebook, unlike `error`). */
  | { reject: string };

export type AskForSignIn = (provider: DevSignInProvider) => Promise<DevSignInAnswer>;

/** The browser's own prompt; an empty or dismissed answer cancels. */
export const askInBrowser: AskForSignIn = async (provider) => {
  if (typeof globalThis.prompt !== 'function') {
    return { reject: 'development sign-in needs a browser prompt' };
  }
  const email = globalThis.prompt(`${provider} sign-in (development): e-mail address`);
  return email ? { email: email.trim() } : 'cancel';
};

/** The emulator's stand-in for a provider token; the same address gives the same account. */
export function devToken(provider: DevSignInProvider, email: string, name?: string): string {
  return JSON.stringify({
    sub: `dev-${provider.toLowerCase()}:${email}`,
    email,
    email_verified: true,
    name: name ?? email.split('@')[0],
  });
}

function fail(answer: DevSignInAnswer, provider: DevSignInProvider): never {
  if (answer === 'cancel') {
    throw new SocialSignInError(`${provider} sign-in cancelled`, SignInStatus.CANCELLED);
  }
  if (answer === 'playServicesMissing') {
    if (provider === 'Google') {
      throw new SocialSignInError(
        'Google Play services not available',
        SignInStatus.PLAY_SERVICES_NOT_AVAILABLE,
      );
    }
    throw new Error('Play services exist only for Google sign-in');
  }
  if (typeof answer === 'object' && 'error' in answer) throw new Error(answer.error);
  if (typeof answer === 'object' && 'reject' in answer) throw new Error(answer.reject);
  throw new Error('unexpected development sign-in answer');
}

export class DevSocialSignIn implements SocialSignInFlows {
  private facebookToken: string | null = null;

  constructor(private readonly ask: AskForSignIn = askInBrowser) {}

  async facebookLogIn(): Promise<FacebookLoginResult> {
    const answer = await this.ask('Facebook');
    this.facebookToken = null;
    if (answer === 'cancel') return { isCancelled: true };
    if (answer === 'noToken') return { isCancelled: false };
    if (typeof answer === 'object' && 'error' in answer) {
      return { isCancelled: false, error: { message: answer.error } };
    }
    if (typeof answer === 'object' && 'email' in answer) {
      this.facebookToken = devToken('Facebook', answer.email, answer.name);
      return { isCancelled: false };
    }
    return fail(answer, 'Facebook');
  }

  async facebookAccessToken(): Promise<string | null> {
    return this.facebookToken;
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    const answer = await this.ask('Google');
    if (answer === 'noToken') return { idToken: null };
    if (typeof answer === 'object' && 'email' in answer) {
      return { idToken: devToken('Google', answer.email, answer.name) };
    }
    return fail(answer, 'Google');
  }

  async appleSignIn(): Promise<AppleSignInResult> {
    const answer = await this.ask('Apple');
    if (answer === 'noToken') return { identityToken: null };
    if (typeof answer === 'object' && 'email' in answer) {
      return { identityToken: devToken('Apple', answer.email, answer.name) };
    }
    return fail(answer, 'Apple');
  }
}
