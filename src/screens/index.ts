// Each screen under its screen name; the navigators take them from here.
export { Daily } from './daily/Daily';
export { DailyDetail } from './daily/DailyDetail';
export { DailyAnswer } from './daily/DailyAnswer';
export { Category } from './category/Category';
export { CurrentTopics } from './topicList/CurrentTopics';
export { CompletedTopics } from './topicList/FinishedTopics';
export { CanceledTopics } from './topicList/FinishedTopics';
export { Subcategory } from './category/Subcategory';
export { TopicDetail } from './topic/TopicDetail';
export { Subscriptions } from './topicList/Subscriptions';
export { About } from './about/About';
export { License } from './about/License';
export { Archive } from './archive/Archive';
export { ChangeLanguage } from './about/ChangeLanguage';
export { ChangeDarkMode } from './about/ChangeDarkMode';
export { RegisterSelect } from './account/RegisterSelect';
export { LoginSignUpEmail } from './account/LoginSignUpEmail';
export { SignUpPassword } from './account/SignUpPassword';
export { LoginPassword } from './account/LoginPassword';
export { ChangeEmailPassword } from './account/ChangeEmailPassword';
export { DeleteProfilePassword } from './account/DeleteProfilePassword';
export { EditProfile } from './account/EditProfile';
export { ChangeEmail } from './account/ChangeEmail';
export { ChangePassword } from './account/ChangePassword';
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
