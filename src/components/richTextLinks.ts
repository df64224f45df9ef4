import { TOPIC_URL_TEMPLATE_DE, TOPIC_URL_TEMPLATE_EN } from '../services/config';
import { openInAppBrowserOrUrl, openUrl } from '../services/links';
import { getUrlParams, removeUrlParameter } from '../services/urlParams';

export const EXTERNAL_LINK_PARAMETER = 'tvr-extern';

export interface RichTextLinkOpeners {
  openUrl(url: string): Promise<unknown>;
  openInAppBrowserOrUrl(url: string): Promise<void>;
}

const defaultOpeners: RichTextLinkOpeners = { openUrl, openInAppBrowserOrUrl };

// Lesson texts come from outside: a link with any other scheme (javascript:, data:, file:,
// intent:) is dropped here, before any helper could show an error for it.
const FOLLOWED_SCHEME = /^(https?|mailto):/i;

/**
 * The topic id of a link's "topic" value, read from its leading digits ("42abc" is 42); a sign,
 * a blank or anything else in front gives none.
 */
export function topicIdOf(value: string | undefined): number | null {
  const digits = /^\d+/.exec(value ?? '')?.[0];
  if (digits === undefined) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

function hasMalformedEscape(query: string): boolean {
  try {
    decodeURIComponent(query);
    return false;
  } catch {
    return true;
  }
}

/**
 * Follows a tapped link of a rich text: a topic page of the web site opens the topic in the
 * app, a link marked "tvr-extern" goes to the system without the marker, every other one to
 * the in-app browser.
 */
export function followRichTextLink(
  href: string,
  navigateToTopic: (topicId: number, title: string) => void,
  openers: RichTextLinkOpeners = defaultOpeners,
): void {
  const link = href.trim();
  if (!FOLLOWED_SCHEME.test(link)) return;

  if (TOPIC_URL_TEMPLATE_DE.test(link) || TOPIC_URL_TEMPLATE_EN.test(link)) {
    const start = link.indexOf('?');
    if (start >= 0 && hasMalformedEscape(link.slice(start + 1))) return;
    const topicId = topicIdOf(getUrlParams(link).topic);
    if (topicId !== null) {
      navigateToTopic(topicId, '');
      return;
    }
  }

  const withoutMarker = removeUrlParameter(link, EXTERNAL_LINK_PARAMETER);
  if (withoutMarker !== link) {
    // A failure of the system's opener is not shown.
    openers.openUrl(withoutMarker).catch(() => undefined);
    return;
  }
  void openers.openInAppBrowserOrUrl(link);
}
