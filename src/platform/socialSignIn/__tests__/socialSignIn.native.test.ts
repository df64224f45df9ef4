// The native adapters over stand-ins for the SDKs (their native modules do not exist here):
// each SDK's own way of saying "cancelled" or "no Play services" must reach the service as
// the flow's status.
import { platformSocialSignIn } from '../socialSignIn.native';
import { SignInStatus, SocialSignInError } from '../SocialSignInFlows';

const mockGoogle = {
  configure: jest.fn(),
  signIn: jest.fn(),
};
const mockApple = { signInAsync: jest.fn() };
const mockFacebook = {
  logInWithPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(),
};

// The factory first runs when googleSignIn requires the SDK, and by then mockGoogle is set; a
// require at load time would come too early. The code 'PLAY_SERVICES' differs from the flow's own
// status name, so the test passes only if the adapter compares with the SDK's constant.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES', SIGN_IN_CANCELLED: 'CANCELLED' },
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { EMAIL: 1, FULL_NAME: 0 },
  signInAsync: (...args: unknown[]) => mockApple.signInAsync(...args),
}));
// A stand-in digest that shows which text was hashed.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // Yields the bytes 0, 1, 2 and so on, which makes the nonce predictable.
  getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => i),
  digestStringAsync: async (algorithm: string, data: string) => `${algorithm}(${data})`,
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: (...args: unknown[]) => mockFacebook.logInWithPermissions(...args),
  },
  AccessToken: { getCurrentAccessToken: () => mockFacebook.getCurrentAccessToken() },
}));

/**
 * An error carrying a code property, which is what the adapters tell failures apart by.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

// Clears the recorded calls, which the configure check counts, but keeps mocked results; each test
// therefore sets the results it needs.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  it('configures on each call and returns the ID token', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-token' } });
    await expect(platformSocialSignIn.googleSignIn('web-client')).resolves.toEqual({
      idToken: 'id-token',
    });
    await platformSocialSignIn.googleSignIn('web-client');
    expect(mockGoogle.configure.mock.calls).toEqual([
      [{ webClientId: 'web-client' }],
      [{ webClientId: 'web-client' }],
    ]);
  });

  // The two outcomes arrive by different ways: a cancel as a resolved response, missing Play
  // services as a rejection.
  it.each([
    [
      'a cancelled response',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      SignInStatus.CANCELLED,
    ],
    [
      'missing Play services',
      () => mockGoogle.signIn.mockRejectedValue(coded('PLAY_SERVICES')),
      SignInStatus.PLAY_SERVICES_NOT_AVAILABLE,
    ],
  ])('turns %s into its status', async (_case, arrange, status) => {
    // Run here and not while the table is built, where the second row's result would replace the
    // first's.
    arrange();
    // Catching turns the rejection into a value, so one call serves both checks; had the sign-in
    // succeeded, the class check would fail.
    const error = await platformSocialSignIn.googleSignIn('web-client').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect(error).toMatchObject({ status });
  });

  it('passes other failures on', async () => {
    const failure = coded('DEVELOPER_ERROR');
    mockGoogle.signIn.mockRejectedValue(failure);
    // The very same error object must come through, not a wrapped copy.
    await expect(platformSocialSignIn.googleSignIn('web-client')).rejects.toBe(failure);
  });
});

describe('Apple', () => {
  it('asks for the requested scopes with a hashed nonce and returns the token and raw nonce', async () => {
    mockApple.signInAsync.mockResolvedValue({ identityToken: 'apple-token', user: 'u' });
    // Two hex digits for each of the 32 bytes: 0 gives '00', 10 gives '0a', 31 gives '1f', 64
    // characters in all. Without the padding the small bytes would shorten the text.
    const raw = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join('');
    await expect(platformSocialSignIn.appleSignIn(['email', 'fullName'])).resolves.toEqual({
      identityToken: 'apple-token',
      nonce: raw,
    });
    // The request carries the hash while the caller gets the raw text; swapping them would break
    // the match with the identity token. The scopes keep their order, email as 1 and fullName as
    // 0.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [1, 0],
      nonce: `SHA-256(${raw})`,
    });
  });

  it('turns a cancelled request into CANCELLED and passes others on', async () => {
    // Set for one call only, so that the second request below can fail in another way.
    mockApple.signInAsync.mockRejectedValueOnce(coded('ERR_REQUEST_CANCELED'));
    await expect(platformSocialSignIn.appleSignIn(['email'])).rejects.toMatchObject({
      status: SignInStatus.CANCELLED,
    });
    const failure = coded('ERR_REQUEST_FAILED');
    mockApple.signInAsync.mockRejectedValueOnce(failure);
    await expect(platformSocialSignIn.appleSignIn(['email'])).rejects.toBe(failure);
  });
});

describe('Facebook', () => {
  it('passes the login outcome and the current access token on', async () => {
    mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await expect(platformSocialSignIn.facebookLogIn(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    expect(mockFacebook.logInWithPermissions).toHaveBeenCalledWith(['email']);

    mockFacebook.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: 'fb-token' });
    await expect(platformSocialSignIn.facebookAccessToken()).resolves.toBe('fb-token');
    // Without a current token the adapter answers null, not undefined.
    mockFacebook.getCurrentAccessToken.mockResolvedValueOnce(null);
    await expect(platformSocialSignIn.facebookAccessToken()).resolves.toBeNull();
  });
});
