// Who is asking: the uid of a verified ID token from the authentication emulator.
//
// With FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin accepts unsigned tokens. That is why
// this module is only ever loaded by the development backend, which refuses to start outside
// development and test mode.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { ApiError } from './errors';

export interface TokenVerifier {
  /** The token's uid; rejects with an UNAUTHORIZED ApiError for a token that does not pass. */
  verify(idToken: string): Promise<string>;
}

const REFUSALS: Record<string, string> = {
  'auth/id-token-expired': 'The ID token has expired',
  'auth/id-token-revoked': 'The ID token has been revoked',
  'auth/user-disabled': "The ID token's user is disabled",
  'auth/user-not-found': "The ID token's user does not exist",
  'auth/argument-error': 'The ID token is malformed or belongs to another project',
};

export function emulatorTokenVerifier(projectId: string): TokenVerifier {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST must point at the authentication emulator');
  }
  const auth = getAuth(initializeApp({ projectId }, `tavrilo-dev-${projectId}`));
  return {
    async verify(idToken) {
      try {
        // Checking revocation also asks the emulator whether the user still exists.
        return (await auth.verifyIdToken(idToken, true)).uid;
      } catch (failure) {
        const code = (failure as { code?: unknown }).code;
        if (
          typeof code === 'string' &&
          code.startsWith('auth/') &&
          code !== 'auth/internal-error'
        ) {
          throw new ApiError('UNAUTHORIZED', REFUSALS[code] ?? 'The ID token is not valid');
        }
        throw failure;
      }
    },
  };
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string {
  if (header === undefined || header === '') {
    throw new ApiError('UNAUTHORIZED', 'The request carries no ID token');
  }
  const match = /^Bearer +(\S+)$/i.exec(header);
  if (!match)
    throw new ApiError('UNAUTHORIZED', 'The Authorization header must be "Bearer <ID token>"');
  return match[1];
}
