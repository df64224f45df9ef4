import { lazyScreen } from './lazyScreen';

// Each screen under its screen name; the navigators take them from here. Screens off every
// first route load their code when first shown.
export { Daily } from './daily/Daily';
// Not lazy: the build puts its code in the first load anyway (the answer page's chunk shares
// it), and a lazy screen's first showing waits for React's reveal of a suspended page.
export { DailyDetail } from './daily/DailyDetail';
export { DailyAnswer } from './daily/lazyAnswer';
export const Category = lazyScreen('Category', () =>
  import('./category/Category').then((module) => module.Category),
);
export const CurrentTopics = lazyScreen('CurrentTopics', () =>
  import('./topicList/CurrentTopics').then((module) => module.CurrentTopics),
);
export const CompletedTopics = lazyScreen('CompletedTopics', () =>
  import('./topicList/FinishedTopics').then((module) => module.CompletedTopics),
);
export const CanceledTopics = lazyScreen('CanceledTopics', () =>
  import('./topicList/FinishedTopics').then((module) => module.CanceledTopics),
);
export const Subcategory = lazyScreen('Subcategory', () =>
  import('./category/Subcategory').then((module) => module.Subcategory),
);
export const TopicDetail = lazyScreen('TopicDetail', () =>
  import('./topic/TopicDetail').then((module) => module.TopicDetail),
);
export const Subscriptions = lazyScreen('Subscriptions', () =>
  import('./topicList/Subscriptions').then((module) => module.Subscriptions),
);
export const About = lazyScreen('About', () =>
  import('./about/About').then((module) => module.About),
);
export const License = lazyScreen('License', () =>
  import('./about/License').then((module) => module.License),
);
export const Archive = lazyScreen('Archive', () =>
  import('./archive/Archive').then((module) => module.Archive),
);
export const ChangeLanguage = lazyScreen('ChangeLanguage', () =>
  import('./about/ChangeLanguage').then((module) => module.ChangeLanguage),
);
export const ChangeDarkMode = lazyScreen('ChangeDarkMode', () =>
  import('./about/ChangeDarkMode').then((module) => module.ChangeDarkMode),
);
export { RegisterSelect } from './account/RegisterSelect';
export const LoginSignUpEmail = lazyScreen('LoginSignUpEmail', () =>
  import('./account/LoginSignUpEmail').then((module) => module.LoginSignUpEmail),
);
export const SignUpPassword = lazyScreen('SignUpPassword', () =>
  import('./account/SignUpPassword').then((module) => module.SignUpPassword),
);
export const LoginPassword = lazyScreen('LoginPassword', () =>
  import('./account/LoginPassword').then((module) => module.LoginPassword),
);
export const ChangeEmailPassword = lazyScreen('ChangeEmailPassword', () =>
  import('./account/ChangeEmailPassword').then((module) => module.ChangeEmailPassword),
);
export const DeleteProfilePassword = lazyScreen('DeleteProfilePassword', () =>
  import('./account/DeleteProfilePassword').then((module) => module.DeleteProfilePassword),
);
export const EditProfile = lazyScreen('EditProfile', () =>
  import('./account/EditProfile').then((module) => module.EditProfile),
);
export const ChangeEmail = lazyScreen('ChangeEmail', () =>
  import('./account/ChangeEmail').then((module) => module.ChangeEmail),
);
export const ChangePassword = lazyScreen('ChangePassword', () =>
  import('./account/ChangePassword').then((module) => module.ChangePassword),
);
export { OnboardingPage } from './onboarding/OnboardingPage';
export {
  Onboarding1,
  Onboarding2,
  Onboarding3,
  Onboarding4,
  Onboarding5,
  Onboarding6,
  Onboarding7,
  Onboarding8,
  Onboarding9,
} from './onboarding/OnboardingSlides';
export { RecoveryPage } from './account/RecoveryPage';
export { ConsentPage } from './account/ConsentPage';
export { RegisterLoadingPage } from './account/RegisterLoadingPage';
