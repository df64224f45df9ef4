import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import {
  fileNameOf,
  joinedText,
  parseDataUri,
  ShareCancelledError,
  type ShareOutcome,
  type SharePlatform,
  type ShareRequest,
} from './SharePlatform';

// expo-sharing shares files only, React Native's own dialog text only: an image goes to a cache
// file first, a text payload to the system dialog.
async function shareFile(
  request: ShareRequest,
  payload: { type: string; base64: string },
): Promise<ShareOutcome> {
  const file = new File(Paths.cache, fileNameOf(request, payload.type));
  if (file.exists) file.delete();
  file.create();
  file.write(payload.base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType: payload.type,
    dialogTitle: request.subject,
    UTI: payload.type === 'image/png' ? 'public.png' : undefined,
  });
  return 'shared';
}

async function shareText(request: ShareRequest): Promise<ShareOutcome> {
  // Android's dialog ignores the link field, so the link goes into the message there.
  const content =
    Platform.OS === 'android'
      ? { title: request.title ?? request.subject, message: joinedText(request) }
      : { title: request.title, message: request.message ?? '', url: request.url };
  const result = await Share.share(content, {
    subject: request.subject,
    dialogTitle: request.title ?? request.subject,
  });
  if (result.action === Share.dismissedAction) {
    if (request.failOnCancel) throw new ShareCancelledError();
    return 'dismissed';
  }
  return 'shared';
}

export const sharePlatform = {
  async open(request: ShareRequest): Promise<ShareOutcome> {
    const file = parseDataUri(request.url);
    return file ? shareFile(request, file) : shareText(request);
  },
} satisfies SharePlatform;
