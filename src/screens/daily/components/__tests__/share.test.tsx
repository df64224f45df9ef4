/*
 * Tests the share functions and the topic's share button against a fake share sheet and a fake
 * screen capture. The fakes and spies write what happened into one shared list, so a test can
 * check both which steps ran and in which order. The list and the fakes are set up anew before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import i18n, { changeLanguage } from '../../../../i18n';
import { sharePlatform } from '../../../../platform/share/share';
import { viewCapture } from '../../../../platform/viewCapture/viewCapture';
import { analyticsService } from '../../../../services/analyticsService';
import { UNIVERSAL_APP_URL_DE, UNIVERSAL_APP_URL_EN } from '../../../../services/config';
import { errorReportingService } from '../../../../services/errorReportingService';
import { LanguageId } from '../../../../store/storeEnums';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { recommendApp, recommendationTexts, shareScreenshot, shareText } from '../share';
import { ShareTopicButton } from '../ShareTopicButton';

// The fake sheet gets its behaviour in beforeEach.
jest.mock('../../../../platform/share/share', () => ({ sharePlatform: { open: jest.fn() } }));
// By default a view can be captured; the test without a view overrides this for one call.
jest.mock('../../../../platform/viewCapture/viewCapture', () => ({
  viewCapture: { canCapture: jest.fn(() => true), capturePng: jest.fn() },
}));

const open = jest.mocked(sharePlatform.open);
const capturePng = jest.mocked(viewCapture.capturePng);
/**
 * What the fake capture yields; the screenshot test expects it unchanged as the request's url.
 */
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The log of a test: 'share' for an opened sheet, an analytics event's name, or 'recordError'.
 */
let order: string[];
beforeEach(() => {
  order = [];
  // The reset also drops a lasting rejection, such as the one set in the "never fail" test, which
  // would otherwise make later shares fail.
  open.mockReset().mockImplementation(async () => {
    order.push('share');
    return 'shared';
  });
  capturePng.mockReset().mockResolvedValue(IMAGE);
  // The spy sits on logEvent and not on logRecommend, so the real logRecommend runs and its event
  // name lands in the list.
  jest.spyOn(analyticsService, 'logEvent').mockImplementation((name) => {
    order.push(name);
  });
  jest.spyOn(errorReportingService, 'recordError').mockImplementation(() => {
    order.push('recordError');
  });
});
// Puts the spied methods back, and the language too: the German row of the link test would
// otherwise leak into tests that look for English labels.
afterEach(() => {
  jest.restoreAllMocks();
  changeLanguage(LanguageId.EN);
});

describe('shareScreenshot', () => {
  // An object is enough as the view, since the capture is faked.
  const ref = { current: {} };

  it('shares the captured PNG as the daily image payload', async () => {
    await shareScreenshot('A Daily for you', ref);
    expect(open).toHaveBeenCalledWith({
      subject: 'A Daily for you',
      url: IMAGE,
      type: 'image/png',
      filename: 'tavrilo',
      failOnCancel: false,
    });
  });

  it('records nothing when the user closes the sheet without sharing', async () => {
    // A queued answer replaces the default implementation for one call, so 'share' is not logged
    // either. An empty list then means that neither an error nor an analytics event was recorded.
    open.mockResolvedValueOnce('dismissed');
    await shareScreenshot('A Daily for you', ref);
    expect(order).toEqual([]);
  });

  it('does nothing for a reference without a view', async () => {
    jest.mocked(viewCapture.canCapture).mockReturnValueOnce(false);
    await shareScreenshot('A Daily for you', { current: null });
    expect([capturePng.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['the capture', () => capturePng.mockRejectedValueOnce(new Error('capture')), ['recordError']],
    ['the share sheet', () => open.mockRejectedValueOnce(new Error('sheet')), ['recordError']],
  ])('records a failure of %s and resolves', async (_step, fail, expected) => {
    // Queues one rejection. If the capture fails, the sheet must stay closed: an opened one would
    // add 'share' to the list.
    fail();
    await expect(shareScreenshot('s', ref)).resolves.toBeNull();
    expect(order).toEqual(expected);
  });
});

describe('shareText and recommendApp', () => {
  it('never fail: a failing sheet is recorded', async () => {
    // A lasting rejection, as two shares follow. The first leaves only its error; the second logs
    // the recommendation before it fails.
    open.mockRejectedValue(new Error('sheet'));
    await expect(shareText('s', 'm', 'https://x.test')).resolves.toBeNull();
    await expect(recommendApp('s', 'm')).resolves.toBeNull();
    expect(order).toEqual(['recordError', 'RECOMMEND', 'recordError']);
  });

  it('logs the recommendation before the sheet opens, with the subject as its title', async () => {
    await recommendApp('Discover Tavrilo', 'message');
    expect(order).toEqual(['RECOMMEND', 'share']);
    expect(open).toHaveBeenCalledWith({
      subject: 'Discover Tavrilo',
      title: 'Discover Tavrilo',
      message: 'message',
      failOnCancel: false,
    });
  });

  it.each([
    [LanguageId.DE, UNIVERSAL_APP_URL_DE],
    [LanguageId.EN, UNIVERSAL_APP_URL_EN],
  ])('recommends the app with the %s link on a line of its own', async (language, url) => {
    changeLanguage(language);
    const { subject, message } = recommendationTexts();
    expect(subject).toBe(i18n.t('about.recommend_title'));
    expect(message.endsWith(`\n\n${url}`)).toBe(true);
    // That is a slash as an HTML entity, which i18next would put into the link if its escaping of
    // inserted values were left on.
    expect(message).not.toContain('&#x2F;');
  });
});

describe('ShareTopicButton', () => {
  it('logs the topic share, then shares the title without trailing blanks and unescaped', async () => {
    // The braces make the title a JavaScript string, so \n is a real line break for the trimming
    // to remove.
    await renderWithProviders(<ShareTopicButton topicId={12} topicTitle={'Rock & "Roll"  \n'} />);
    // The async act lets the promises started by the press settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share Topic'));
    });

    expect(order).toEqual(['SHARE_TOPIC', 'share']);
    const request = open.mock.calls[0][0];
    expect(request.subject).toBe('A Topic tip from Tavrilo');
    // The curly quotes belong to the message; the ampersand and the straight quotes come from the
    // title and must not turn into entities.
    expect(request.message).toContain('“Rock & "Roll"”');
    expect(request.url).toMatch(/\?topic=12$/);
  });

  it('tells the user when the browser copied the text instead of sharing it', async () => {
    open.mockResolvedValueOnce('copied');
    const { store } = await renderWithProviders(<ShareTopicButton topicId={1} topicTitle="T" />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share Topic'));
    });
    // The store holds the translation key, not the translated text.
    expect(store.getState().common.message).toEqual({ key: 'common.copied_to_clipboard' });
  });
});
