import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { changeLanguage, getDeviceLanguage } from '../i18n';
import { user } from '../store';

/** Keeps the texts on the stored language, or on the device's while none is stored. */
export function useSetLanguage(): void {
  const language = useSelector(user.selectors.language);
  useEffect(() => {
    changeLanguage(language ?? getDeviceLanguage());
  }, [language]);
}
