import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { getDeviceLanguage } from '../../i18n';
import { user } from '../../store';

/**
 * Registers the device's anonymous user. It navigates nowhere: the root navigator leaves the
 * first-start pages once the registration is complete.
 */
export function RegisterLoadingPage() {
  const registrationComplete = useSelector(user.selectors.registrationComplete);
  const isRegistering = useSelector(user.selectors.isRegistering);
  const registrationError = useSelector(user.selectors.registrationError);
  const register = user.hooks.useRegisterUser();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (!registrationComplete) register(getDeviceLanguage());
    // The spinner covers the render before this first decision; no loop, it only turns true.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
  }, [registrationComplete, register]);

  return (
    <LoadingErrorPage
      loading={!started || isRegistering}
      error={registrationError !== null && registrationError !== undefined}
      onRetry={() => register(getDeviceLanguage())}
    />
  );
}
