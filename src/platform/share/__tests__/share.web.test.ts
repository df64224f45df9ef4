/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';

import { webSharePlatform as sharePlatform } from '../webShare';

// Resolving to true means the text was copied; the last test overrides this for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// "PNG" in Base64 behind the media type.
const IMAGE = 'data:image/png;base64,UE5H';

type NavigatorShare = Pick<Navigator, 'share' | 'canShare'>;

/**
 * Replaces the whole navigator, so a field left out is truly absent. It must stay configurable,
 * since tests redefine it midway and afterEach puts the original back.
 */
function withNavigator(fields: Partial<NavigatorShare>) {
  Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
}

/**
 * The share code recognises a closed sheet by the error's name, not its message, so a plain Error
 * renamed to AbortError is enough.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('the browser share sheet', () => {
  const originalNavigator = globalThis.navigator;
  // Keeps the property descriptor instead of the value, so URL can be restored exactly as it was
  // defined without being read here.
  const originalUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL')!;
  afterEach(() => {
    Object.defineProperty(globalThis, 'URL', originalUrl);
    Object.defineProperty(globalThis, 'navigator', {
      value: originalNavigator,
      configurable: true,
    });
    jest.clearAllMocks();
  });

  it('hands an image to the Web Share API as a PNG file where the browser shares files', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    // Says yes only to data with files, so the test would end in a download if the image were not
    // passed as a file.
    withNavigator({ share, canShare: (data?: ShareData) => Boolean(data?.files) });

    const outcome = await sharePlatform.open({
      url: IMAGE,
      type: 'image/png',
      filename: 'tavrilo',
      subject: 'A Daily for you',
      failOnCancel: false,
    });

    expect(outcome).toBe('shared');
    const file = share.mock.calls[0][0].files![0];
    expect([file.name, file.type]).toEqual(['tavrilo.png', 'image/png']);
    // The four Base64 characters "UE5H" decode to three bytes; a size of 4 would mean the text had
    // been stored undecoded.
    expect(file.size).toBe(3);
    expect(share.mock.calls[0][0].title).toBe('A Daily for you');
  });

  // Each case makes the check for file sharing fail at a different step: share is missing,
  // canShare answers no, or canShare is missing, which is taken to mean text only.
  it.each([
    ['no share API', {}],
    ['a share API that takes no files', { share: jest.fn(), canShare: () => false }],
    ['a share API without canShare', { share: jest.fn() }],
  ])('downloads the image with %s', async (_case, fields: Partial<NavigatorShare>) => {
    withNavigator(fields);
    const clicked: string[] = [];
    // A regular function, because it needs the clicked link as its "this" to read the download
    // name.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // Expo's own URL global cannot load under jsdom; the object URL is all the download needs.
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL: () => 'blob:share', revokeObjectURL: () => undefined },
      configurable: true,
    });

    const outcome = await sharePlatform.open({
      url: IMAGE,
      type: 'image/png',
      filename: 'tavrilo',
      failOnCancel: false,
    });

    expect(outcome).toBe('downloaded');
    expect(clicked).toEqual(['tavrilo.png']);
    if (fields.share) expect(fields.share).not.toHaveBeenCalled();
    // The clearAllMocks call in afterEach forgets calls but keeps replaced implementations, so the
    // real click has to be restored by hand.
    click.mockRestore();
  });

  it('shares a text with its link, or copies both to the clipboard without a share API', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    withNavigator({ share, canShare: () => true });
    const request = { subject: 'Tip', message: 'Read "A & B"', url: 'https://x.test/?topic=1' };

    expect(await sharePlatform.open({ ...request, failOnCancel: false })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Tip', text: 'Read "A & B"', url: request.url });

    // Without a share function the same request falls through to the clipboard, which takes a
    // single text, so message and link are joined by a line break.
    withNavigator({});
    expect(await sharePlatform.open({ ...request, failOnCancel: false })).toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Read "A & B"\nhttps://x.test/?topic=1');
  });

  it('ends normally when the user closes the sheet, unless the request asks to fail', async () => {
    // Rejects on every call, as both requests below use it and differ only in failOnCancel.
    withNavigator({
      share: jest.fn(async () => Promise.reject(abortError())),
      canShare: () => true,
    });

    await expect(sharePlatform.open({ message: 'm', failOnCancel: false })).resolves.toBe(
      'dismissed',
    );
    await expect(sharePlatform.open({ message: 'm', failOnCancel: true })).rejects.toThrow(
      'cancelled',
    );
  });

  it('fails on any other share error and when the clipboard refuses the text', async () => {
    // Here "NotAllowedError" is only the message and the name stays "Error", so it is not taken
    // for a closed sheet and is passed on even though failOnCancel is false.
    withNavigator({
      share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))),
      canShare: () => true,
    });
    await expect(sharePlatform.open({ message: 'm', failOnCancel: false })).rejects.toThrow(
      'NotAllowedError',
    );

    withNavigator({});
    // The clipboard reports refusal by resolving to false, not by rejecting; the share code has to
    // turn that into an error itself.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(sharePlatform.open({ message: 'm', failOnCancel: false })).rejects.toThrow(
      'clipboard',
    );
  });
});
