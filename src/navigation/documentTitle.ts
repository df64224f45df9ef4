import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** What the browser tab says where a page has no title of its own. */
export const APP_NAME = 'Tavrilo';

// The tabs' first pages show their own header, so the navigation holds no title for them. The
// tabs before their navigator has state of its own show the first tab.
const TAB_TITLES: Record<string, string> = {
  Home: 'tab_bar.daily',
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

/**
 * Keeps the browser tab's title on the page shown. The navigation library retitles on changes of
 * a page's options only; a switch of the root's route set can end on a page whose options equal
 * the last ones (a logout), so the title also follows every change of the state, once the new
 * pages have registered their options.
 */
export function useDocumentTitle(ref: NavigationContainerRef<ParamListBase>, t: TFunction): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const apply = (options?: object) => {
      if (!ref.isReady()) return;
      document.title = documentTitle(
        t,
        (options ?? ref.getCurrentOptions()) as { title?: unknown },
        ref.getCurrentRoute()?.name,
      );
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const applySoon = () => {
      clearTimeout(timer);
      timer = setTimeout(() => apply(), 0);
    };
    apply();
    const offState = ref.addListener('state', applySoon);
    const offOptions = ref.addListener('options', (event) => {
      apply(event.data.options);
      applySoon();
    });
    return () => {
      clearTimeout(timer);
      offState();
      offOptions();
    };
  }, [ref, t]);
}
