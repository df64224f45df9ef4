import type { AppLinksPlatform } from './AppLinksPlatform';

// A browser cannot know which apps are installed: its canOpenURL says yes to every link, and an
// fb:// or instagram:// address then opens nothing at all.
export const appLinks = { canAskForApps: false } satisfies AppLinksPlatform;
