/** The consent values that the consent interface stores and answers. */
export enum ConsentValue {
  PERSONALIZED = 'personalized',
  NON_PERSONALIZED = 'non_personalized',
  UNKNOWN = 'unknown',
}

export interface ConsentInfo {
  /** A `ConsentValue`, or whatever else the interface holds (an entry of an older app). */
  status: string;
}

export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** The advertising network's global settings for every ad request. */
export interface AdRequestConfiguration {
  maxAdContentRating: MaxAdContentRating;
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
}

/** The advertising network's consent interface and its global request configuration. */
export interface AdsConsentPlatform {
  /** Refreshes the consent information for `publisherId`; fails when it cannot be fetched. */
  requestInfoUpdate(publisherId: string): Promise<ConsentInfo>;
  setStatus(status: ConsentValue): Promise<void>;
  /** The value kept on the device, or null when none was ever written there. */
  storedStatus(): Promise<string | null>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}

/** Where the chosen consent value is kept on the device. */
export const CONSENT_STATUS_KEY = '@TVR/AdConsentStatus';
