import * as Clipboard from 'expo-clipboard';

import {
  fileNameOf,
  joinedText,
  parseDataUri,
  ShareCancelledError,
  type ShareOutcome,
  type SharePlatform,
  type ShareRequest,
} from './SharePlatform';

// The Web Share API where the browser offers it; a file where it can share files. Elsewhere an
// image is downloaded and a text copied to the clipboard, and the caller tells the user so.

function fileOf(request: ShareRequest, payload: { type: string; base64: string }): File {
  const binary = atob(payload.base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new File([bytes], fileNameOf(request, payload.type), { type: payload.type });
}

function canShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  // Browsers without canShare share text but no files.
  if (typeof navigator.canShare !== 'function') return !data.files;
  try {
    return navigator.canShare(data);
  } catch {
    return false;
  }
}

async function openSheet(request: ShareRequest, data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') {
      if (request.failOnCancel) throw new ShareCancelledError();
      return 'dismissed';
    }
    throw error;
  }
}

function download(file: File): ShareOutcome {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the address by the time this runs.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
  return 'downloaded';
}

export const webSharePlatform = {
  async open(request: ShareRequest): Promise<ShareOutcome> {
    const payload = parseDataUri(request.url);
    if (payload) {
      const file = fileOf(request, payload);
      const data: ShareData = { files: [file], title: request.subject };
      return canShare(data) ? openSheet(request, data) : download(file);
    }
    const data: ShareData = {
      title: request.title ?? request.subject,
      text: request.message,
      url: request.url,
    };
    if (canShare(data)) return openSheet(request, data);
    const copied = await Clipboard.setStringAsync(joinedText(request));
    if (!copied) throw new Error('The text could not be copied to the clipboard.');
    return 'copied';
  },
} satisfies SharePlatform;
