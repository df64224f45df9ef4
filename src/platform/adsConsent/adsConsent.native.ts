import AsyncStorage from '@react-native-async-storage/async-storage';
import mobileAds, { AdsConsent, MaxAdContentRating } from 'react-native-google-mobile-ads';

import {
  type AdRequestConfiguration,
  type AdsConsentPlatform,
  type ConsentInfo,
  CONSENT_STATUS_KEY,
  ConsentValue,
} from './AdsConsentPlatform';

const ratings = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const;

// The SDK's consent interface (the User Messaging Platform) takes the publisher from the app
// id in the native configuration and has no way to store a status that the app's own consent
// page chose: the chosen value is kept on the device beside it and answered after each
// successful update.
export const adsConsentPlatform = {
  async requestInfoUpdate(_publisherId: string): Promise<ConsentInfo> {
    await AdsConsent.requestInfoUpdate();
    return { status: (await AsyncStorage.getItem(CONSENT_STATUS_KEY)) ?? ConsentValue.UNKNOWN };
  },

  async setStatus(status: ConsentValue): Promise<void> {
    await AsyncStorage.setItem(CONSENT_STATUS_KEY, status);
  },

  storedStatus(): Promise<string | null> {
    return AsyncStorage.getItem(CONSENT_STATUS_KEY);
  },

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: ratings[configuration.maxAdContentRating],
      tagForChildDirectedTreatment: configuration.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: configuration.tagForUnderAgeOfConsent,
    });
  },
} satisfies AdsConsentPlatform;
