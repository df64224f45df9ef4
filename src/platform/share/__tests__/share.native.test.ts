/*
 * Checks both routes of the phone's share code: a data URI is written to a cache file and passed
 * to expo-sharing, anything else goes to React Native's Share dialog. The file system and
 * expo-sharing are mocked for the whole file, while Share.share is spied on in the tests that need
 * it.
 */
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { sharePlatform } from '../share.native';

/**
 * Filled by the mocked File below, one entry per write, so a test can check the name, the body and
 * the encoding together.
 */
const mockWritten: { name: string; content: string; encoding?: string }[] = [];

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    /**
     * With no earlier file present, the share code skips its delete step and goes straight to
     * create and write.
     */
    exists = false;
    name: string;
    constructor(_folder: string, fileName: string) {
      this.name = fileName;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    create() {}
    delete() {}
    write(content: string, options?: { encoding?: string }) {
      mockWritten.push({ name: this.name, content, encoding: options?.encoding });
    }
  },
}));

describe('the phone share sheet', () => {
  const os = Platform.OS;
  // Platform.OS and the list of writes are shared by the tests, so both are put back here. The
  // list is emptied in place because the mocked File keeps pushing to this same array.
  afterEach(() => {
    Platform.OS = os;
    mockWritten.length = 0;
    jest.restoreAllMocks();
  });

  it('writes an image to a cache file and hands that file to the system sheet', async () => {
    const outcome = await sharePlatform.open({
      url: 'data:image/png;base64,iVBORw0KGgo=',
      type: 'image/png',
      filename: 'tavrilo',
      subject: 'A Daily for you',
      failOnCancel: false,
    });

    expect(outcome).toBe('shared');
    expect(mockWritten).toEqual([
      { name: 'tavrilo.png', content: 'iVBORw0KGgo=', encoding: 'base64' },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/tavrilo.png', {
      mimeType: 'image/png',
      dialogTitle: 'A Daily for you',
      UTI: 'public.png',
    });
  });

  it.each([
    ['ios', { title: undefined, message: 'Read it', url: 'https://x.test/?topic=3' }],
    // Android's dialog drops the link field.
    ['android', { title: 'Tip', message: 'Read it\nhttps://x.test/?topic=3' }],
  ] as const)(
    'sends a text with its link through the system dialog on %s',
    async (system, content) => {
      // The share code reads Platform.OS on each call, so setting it here is enough to choose the
      // branch. Only Android falls back to the subject for the content's title, which is why iOS
      // expects undefined there.
      Platform.OS = system;
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });

      await sharePlatform.open({
        subject: 'Tip',
        message: 'Read it',
        url: 'https://x.test/?topic=3',
        failOnCancel: false,
      });

      expect(share).toHaveBeenCalledWith(content, { subject: 'Tip', dialogTitle: 'Tip' });
    },
  );

  it('ends normally when the dialog is closed, unless the request asks to fail', async () => {
    // A closed dialog resolves with dismissedAction instead of rejecting; failOnCancel alone
    // decides whether that becomes 'dismissed' or a ShareCancelledError.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });

    await expect(sharePlatform.open({ message: 'm', failOnCancel: false })).resolves.toBe(
      'dismissed',
    );
    await expect(sharePlatform.open({ message: 'm', failOnCancel: true })).rejects.toThrow(
      'cancelled',
    );
  });
});
