import { lazyScreen } from '../lazyScreen';

// The answer page loads its code when first shown; the detail page fetches it ahead.
export const DailyAnswer = lazyScreen('DailyAnswer', () =>
  import('./DailyAnswer').then((module) => module.DailyAnswer),
);
