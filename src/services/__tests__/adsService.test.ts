/*
 * Tests how AdsService carries the advertising consent between the store, an AsyncStorage entry
 * and a consent platform, which is either DevAdsConsent or the native module over a mocked SDK. A
 * typical test builds the service, then the store, then writes the device entry, calls
 * onStoreLoaded and waits with settle before it reads the state. The device entry outlives a
 * service object, so a second service can play an earlier start of the app. Failures are followed
 * through the recordError mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { adsConsentPlatform as nativeConsent } from '../../platform/adsConsent/adsConsent.native';
import {
  type AdsConsentPlatform,
  CONSENT_STATUS_KEY,
  ConsentValue,
} from '../../platform/adsConsent/AdsConsentPlatform';
import { DevAdsConsent } from '../../platform/adsConsent/DevAdsConsent';
import { AdConsentStatus } from '../../store/enums';
import { createFakeServices, createTestStore } from '../../store/testing/fakeServices';
import { AdsService, toAdConsentStatus, toConsentValue } from '../adsService';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with mock. The object is read only when the default export is called, by which
 * time this line has run.
 */
const mockMobileAds = { setRequestConfiguration: jest.fn(async () => undefined) };
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => mockMobileAds,
  AdsConsent: { requestInfoUpdate: jest.fn() },
  MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
}));
// Loaded through the error-reporting service, which these tests replace.
jest.mock('@react-native-firebase/crashlytics', () => ({}));

const PUBLISHER_ID = 'pub-1234567890123456';
const REQUEST_CONFIGURATION = {
  maxAdContentRating: 'PG',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: true,
};

/**
 * A real store whose `ads` service is the one under test, restored with `adConsentStatus`.
 * Building it empties the device storage, so a consent value for the next start goes in after.
 */
async function storeWith(service: AdsService, adConsentStatus: AdConsentStatus) {
  const fakes = createFakeServices();
  // Replaced before createTestStore receives the fakes, so that the store is built with the
  // service under test.
  fakes.services.ads = service;
  const { store } = await createTestStore(fakes, { user: { adConsentStatus } });
  return { store, fakes };
}

/**
 * Generic so that the concrete type survives: tests can read infoRequests and requestConfiguration
 * from a DevAdsConsent without a cast.
 */
function adsService<Consent extends AdsConsentPlatform>(consent: Consent) {
  const recordError = jest.fn();
  const service = new AdsService(consent, { recordError }, PUBLISHER_ID);
  return { consent, recordError, service };
}

