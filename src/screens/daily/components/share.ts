import type { RefObject } from 'react';

import i18n from '../../../i18n';
import type { ShareOutcome, ShareRequest } from '../../../platform/share/SharePlatform';
import { sharePlatform } from '../../../platform/share/share';
import { viewCapture } from '../../../platform/viewCapture/viewCapture';
import { analyticsService } from '../../../services/analyticsService';
import { UNIVERSAL_APP_URL_DE, UNIVERSAL_APP_URL_EN } from '../../../services/config';
import { errorReportingService } from '../../../services/errorReportingService';
import type { MessageConfig } from '../../../store/records';

export type { ShareOutcome } from '../../../platform/share/SharePlatform';

// Every share resolves, whatever happens: a failure is recorded and the user sees nothing.
// The outcome tells a caller that a browser copied the text instead, so it can say so.
async function open(request: Omit<ShareRequest, 'failOnCancel'>): Promise<ShareOutcome | null> {
  try {
    return await sharePlatform.open({ ...request, failOnCancel: false });
  } catch (error) {
    errorReportingService.recordError(error);
    return null;
  }
}

export function shareText(
  subject: string,
  message: string,
  url: string,
): Promise<ShareOutcome | null> {
  return open({ subject, message, url });
}

export async function shareScreenshot(
  subject: string,
  ref: RefObject<unknown>,
): Promise<ShareOutcome | null> {
  if (!viewCapture.canCapture(ref)) return null;
  let image: string;
  try {
    image = await viewCapture.capturePng(ref);
  } catch (error) {
    errorReportingService.recordError(error);
    return null;
  }
  return open({ subject, url: image, type: 'image/png', filename: 'tavrilo' });
}

export function recommendApp(subject: string, message: string): Promise<ShareOutcome | null> {
  analyticsService.logRecommend();
  return open({ subject, title: subject, message });
}

/**
 * What the user is told when a browser without a share sheet did something else with a share:
 * downloaded the picture or copied the text. A share sheet speaks for itself.
 */
export function shareOutcomeMessage(outcome: ShareOutcome | null): MessageConfig | null {
  if (outcome === 'copied') return { key: 'common.copied_to_clipboard' };
  if (outcome === 'downloaded') return { key: 'common.image_downloaded' };
  return null;
}

/** The recommendation's subject and message in the current language. */
export function recommendationTexts(): { subject: string; message: string } {
  const universalAppUrl = i18n.language === 'de' ? UNIVERSAL_APP_URL_DE : UNIVERSAL_APP_URL_EN;
  return {
    subject: i18n.t('about.recommend_title'),
    message: i18n.t('about.recommend_message', {
      universalAppUrl,
      interpolation: { escapeValue: false },
    }),
  };
}

/** The topic share's message: the title without trailing blanks, unescaped. */
export function topicShareMessage(topicTitle: string): string {
  return i18n.t('topic.share_message', {
    title: topicTitle.trimEnd(),
    interpolation: { escapeValue: false },
  });
}
