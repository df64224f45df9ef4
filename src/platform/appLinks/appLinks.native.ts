import type { AppLinksPlatform } from './AppLinksPlatform';

// A phone knows its installed apps and answers canOpenURL for their schemes.
export const appLinks = { canAskForApps: true } satisfies AppLinksPlatform;
