/** What the system's share sheet is handed; each payload fills only some of the fields. */
export interface ShareRequest {
  subject?: string;
  title?: string;
  message?: string;
  /** A web link, or an image as a data URI. */
  url?: string;
  /** The media type of a file payload, such as "image/png". */
  type?: string;
  /** The name of a shared file, without its extension. */
  filename?: string;
  /** When false, closing the sheet without sharing ends the request normally. */
  failOnCancel: boolean;
}

/**
 * How a request ended: shared (or handed to the sheet), closed without sharing, or, in browsers
 * without a share sheet, the image downloaded or the text copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

/** Thrown when the user closes the sheet of a request that asked to fail on cancel. */
export class ShareCancelledError extends Error {
  constructor() {
    super('The share was cancelled.');
    this.name = 'ShareCancelledError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface SharePlatform {
  open(request: ShareRequest): Promise<ShareOutcome>;
}

const DATA_URI = /^data:([^;,]+);base64,(.*)$/s;

/** The media type and Base64 body of a data URI; null for any other address. */
export function parseDataUri(url: string | undefined): { type: string; base64: string } | null {
  const match = url ? DATA_URI.exec(url) : null;
  return match ? { type: match[1], base64: match[2] } : null;
}

/** The file name of a file payload with the extension its media type gives. */
export function fileNameOf(request: ShareRequest, type: string): string {
  const base = request.filename || 'share';
  const extension = type === 'image/png' ? 'png' : type.split('/')[1] || 'bin';
  return `${base}.${extension}`;
}

/** A text payload as one text, for targets that take no separate link. */
export function joinedText(request: ShareRequest): string {
  return [request.message, request.url].filter((part) => part).join('\n');
}
