/*
 * Tests the platform-specific halves of two small services, the in-app browser and the alert, by
 * importing the phone and web implementations side by side. The phone browser runs against a
 * mocked expo-web-browser and a replaced Platform.OS. The web versions are called directly. Mocks
 * and replaced properties are put back after each test, so every test chooses its platform itself.
 */
import * as WebBrowser from 'expo-web-browser';
import { Alert, Platform } from 'react-native';

import { platformAlert as nativeAlert } from '../../platform/alert/alert.native';
import { browserAlert as webAlert } from '../../platform/alert/browserAlert';
import { inAppBrowser as nativeBrowser } from '../../platform/inAppBrowser/inAppBrowser.native';
import { noInAppBrowser as webBrowser } from '../../platform/inAppBrowser/noInAppBrowser';

// By default the mock reports one Custom Tabs browser and opens pages successfully. Tests override
// single calls with the "Once" variants, so these defaults apply again afterwards.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    servicePackages: [],
  })),
}));

const customTabsBrowsers = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);

afterEach(() => {
  jest.clearAllMocks();
  // This also undoes the replaced Platform.OS, which clearing the mocks would leave in place.
  jest.restoreAllMocks();
});

describe('the in-app browser on phones', () => {
  function onPlatform(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
  }

  it('is there on iOS without asking', async () => {
    onPlatform('ios');
    await expect(nativeBrowser.isAvailable()).resolves.toBe(true);
    expect(customTabsBrowsers).not.toHaveBeenCalled();
  });

  it.each([
    ['a Custom Tabs browser', ['com.android.chrome'], true],
    ['no such browser', [], false],
  ])('on Android with %s is there: %s', async (_, browserPackages, expected) => {
    onPlatform('android');
    // An empty browserPackages list means "not there", even though the question itself succeeded.
    customTabsBrowsers.mockResolvedValueOnce({
      browserPackages,
      servicePackages: [],
      defaultBrowserPackage: undefined,
      preferredBrowserPackage: undefined,
    });
    await expect(nativeBrowser.isAvailable()).resolves.toBe(expected);
  });

  it('counts as missing on Android when the system cannot be asked', async () => {
    onPlatform('android');
    customTabsBrowsers.mockRejectedValueOnce(new Error('no package manager'));
    // The failure becomes false and not a rejection, so a caller can go on to the system opener.
    await expect(nativeBrowser.isAvailable()).resolves.toBe(false);
  });

  it('opens the page and passes its failure on', async () => {
    await nativeBrowser.open('https://www.esa.int/');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.esa.int/');
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockRejectedValueOnce(new Error('Another WebBrowser is already being presented.'));
    // Opening differs from asking: its error must reach the caller, which is the one able to show
    // it.
    await expect(nativeBrowser.open('https://www.esa.int/')).rejects.toThrow('already');
  });
});

describe('the in-app browser on the web', () => {
  it('is not there, so pages go to the system opener', async () => {
    await expect(webBrowser.isAvailable()).resolves.toBe(false);
    // open rejects instead of doing nothing, so a caller that skips the availability question
    // notices that no page appeared.
    await expect(webBrowser.open('https://www.esa.int/')).rejects.toThrow();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the alert', () => {
  it('on phones is the system alert', () => {
    // The empty implementation keeps the spy from calling through to the real dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert.show('', 'No matching browser activity found');
    expect(alert).toHaveBeenCalledWith('', 'No matching browser activity found');
  });

  // The browser dialog has no title field, so a title is put above the message with a blank line
  // between. An empty title must not leave that blank line behind.
  it.each([
    ['', 'the message', 'the message'],
    ['Sorry', 'the message', 'Sorry\n\nthe message'],
  ])('on the web is the browser dialog (title %j)', (title, message, shown) => {
    const alert = jest.fn();
    const saved = globalThis.alert;
    globalThis.alert = alert;
    // The global is put back before the assertion runs, so neither a throw in show nor a failed
    // expectation leaves the mock installed.
    try {
      webAlert.show(title, message);
    } finally {
      globalThis.alert = saved;
    }
    expect(alert).toHaveBeenCalledWith(shown);
  });
});
