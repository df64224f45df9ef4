// The actions that reset several slices at once, through the store's combined reducer.
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearLanguageData, resetApp } from '../../common/actions';
import { initialState as commonInitial } from '../../common/state';
import { rootReducer } from '../../createStore';
import { initialState as dailyInitial } from '../../daily/state';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../../enums';
import { initialState as subscriptionInitial } from '../../subscription/state';
import type { SliceName, StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { initialState as userInitial } from '../../user/state';
import { initialState as categoryInitial } from '../state';
import { initialState as subcategoryInitial } from '../../subcategory/state';
import { category, deepFreeze, subcategory, topic } from '../__fixtures__/catalogue';

/**
 * The slices that a case expects to be reset hold values other than their initial ones; otherwise
 * a reset would look the same as no change. Freezing the whole tree makes a reducer that writes
 * into it throw.
 */
const populated: StoreState = deepFreeze({
  category: { ...categoryInitial, categories: [category(1, 'Science'), category(2, 'Art')] },
  subcategory: {
    ...subcategoryInitial,
    subcategoriesByCategoryId: { '1': [subcategory(11, 1, [5, 6])] },
    seenTopics: { '5': true },
  },
  topic: { topic: topic(5), isLoading: false, error: null },
  subscription: subscriptionInitial,
  daily: dailyInitial,
  user: {
    ...userInitial,
    onboardingComplete: true,
    registrationComplete: true,
    tosAccepted: true,
    lastLoginAccountType: AccountType.EMAIL,
    adConsentStatus: AdConsentStatus.PERSONALIZED,
    reminderSetting: { hour: 8, minutes: 0 },
    themeId: ThemeId.DARK,
    language: LanguageId.EN,
  },
  common: {
    ...commonInitial,
    queuedActions: [
      { id: 'MARK_DAILIES_SEEN/2026-03-01', type: 'MARK_DAILIES_SEEN', date: '2026-03-01' },
    ],
  },
} as StoreState);

/**
 * Holds just the slices named in a reset list below. A case that resets another slice needs its
 * initial state added here.
 */
const initial: Partial<StoreState> = {
  category: categoryInitial,
  subcategory: subcategoryInitial,
  user: userInitial,
};

// Each row gives the title, the action, the slices to be reset and the slices to be kept. The last
// two rows name `subscription` and `daily` in neither list, so those rows assert nothing about
// them.
it.each<[string, UnknownAction, SliceName[], SliceName[]]>([
  [
    '"CLEAR_LANGUAGE_DATA"',
    clearLanguageData(),
    ['category', 'subcategory'],
    ['topic', 'subscription', 'daily', 'user', 'common'],
  ],
  [
    '"RESET_APP_SUCCESS"',
    resetApp.success(),
    ['user'],
    ['category', 'subcategory', 'topic', 'common'],
  ],
  [
    '"CLEAR_USER_DATA"',
    clearUserData(),
    [],
    ['category', 'subcategory', 'topic', 'user', 'common'],
  ],
])('%s resets %j and leaves %j as they are', (_, action, reset, kept) => {
  const next = rootReducer(populated, action);
  const pick = (from: Partial<StoreState>, slices: SliceName[]) =>
    Object.fromEntries(slices.map((slice) => [slice, from[slice]]));
  // With an empty reset list both sides are empty objects and the check passes, as it does for
  // "CLEAR_USER_DATA".
  expect(pick(next, reset)).toEqual(pick(initial, reset));
  // Kept means the very same slice object, not merely an equal one.
  const same = Object.fromEntries(kept.map((slice) => [slice, next[slice] === populated[slice]]));
  // Comparing a map of slice names to booleans, instead of one combined result, makes a failure
  // name the slice that was replaced.
  expect(same).toEqual(Object.fromEntries(kept.map((slice) => [slice, true])));
});
