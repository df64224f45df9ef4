// The web has no advertising SDK: the development stand-in serves there.
import type { AdsConsentPlatform } from './AdsConsentPlatform';
import { DevAdsConsent } from './DevAdsConsent';

export const adsConsentPlatform = new DevAdsConsent() satisfies AdsConsentPlatform;
