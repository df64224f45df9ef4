import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { user } from '../store';

/**
 * Resets the navigator holding the screen to a single `routeName` route whenever the stored
 * language changes after the screen was first shown.
 */
export function useResetNavigationOnLanguageChange(routeName: string): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const language = useSelector(user.selectors.language);
  // The language the screen was shown with, not a run counter: an effect that runs twice on
  // mount must not count as a change.
  const shownLanguage = useRef(language);

  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    navigation.reset({ index: 0, routes: [{ name: routeName }] });
  }, [language, navigation, routeName]);
}
