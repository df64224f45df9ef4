// The pages of the first start as one module, which the browser build makes one chunk: a
// returning user's start never fetches them, a first start fetches them together.
export { ConsentPage } from '../account/ConsentPage';
export { RegisterLoadingPage } from '../account/RegisterLoadingPage';
export { OnboardingPage } from './OnboardingPage';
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
} from './OnboardingSlides';
