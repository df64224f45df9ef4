import type { TFunction } from 'i18next';

/** What the browser tab says where a page has no title of its own. */
export const APP_NAME = 'Tavrilo';

// The tabs' first pages show their own header, so the navigation holds no title for them.
const TAB_TITLES: Record<string, string> = {
  Daily: 'tab_bar.daily',
  Category: 'tab_bar.category',
  Archive: 'tab_bar.archive',
  About: 'tab_bar.about',
};

/** The browser tab's title for the focused page, in the app's language. */
export function documentTitle(
  t: TFunction,
  options: { title?: unknown; headerTitle?: unknown } | undefined,
  routeName: string | undefined,
): string {
  for (const title of [options?.title, options?.headerTitle]) {
    if (typeof title === 'string' && title !== '') return title;
  }
  const tabTitle = routeName === undefined ? undefined : TAB_TITLES[routeName];
  return tabTitle === undefined ? APP_NAME : t(tabTitle);
}
