import type { i18n as TranslationEngine } from 'i18next';
import { Linking } from 'react-native';

import i18n from '../i18n';
import type { AlertPlatform } from '../platform/alert/AlertPlatform';
import type { AppLinksPlatform } from '../platform/appLinks/AppLinksPlatform';
import { appLinks } from '../platform/appLinks/appLinks';
import { platformAlert } from '../platform/alert/alert';
import type { InAppBrowserPlatform } from '../platform/inAppBrowser/InAppBrowserPlatform';
import { inAppBrowser } from '../platform/inAppBrowser/inAppBrowser';
import {
  ABOUT_US_URL_DE,
  ABOUT_US_URL_EN,
  ADMOB_PRIVACY_POLICY,
  FACEBOOK_APP_URL_DE,
  FACEBOOK_APP_URL_EN,
  FACEBOOK_URL_DE,
  FACEBOOK_URL_EN,
  FAQ_URL_DE,
  FAQ_URL_EN,
  FEEDBACK_MAIL,
  IMPRINT_URL_DE,
  IMPRINT_URL_EN,
  INSTAGRAM_APP_URL_DE,
  INSTAGRAM_APP_URL_EN,
  INSTAGRAM_URL_DE,
  INSTAGRAM_URL_EN,
  NEWS_URL_DE,
  NEWS_URL_EN,
  PRIVACY_URL_DE,
  PRIVACY_URL_EN,
  TOS_URL_DE,
  TOS_URL_EN,
} from './config';

/** The system's URL opener, as react-native's `Linking` offers it on phones and on the web. */
export interface SystemLinking {
  openURL(url: string): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
}

/** What the links take from the translation engine. */
export interface LinkTexts {
  /** The engine's current language code. */
  language(): string;
  translate(key: string): string;
}

export function linkTextsOf(engine: Pick<TranslationEngine, 'language' | 't'>): LinkTexts {
  return {
    language: () => engine.language,
    translate: (key) => String(engine.t(key)),
  };
}

/** A link with a scheme the app does not hand to the system. */
export class LinkRefusedError extends Error {
  constructor() {
    super('This link cannot be opened.');
    this.name = 'LinkRefusedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Links from lesson texts are outside input: a javascript:, file: or intent: address must
// never reach the system. The social deep links are the app's own and bypass this check.
const OPENABLE_URL = /^(https?|mailto):/i;
const WEB_URL = /^https?:/i;

const ignore = () => undefined;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Links {
  constructor(
    private readonly texts: LinkTexts = linkTextsOf(i18n),
    private readonly linking: SystemLinking = Linking,
    private readonly browser: InAppBrowserPlatform = inAppBrowser,
    private readonly alert: AlertPlatform = platformAlert,
    private readonly apps: AppLinksPlatform = appLinks,
  ) {}

  /** Hands an http(s) or mailto address to the system; rejects any other. */
  openUrl(url: string): Promise<unknown> {
    if (!OPENABLE_URL.test(url)) return Promise.reject(new LinkRefusedError());
    return this.linking.openURL(url);
  }

  /** Never rejects: a failure is shown in the system's alert. */
  async openInAppBrowserOrUrl(url: string): Promise<void> {
    try {
      // The in-app browser shows web pages only; a mail link goes to the system.
      if (WEB_URL.test(url) && (await this.browser.isAvailable())) {
        await this.browser.open(url);
      } else {
        await this.openUrl(url);
      }
    } catch (error) {
      this.alert.show('', messageOf(error));
    }
  }

  askQuestionEmail(): Promise<void> {
    return this.openMail(this.texts.translate('about.question_subject'));
  }

  giveFeedbackEmail(): Promise<void> {
    return this.openMail(this.texts.translate('about.feedback_subject'));
  }

  toFacebook(): Promise<void> {
    return this.openAppOrWeb(
      this.inLanguage(FACEBOOK_APP_URL_DE, FACEBOOK_APP_URL_EN),
      this.inLanguage(FACEBOOK_URL_DE, FACEBOOK_URL_EN),
    );
  }

  toInstagram(): Promise<void> {
    return this.openAppOrWeb(
      this.inLanguage(INSTAGRAM_APP_URL_DE, INSTAGRAM_APP_URL_EN),
      this.inLanguage(INSTAGRAM_URL_DE, INSTAGRAM_URL_EN),
    );
  }

  toImprint(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(IMPRINT_URL_DE, IMPRINT_URL_EN));
  }

  toDataProtection(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(PRIVACY_URL_DE, PRIVACY_URL_EN));
  }

  toTOS(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(TOS_URL_DE, TOS_URL_EN));
  }

  toAboutUs(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(ABOUT_US_URL_DE, ABOUT_US_URL_EN));
  }

  toFaq(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(FAQ_URL_DE, FAQ_URL_EN));
  }

  toNews(): Promise<void> {
    return this.openInAppBrowserOrUrl(this.inLanguage(NEWS_URL_DE, NEWS_URL_EN));
  }

  toAdmobDataProtection(): Promise<void> {
    return this.openInAppBrowserOrUrl(ADMOB_PRIVACY_POLICY);
  }

  private inLanguage(german: string, english: string): string {
    return this.texts.language() === 'de' ? german : english;
  }

  /** The social app when the system can open it, else its web page. */
  private async openAppOrWeb(appUrl: string, webUrl: string): Promise<void> {
    try {
      if (this.apps.canAskForApps && (await this.linking.canOpenURL(appUrl))) {
        await this.linking.openURL(appUrl);
        return;
      }
    } catch {
      // An app the system cannot ask for or start: its web page serves as well.
    }
    await this.openInAppBrowserOrUrl(webUrl);
  }

  /** Opens a mail to the feedback address when the device can send one; otherwise nothing. */
  private async openMail(subject: string): Promise<void> {
    // encodeURIComponent writes a space as %20; mail apps show a "+" as it stands.
    const link = `${FEEDBACK_MAIL}?subject=${encodeURIComponent(subject)}`;
    const canOpen = await this.linking.canOpenURL(link).catch(() => false);
    if (canOpen) this.linking.openURL(link).catch(ignore);
  }
}

export const links = new Links();

export const openUrl = (url: string) => links.openUrl(url);
export const openInAppBrowserOrUrl = (url: string) => links.openInAppBrowserOrUrl(url);
export const askQuestionEmail = () => links.askQuestionEmail();
export const giveFeedbackEmail = () => links.giveFeedbackEmail();
export const toFacebook = () => links.toFacebook();
export const toInstagram = () => links.toInstagram();
export const toImprint = () => links.toImprint();
export const toDataProtection = () => links.toDataProtection();
export const toTOS = () => links.toTOS();
export const toAboutUs = () => links.toAboutUs();
export const toFaq = () => links.toFaq();
export const toNews = () => links.toNews();
export const toAdmobDataProtection = () => links.toAdmobDataProtection();
