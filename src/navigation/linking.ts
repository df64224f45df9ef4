/*
 * Maps browser addresses to the app's nested routes and back, for the navigation container to use.
 * Each nested screen's path is appended to its parents' paths, so the shared fragments declared
 * first are relative and give a different address under each parent. An address is matched to a
 * route, then its text parameters go through that route's parse functions. Both directions run
 * through the wrappers from privateParams, which drop the private parameters.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { getPathFromState, getStateFromPath } from './privateParams';
import type { RootStackParamList } from './types';

// Ids and positions are digits only: "-3", "1e3" or "0x10" name nothing.
const toNumber = (value: string) => (/^\d+$/.test(value) ? Number(value) : undefined);
/**
 * Exactly "true" counts: "1" or "TRUE" gives false.
 */
const toBoolean = (value: string) => value === 'true';

/**
 * The paths using this name only dailyId, so hideRepeat travels in the query:
 * daily/detail/12?hideRepeat=true gives dailyId 12 and hideRepeat true.
 */
const dailyParse = { dailyId: toNumber, hideRepeat: toBoolean };
/**
 * Shared by three tabs, so category/topic/7 opens topic 7 inside Category and archive/topic/7
 * inside Archive. A change to the path changes all of these addresses.
 */
const topicDetail = { path: 'topic/:topicId', parse: { topicId: toNumber } };
/**
 * Serves both intro/onboarding and the root's onboarding. startIndex comes from the query; a value
 * such as "-1" becomes undefined.
 */
const onboarding = { path: 'onboarding', parse: { startIndex: toNumber } };

/**
 * The empty path lets RegisterSelect answer at the parent's own address, account or
 * recovery/account. The e-mail parameter is stripped from addresses, so the password pages opened
 * by address start without one.
 */
const accountScreens = {
  RegisterSelect: { path: '', parse: { hideGuestOption: toBoolean } },
  LoginSignUpEmail: 'email',
  SignUpPassword: 'sign-up',
  LoginPassword: 'login',
};

/**
 * Browser addresses of the routes. Only the registered set's routes can be opened: an address of
 * another set falls back to the first route of the set in force.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState,
  getStateFromPath,
  config: {
    // A page of the root stack opened by its address gets the tabs beneath it, so that its back
    // button leads somewhere.
    initialRouteName: 'Home',
    screens: {
      Intro: {
        path: 'intro',
        screens: {
          Onboarding: onboarding,
          Consent: 'consent',
          RegisterLoading: 'registering',
        },
      },
      Recovery: {
        path: 'recovery',
        screens: {
          Recovery: '',
          Account: { path: 'account', screens: accountScreens },
        },
      },
      Home: {
        path: '',
        screens: {
          Daily: {
            path: 'daily',
            initialRouteName: 'Daily',
            screens: {
              Daily: '',
              DailyDetail: { path: 'detail/:dailyId', parse: dailyParse },
              DailyAnswer: { path: 'answer/:dailyId', parse: dailyParse },
              TopicDetail: topicDetail,
              Subscriptions: 'subscriptions',
            },
          },
          Category: {
            path: 'category',
            initialRouteName: 'Category',
            screens: {
              Category: '',
              CurrentTopics: 'current',
              CompletedTopics: 'completed',
              CanceledTopics: 'canceled',
              Subcategory: { path: 'subcategory/:categoryId', parse: { categoryId: toNumber } },
              TopicDetail: topicDetail,
              Subscriptions: 'subscriptions',
            },
          },
          Archive: {
            path: 'archive',
            initialRouteName: 'Archive',
            screens: {
              Archive: '',
              Daily: 'daily',
              DailyDetail: { path: 'detail/:dailyId', parse: dailyParse },
              DailyAnswer: { path: 'answer/:dailyId', parse: dailyParse },
              TopicDetail: topicDetail,
            },
          },
          About: {
            path: 'about',
            initialRouteName: 'About',
            screens: { About: '', License: 'license' },
          },
        },
      },
      Onboarding: onboarding,
      Account: { path: 'account', screens: accountScreens },
      EditProfile: {
        path: 'profile',
        initialRouteName: 'EditProfile',
        screens: {
          EditProfile: '',
          ChangePassword: 'password',
          ChangeEmail: 'email',
          ChangeEmailPassword: 'email/confirm',
        },
      },
      ChangeLanguage: 'language',
      ChangeDarkMode: 'dark-mode',
      DeleteProfilePassword: 'delete-profile',
    },
  },
};
