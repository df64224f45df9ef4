import type { NavigatorScreenParams } from '@react-navigation/native';

// Every field is optional to the navigation library; the screens apply the defaults.

export interface TopicDetailParams {
  /** The topic's id; a missing one reads as -1. */
  topicId?: number;
  /** Header and share title; "" when the caller does not know it. */
  pageTitle?: string;
}

export interface SubcategoryParams {
  /** The category's id; a missing one reads as null. */
  categoryId?: number;
  pageTitle?: string;
}

export interface DailyDetailParams {
  /** A missing id reads as null and the screen shows nothing. */
  dailyId?: number;
  /** Hides the repeat button; default false. */
  hideRepeat?: boolean;
}

export interface OnboardingParams {
  /** The first slide shown; default 0. */
  startIndex?: number;
  /** True while the slides run as part of the first start, false for a replay; default true. */
  isInitial?: boolean;
}

export interface RegisterSelectParams {
  hideGuestOption?: boolean;
}

export interface SignUpPasswordParams {
  /** The address entered on the e-mail page; default "". */
  email?: string;
}

export interface ChangeEmailPasswordParams {
  /** The new address entered on the change-e-mail page; default "". */
  newEmail?: string;
}

export type DailyStackParamList = {
  Daily: undefined;
  DailyDetail: DailyDetailParams;
  DailyAnswer: DailyDetailParams;
  TopicDetail: TopicDetailParams;
  Subscriptions: undefined;
};

export type CategoryStackParamList = {
  Category: undefined;
  CurrentTopics: undefined;
  CompletedTopics: undefined;
  CanceledTopics: undefined;
  Subcategory: SubcategoryParams;
  TopicDetail: TopicDetailParams;
  Subscriptions: undefined;
};

export type ArchiveStackParamList = {
  Archive: undefined;
  Daily: undefined;
  DailyDetail: DailyDetailParams;
  DailyAnswer: DailyDetailParams;
  TopicDetail: TopicDetailParams;
};

export type AboutStackParamList = {
  About: undefined;
  License: undefined;
};

export type HomeTabsParamList = {
  Daily: NavigatorScreenParams<DailyStackParamList> | undefined;
  Category: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Archive: NavigatorScreenParams<ArchiveStackParamList> | undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
};

export type IntroStackParamList = {
  Onboarding: OnboardingParams | undefined;
  Consent: undefined;
  RegisterLoading: undefined;
};

export type AccountStackParamList = {
  RegisterSelect: RegisterSelectParams | undefined;
  LoginSignUpEmail: undefined;
  SignUpPassword: SignUpPasswordParams;
  LoginPassword: SignUpPasswordParams;
};

export type EditProfileStackParamList = {
  EditProfile: undefined;
  ChangePassword: undefined;
  ChangeEmail: undefined;
  ChangeEmailPassword: ChangeEmailPasswordParams;
};

export type RecoveryStackParamList = {
  Recovery: undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** The root routes of all three sets; only one set is registered at a time. */
export type RootStackParamList = {
  Intro: NavigatorScreenParams<IntroStackParamList> | undefined;
  Recovery: NavigatorScreenParams<RecoveryStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
  Onboarding: OnboardingParams | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  EditProfile: NavigatorScreenParams<EditProfileStackParamList> | undefined;
  ChangeLanguage: undefined;
  ChangeDarkMode: undefined;
  DeleteProfilePassword: undefined;
};

export type TabRouteName = keyof HomeTabsParamList;
export type RootRouteName = keyof RootStackParamList;