/** Lets the not-awaited consent command run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so a result given to requestInfoUpdate
  // in one test would last into the next. A test on the native SDK therefore sets its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the consent mapping', () => {
  // The last rows pin the fallback: a text that is no known interface value becomes UNKNOWN. The
  // bare name PERSONALIZED is among them, so interface values and status names are not
  // interchangeable.
  it.each([
    [ConsentValue.PERSONALIZED, AdConsentStatus.PERSONALIZED],
    [ConsentValue.NON_PERSONALIZED, AdConsentStatus.NON_PERSONALIZED],
    [ConsentValue.UNKNOWN, AdConsentStatus.UNKNOWN],
    ['OBTAINED', AdConsentStatus.UNKNOWN],
    ['PERSONALIZED', AdConsentStatus.UNKNOWN],
    ['', AdConsentStatus.UNKNOWN],
  ])('the interface value "%s" is stored as %s', (value, status) => {
    expect(toAdConsentStatus(value)).toBe(status);
  });

  // The opposite direction has the same fallback: a status that is not known, here one in lower
  // case, is written as UNKNOWN instead of throwing.
  it.each([
    [AdConsentStatus.PERSONALIZED, ConsentValue.PERSONALIZED],
    [AdConsentStatus.NON_PERSONALIZED, ConsentValue.NON_PERSONALIZED],
    [AdConsentStatus.UNKNOWN, ConsentValue.UNKNOWN],
    ['personalized', ConsentValue.UNKNOWN],
  ])('the status %s is written as "%s"', (status, value) => {
    expect(toConsentValue(status)).toBe(value);
  });
});

describe('onStoreLoaded', () => {
  it('mirrors the consent stored by an earlier start into the store and sets the request configuration', async () => {
    const { consent, recordError, service } = adsService(new DevAdsConsent());
    const { store } = await storeWith(service, AdConsentStatus.UNKNOWN);
    // A second service plays the earlier start. It has its own DevAdsConsent, so its choice can
    // reach the first service only through the device storage. It was never given a store, which
    // shows that setConsentStatus works without one.
    await adsService(new DevAdsConsent()).service.setConsentStatus(
      AdConsentStatus.NON_PERSONALIZED,
    );

    await service.onStoreLoaded(store);
    // onStoreLoaded resolves without waiting for the consent command, so the status could still be
    // the old one here.
    await settle();

    expect(service.store).toBe(store);
    expect(consent.infoRequests).toEqual([PUBLISHER_ID]);
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.NON_PERSONALIZED);
    expect(consent.requestConfiguration).toEqual(REQUEST_CONFIGURATION);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('stores an interface value it does not know as UNKNOWN', async () => {
    const { service } = adsService(new DevAdsConsent());
    // Starts from PERSONALIZED so that the UNKNOWN expected below has to come from the mapping and
    // not from the initial state.
    const { store } = await storeWith(service, AdConsentStatus.PERSONALIZED);
    await AsyncStorage.setItem(CONSENT_STATUS_KEY, 'OBTAINED');

    await service.onStoreLoaded(store);
    await settle();

    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.UNKNOWN);
  });

  it('offline at start: records the failed request, keeps the stored status and still sets the request configuration', async () => {
    const offline = new Error('Network request failed');
    const consent = new DevAdsConsent();
    jest.spyOn(consent, 'requestInfoUpdate').mockRejectedValue(offline);
    const { recordError, service } = adsService(consent);
    const { store, fakes } = await storeWith(service, AdConsentStatus.PERSONALIZED);

    await service.onStoreLoaded(store);
    await settle();

    expect(recordError).toHaveBeenCalledWith(offline);
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.PERSONALIZED);
    // An unchanged status alone would also fit a store that had been written with the same value
    // again. The empty action list rules that out.
    expect(fakes.actions()).toEqual([]);
    expect(consent.requestConfiguration).toEqual(REQUEST_CONFIGURATION);
  });

  it('records a refused request configuration instead of leaving it unhandled', async () => {
    const refused = new Error('invalid configuration');
    const consent = new DevAdsConsent();
    jest.spyOn(consent, 'setRequestConfiguration').mockRejectedValue(refused);
    const { recordError, service } = adsService(consent);
    const { store } = await storeWith(service, AdConsentStatus.UNKNOWN);

    // A refused configuration must not reject onStoreLoaded. There is no settle before the next
    // check, so the error has to be recorded by the time the promise resolves.
    await expect(service.onStoreLoaded(store)).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(refused);
  });
});

describe('upgrading from a version that kept the choice only in the store', () => {
  // When the device entry is missing, the store's status seeds it before the update reads it.
  // PERSONALIZED in the store is written as ConsentValue.PERSONALIZED, comes back through the
  // mapping and leaves the store as it was.
  it.each([
    [AdConsentStatus.PERSONALIZED, ConsentValue.PERSONALIZED],
    [AdConsentStatus.NON_PERSONALIZED, ConsentValue.NON_PERSONALIZED],
  ])('keeps %s when the device entry is missing', async (status, value) => {
    const { recordError, service } = adsService(new DevAdsConsent());
    const { store } = await storeWith(service, status);

    await service.onStoreLoaded(store);
    await settle();

    expect(await AsyncStorage.getItem(CONSENT_STATUS_KEY)).toBe(value);
    expect(store.getState().user.adConsentStatus).toBe(status);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('leaves a device entry alone, also one that says UNKNOWN', async () => {
    const { service } = adsService(new DevAdsConsent());
    const { store } = await storeWith(service, AdConsentStatus.PERSONALIZED);
    // Whether an entry exists decides about the seed, not what it says. The stored UNKNOWN
    // therefore stays and replaces PERSONALIZED in the store.
    await AsyncStorage.setItem(CONSENT_STATUS_KEY, ConsentValue.UNKNOWN);

    await service.onStoreLoaded(store);
    await settle();

    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.UNKNOWN);
  });

  it('on the native SDK too', async () => {
    // The content of the answer plays no part in this test; it is enough that the request
    // succeeds.
    jest.mocked(AdsConsent.requestInfoUpdate).mockResolvedValue({} as never);
    const { service } = adsService(nativeConsent);
    const { store } = await storeWith(service, AdConsentStatus.NON_PERSONALIZED);

    await service.onStoreLoaded(store);
    await settle();

    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.NON_PERSONALIZED);
  });

  it('records a failing seed and goes on with the update', async () => {
    const consent = new DevAdsConsent();
    // Only the first setStatus call fails, and in this test that is the seed.
    jest.spyOn(consent, 'setStatus').mockRejectedValueOnce(new Error('storage full'));
    const { recordError, service } = adsService(consent);
    const { store } = await storeWith(service, AdConsentStatus.PERSONALIZED);

    await service.onStoreLoaded(store);
    await settle();

    // Jest compares errors by their message here, so a new Error with the same text matches the
    // recorded one.
    expect(recordError).toHaveBeenCalledWith(new Error('storage full'));
    expect(consent.infoRequests).toEqual([PUBLISHER_ID]);
  });
});

describe('setConsentStatus', () => {
  // The two statuses of a row differ, so the result cannot simply be what the store already held.
  // The last row also shows that a choice of UNKNOWN is not seeded over by the older status.
  it.each([
    [AdConsentStatus.PERSONALIZED, AdConsentStatus.UNKNOWN],
    [AdConsentStatus.NON_PERSONALIZED, AdConsentStatus.PERSONALIZED],
    [AdConsentStatus.UNKNOWN, AdConsentStatus.NON_PERSONALIZED],
  ])('keeps %s for the next start (the store held %s)', async (status, before) => {
    const next = adsService(new DevAdsConsent());
    const { store } = await storeWith(next.service, before);
    await adsService(new DevAdsConsent()).service.setConsentStatus(status);

    await next.service.onStoreLoaded(store);
    await settle();
    expect(store.getState().user.adConsentStatus).toBe(status);
  });

  // Unlike onStoreLoaded, which records its failures, setConsentStatus rejects, so its caller has
  // to handle the error.
  it('passes a failure of the consent interface to its caller', async () => {
    const consent = new DevAdsConsent();
    jest.spyOn(consent, 'setStatus').mockRejectedValue(new Error('storage full'));

    await expect(
      adsService(consent).service.setConsentStatus(AdConsentStatus.UNKNOWN),
    ).rejects.toThrow('storage full');
  });
});

describe('on the native advertising SDK', () => {
  it('updates the consent information, answers the chosen status and sets the request configuration', async () => {
    jest.mocked(AdsConsent.requestInfoUpdate).mockResolvedValue({} as never);
    const { recordError, service } = adsService(nativeConsent);
    const { store } = await storeWith(service, AdConsentStatus.UNKNOWN);
    // Chosen after the store is built, because building it clears the storage, and before
    // onStoreLoaded, which then has to bring the choice into the store.
    await service.setConsentStatus(AdConsentStatus.PERSONALIZED);

    await service.onStoreLoaded(store);
    await settle();

    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.PERSONALIZED);
    expect(mockMobileAds.setRequestConfiguration).toHaveBeenCalledWith(REQUEST_CONFIGURATION);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('a failed update is recorded and the request configuration is still set', async () => {
    const offline = new Error('Network request failed');
    // The same rule as for DevAdsConsent: the update and the request configuration fail
    // independently, so a rejected update must not keep the configuration from being set.
    jest.mocked(AdsConsent.requestInfoUpdate).mockRejectedValue(offline);
    const { recordError, service } = adsService(nativeConsent);
    const { store } = await storeWith(service, AdConsentStatus.NON_PERSONALIZED);

    await service.onStoreLoaded(store);
    await settle();

    expect(recordError).toHaveBeenCalledWith(offline);
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.NON_PERSONALIZED);
    expect(mockMobileAds.setRequestConfiguration).toHaveBeenCalledWith(REQUEST_CONFIGURATION);
  });
});
