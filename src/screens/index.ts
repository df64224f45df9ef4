/*
 * Gathers the screens for the navigators. Two are exported directly and load together with this
 * module; the others go through lazyScreen, which gets a screen name and a function that imports
 * the module and picks one component from it. Screens that name the same module share its code, so
 * loading one brings the code of its neighbours.
 */
import { lazyScreen } from './lazyScreen';

// Each screen under its screen name; the navigators take them from here. Screens off a returning
// user's first route load their code when first shown.
export { Daily } from './daily/Daily';
// Not lazy: the build puts its code in the first load anyway (the answer page's chunk shares
// it), and a lazy screen's first showing waits for React's reveal of a suspended page.
export { DailyDetail } from './daily/DailyDetail';
export { DailyAnswer } from './daily/lazyAnswer';
/**
 * The path is written out as a literal so that the bundler can find the module and split it off.
 * The then step is needed because the screen is a named export, not the default one.
 */
export const Category = lazyScreen('Category', () =>
  import('./category/Category').then((module) => module.Category),
);
/**
 * The current, completed and canceled topics and the subscriptions come from one module, so after
 * the first of them the others need no further load.
 */
export const CurrentTopics = lazyScreen('CurrentTopics', () =>
  import('./topicList/topicListPages').then((module) => module.CurrentTopics),
);
export const CompletedTopics = lazyScreen('CompletedTopics', () =>
  import('./topicList/topicListPages').then((module) => module.CompletedTopics),
);
export const CanceledTopics = lazyScreen('CanceledTopics', () =>
  import('./topicList/topicListPages').then((module) => module.CanceledTopics),
);
export const Subcategory = lazyScreen('Subcategory', () =>
  import('./category/Subcategory').then((module) => module.Subcategory),
);
export const TopicDetail = lazyScreen('TopicDetail', () =>
  import('./topic/TopicDetail').then((module) => module.TopicDetail),
);
export const Subscriptions = lazyScreen('Subscriptions', () =>
  import('./topicList/topicListPages').then((module) => module.Subscriptions),
);
/**
 * The about, license, language and dark mode pages have a module each and load separately.
 */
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
/**
 * Registration, login and the profile pages share one module, so moving on from one step to the
 * next fetches no new code.
 */
export const RegisterSelect = lazyScreen('RegisterSelect', () =>
  import('./account/accountPages').then((module) => module.RegisterSelect),
);
export const LoginSignUpEmail = lazyScreen('LoginSignUpEmail', () =>
  import('./account/accountPages').then((module) => module.LoginSignUpEmail),
);
export const SignUpPassword = lazyScreen('SignUpPassword', () =>
  import('./account/accountPages').then((module) => module.SignUpPassword),
);
export const LoginPassword = lazyScreen('LoginPassword', () =>
  import('./account/accountPages').then((module) => module.LoginPassword),
);
export const ChangeEmailPassword = lazyScreen('ChangeEmailPassword', () =>
  import('./account/accountPages').then((module) => module.ChangeEmailPassword),
);
export const DeleteProfilePassword = lazyScreen('DeleteProfilePassword', () =>
  import('./account/accountPages').then((module) => module.DeleteProfilePassword),
);
export const EditProfile = lazyScreen('EditProfile', () =>
  import('./account/accountPages').then((module) => module.EditProfile),
);
export const ChangeEmail = lazyScreen('ChangeEmail', () =>
  import('./account/accountPages').then((module) => module.ChangeEmail),
);
export const ChangePassword = lazyScreen('ChangePassword', () =>
  import('./account/accountPages').then((module) => module.ChangePassword),
);
// The first start's pages, and the recovery page among the account pages.
export const OnboardingPage = lazyScreen('OnboardingPage', () =>
  import('./onboarding/firstStartPages').then((module) => module.OnboardingPage),
);
/**
 * The name serves both as the screen name and as the key of the export, so the two can't drift
 * apart. The union type admits just the nine slides, and the compiler checks that the module
 * exports each of them.
 */
const onboardingSlide = (name: `Onboarding${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`) =>
  lazyScreen(name, () => import('./onboarding/firstStartPages').then((module) => module[name]));
/**
 * These calls run when this module loads, but they only create the wrappers; the slides' module is
 * imported by the function handed to lazyScreen.
 */
export const Onboarding1 = onboardingSlide('Onboarding1');
export const Onboarding2 = onboardingSlide('Onboarding2');
export const Onboarding3 = onboardingSlide('Onboarding3');
export const Onboarding4 = onboardingSlide('Onboarding4');
export const Onboarding5 = onboardingSlide('Onboarding5');
export const Onboarding6 = onboardingSlide('Onboarding6');
export const Onboarding7 = onboardingSlide('Onboarding7');
export const Onboarding8 = onboardingSlide('Onboarding8');
export const Onboarding9 = onboardingSlide('Onboarding9');
/**
 * Shown at the first start, yet loaded with the account pages' module, not with the slides.
 */
export const RecoveryPage = lazyScreen('RecoveryPage', () =>
  import('./account/accountPages').then((module) => module.RecoveryPage),
);
/**
 * Consent and the loading page share the slides' module, so whichever is shown first brings the
 * code for the rest.
 */
export const ConsentPage = lazyScreen('ConsentPage', () =>
  import('./onboarding/firstStartPages').then((module) => module.ConsentPage),
);
export const RegisterLoadingPage = lazyScreen('RegisterLoadingPage', () =>
  import('./onboarding/firstStartPages').then((module) => module.RegisterLoadingPage),
);
