// Thin adapters over the native sign-in SDKs. Each SDK is required on first use: two of them
// look up their native module as soon as they are loaded, which fails wherever the module is
// missing (Jest, Expo Go), and the service module that holds these adapters loads everywhere.
/* eslint-disable @typescript-eslint/no-require-imports -- inline requires, see above */
import {
  SignInStatus,
  SocialSignInError,
  type AppleScope,
  type SocialSignInFlows,
} from './SocialSignInFlows';

// expo-apple-authentication's code for a request the user dismissed.
const APPLE_CANCELED = 'ERR_REQUEST_CANCELED';

const facebookSdk = (): typeof import('react-native-fbsdk-next') =>
  require('react-native-fbsdk-next');
const googleSdk = (): typeof import('@react-native-google-signin/google-signin') =>
  require('@react-native-google-signin/google-signin');
const appleSdk = (): typeof import('expo-apple-authentication') =>
  require('expo-apple-authentication');
const cryptoSdk = (): typeof import('expo-crypto') => require('expo-crypto');

/**
 * A one-time value for the Apple request: Apple signs its SHA-256 hash into the identity token,
 * and the raw value goes with the credential, so a captured token cannot be replayed.
 */
async function appleNonce(): Promise<{ raw: string; hashed: string }> {
  const Crypto = cryptoSdk();
  const raw = Array.from(Crypto.getRandomBytes(32), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

export const platformSocialSignIn = {
  async facebookLogIn(permissions: string[]) {
    const { LoginManager } = facebookSdk();
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },

  async facebookAccessToken() {
    const { AccessToken } = facebookSdk();
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ?? null;
  },

  async googleSignIn(webClientId: string) {
    const { GoogleSignin, statusCodes } = googleSdk();
    GoogleSignin.configure({ webClientId });
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (errorCode(error) === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        throw new SocialSignInError(
          'Google Play services not available',
          SignInStatus.PLAY_SERVICES_NOT_AVAILABLE,
        );
      }
      throw error;
    }
    // The SDK answers a dismissed dialog with a response, not an error.
    if (response.type === 'cancelled') {
      throw new SocialSignInError('Google sign-in cancelled', SignInStatus.CANCELLED);
    }
    return { idToken: response.data.idToken };
  },

  async appleSignIn(scopes: AppleScope[]) {
    const Apple = appleSdk();
    const requestedScopes = scopes.map((scope) =>
      scope === 'email'
        ? Apple.AppleAuthenticationScope.EMAIL
        : Apple.AppleAuthenticationScope.FULL_NAME,
    );
    try {
      // signInAsync is the login operation; the SDK sets it itself.
      const nonce = await appleNonce();
      const reply = await Apple.signInAsync({ requestedScopes, nonce: nonce.hashed });
      return { identityToken: reply.identityToken, nonce: nonce.raw };
    } catch (error) {
      if (errorCode(error) === APPLE_CANCELED) {
        throw new SocialSignInError('Apple sign-in cancelled', SignInStatus.CANCELLED);
      }
      throw error;
    }
  },
} satisfies SocialSignInFlows;
