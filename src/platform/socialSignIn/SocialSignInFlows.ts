// The three provider sign-in flows as the authentication service drives them. Each flow ends
// with the provider's token; turning it into a credential of the hosted service, and the
// outcomes into AuthErrors, is the service's job.

export enum SignInStatus {
  CANCELLED = 'CANCELLED',
  PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE',
}

/** A flow's failure with a status the service maps; other failures are plain errors. */
export class SocialSignInError extends Error {
  readonly status: SignInStatus;

  constructor(message: string, status: SignInStatus) {
    super(message);
    this.name = 'SocialSignInError';
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  /** Set when the login ended with an error it reported rather than threw. */
  error?: { message: string } | null;
}

export interface GoogleSignInResult {
  idToken: string | null;
}

export interface AppleSignInResult {
  identityToken: string | null;
  /** The raw nonce whose hash the identity token carries, when the request sent one. */
  nonce?: string;
}

export type AppleScope = 'email' | 'fullName';

export interface SocialSignInFlows {
  /** Resolves with the outcome (cancelled or reported errors too); rejects when the call fails. */
  facebookLogIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the last Facebook login, if any. */
  facebookAccessToken(): Promise<string | null>;
  /** Rejects with a SocialSignInError when cancelled or when Google Play services are missing. */
  googleSignIn(webClientId: string): Promise<GoogleSignInResult>;
  /** A login request; rejects with a SocialSignInError when cancelled. */
  appleSignIn(scopes: AppleScope[]): Promise<AppleSignInResult>;
}
