// The web build has none of the native sign-in SDKs: each flow ends as a failure the service
// reports like any other. Development builds use the development flows instead.
import type { SocialSignInFlows } from './SocialSignInFlows';

const UNAVAILABLE = 'not available in the web app';

export const platformSocialSignIn = {
  facebookLogIn: async () => ({ isCancelled: false, error: { message: UNAVAILABLE } }),
  facebookAccessToken: async () => null,
  googleSignIn: async () => {
    throw new Error(UNAVAILABLE);
  },
  appleSignIn: async () => {
    throw new Error(UNAVAILABLE);
  },
} satisfies SocialSignInFlows;
