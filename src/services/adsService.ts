import { adsConsentPlatform } from '../platform/adsConsent/adsConsent';
import {
  type AdRequestConfiguration,
  type AdsConsentPlatform,
  ConsentValue,
} from '../platform/adsConsent/AdsConsentPlatform';
import type { AppStore } from '../store/createStore';
import { AdConsentStatus } from '../store/enums';
import type { AdsClient, ErrorReportingClient } from '../store/services';
import { setAdConsentStatus } from '../store/user/thunks';
import { ADS_PUBLISHER_ID } from './config';
import { errorReportingService } from './errorReportingService';

export const requestConfiguration: AdRequestConfiguration = {
  maxAdContentRating: 'PG',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: true,
};

export function toAdConsentStatus(value: string): AdConsentStatus {
  switch (value) {
    case ConsentValue.PERSONALIZED:
      return AdConsentStatus.PERSONALIZED;
    case ConsentValue.NON_PERSONALIZED:
      return AdConsentStatus.NON_PERSONALIZED;
    default:
      return AdConsentStatus.UNKNOWN;
  }
}

export function toConsentValue(status: string): ConsentValue {
  switch (status) {
    case AdConsentStatus.PERSONALIZED:
      return ConsentValue.PERSONALIZED;
    case AdConsentStatus.NON_PERSONALIZED:
      return ConsentValue.NON_PERSONALIZED;
    default:
      return ConsentValue.UNKNOWN;
  }
}

type ErrorSink = Pick<ErrorReportingClient, 'recordError'>;

export class AdsService implements AdsClient {
  store: AppStore | undefined;

  constructor(
    private readonly consent: AdsConsentPlatform = adsConsentPlatform,
    private readonly errorReporting: ErrorSink = errorReportingService,
    private readonly publisherId: string = ADS_PUBLISHER_ID,
  ) {}

  async onStoreLoaded(store: AppStore): Promise<void> {
    this.store = store;
    await this.seedFromStore(store);
    try {
      const info = await this.consent.requestInfoUpdate(this.publisherId);
      // The command stores the status and writes it back through setConsentStatus.
      void store.dispatch(setAdConsentStatus(toAdConsentStatus(info.status)));
    } catch (error) {
      // Offline at start, for instance: the stored status stays as it was.
      this.errorReporting.recordError(error);
    }
    try {
      await this.consent.setRequestConfiguration(requestConfiguration);
    } catch (error) {
      // The service manager does not await this; a refusal would otherwise go unhandled.
      this.errorReporting.recordError(error);
    }
  }

  /**
   * Older versions kept the choice only in the store; without this, the first start after an
   * upgrade would read the missing device entry as UNKNOWN and overwrite the stored choice.
   */
  private async seedFromStore(store: AppStore): Promise<void> {
    try {
      const kept = store.getState().user.adConsentStatus;
      if (kept === AdConsentStatus.UNKNOWN) return;
      if ((await this.consent.storedStatus()) !== null) return;
      await this.consent.setStatus(toConsentValue(kept));
    } catch (error) {
      this.errorReporting.recordError(error);
    }
  }

  async setConsentStatus(status: AdConsentStatus): Promise<void> {
    await this.consent.setStatus(toConsentValue(status));
  }
}

export const adsService = new AdsService();
