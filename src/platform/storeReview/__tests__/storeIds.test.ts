/*
 * Checks which store's page a browser visitor gets and how its address names the app. The user
 * agent alone decides: a match for an Apple device leads to the App Store, anything else to Google
 * Play, which is why a Windows PC lands there.
 */
import { webStorePageUrl } from '../storeIds';

const ids = { appleAppId: '123456789', googlePackageName: 'com.tavrilo.app' };

describe('webStorePageUrl', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 'apps.apple.com'],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'apps.apple.com'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 15; Pixel 9)', 'play.google.com'],
    ['a Windows PC', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'play.google.com'],
  ])('sends %s to its store', (_case, userAgent, host) => {
    expect(new URL(webStorePageUrl(ids, userAgent)).host).toBe(host);
  });

  it('names the app in the store page address', () => {
    // The bare word is enough, as the pattern matches anywhere in the user agent.
    expect(webStorePageUrl(ids, 'iPhone')).toBe(
      'https://apps.apple.com/app/id123456789?action=write-review',
    );
    expect(webStorePageUrl(ids, 'Android')).toBe(
      'https://play.google.com/store/apps/details?id=com.tavrilo.app',
    );
  });
});
