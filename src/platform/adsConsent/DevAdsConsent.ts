import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type AdRequestConfiguration,
  type AdsConsentPlatform,
  type ConsentInfo,
  CONSENT_STATUS_KEY,
  ConsentValue,
} from './AdsConsentPlatform';

/**
 * Stands in for the advertising network's consent interface where it does not exist (the web,
 * tests). The chosen value is kept on the device, as the network's interface keeps it, so that
 * it survives a reload; requests and the request configuration are kept in memory.
 */
export class DevAdsConsent implements AdsConsentPlatform {
  infoRequests: string[] = [];
  requestConfiguration: AdRequestConfiguration | null = null;

  async requestInfoUpdate(publisherId: string): Promise<ConsentInfo> {
    this.infoRequests.push(publisherId);
    return { status: (await AsyncStorage.getItem(CONSENT_STATUS_KEY)) ?? ConsentValue.UNKNOWN };
  }

  async setStatus(status: ConsentValue): Promise<void> {
    await AsyncStorage.setItem(CONSENT_STATUS_KEY, status);
  }

  storedStatus(): Promise<string | null> {
    return AsyncStorage.getItem(CONSENT_STATUS_KEY);
  }

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.requestConfiguration = { ...configuration };
  }
}
