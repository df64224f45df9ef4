/*
 * Runs a single check after the first render and, on iOS, may open a dialog whose confirm button
 * leads to the system's tracking prompt. The check reads the stored flag and the consent status,
 * marks the prompt as shown, then asks trackingPermission whether a request is still possible.
 * Only a yes makes the dialog visible, and the request itself waits for the confirm button.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';

import { trackingPermission } from '../platform/trackingPermission/trackingPermission';
import { AdConsentStatus } from '../store/enums';
import { user } from '../store';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * On iOS, explains the system's tracking-permission prompt once, before asking for it, to users
 * who chose personalised ads.
 */
export function ConsentDialog() {
  const { t } = useTranslation();
  const systemPromptShown = useSelector(user.selectors.systemAdConsentShown);
  const adConsentStatus = useSelector(user.selectors.adConsentStatus);
  const setSystemPromptShown = user.hooks.useSetSystemAdConsentShown();
  const [visible, setVisible] = useState(false);
  // Decided when the component is first shown; later changes of the flags do not count.
  const evaluated = useRef(false);

  useEffect(() => {
    if (evaluated.current) return;
    // Set ahead of the checks, so a status that turns PERSONALIZED later does not open the dialog
    // during this mount.
    evaluated.current = true;
    if (Platform.OS !== 'ios') return;
    if (systemPromptShown || adConsentStatus !== AdConsentStatus.PERSONALIZED) return;
    // Marked before the answer is known: a later mount stops at the check above even if canRequest
    // says no or fails.
    setSystemPromptShown();
    trackingPermission.canRequest().then(
      (askable) => {
        if (askable) setVisible(true);
      },
      () => undefined,
    );
  }, [systemPromptShown, adConsentStatus, setSystemPromptShown]);

  const proceed = () => {
    setVisible(false);
    trackingPermission.request().catch(() => undefined);
  };

  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={() => setVisible(false)}
      hideDismiss
      message={t('consent_dialog.message')}
      confirmButtonLabel={t('common.continue')}
      onConfirm={proceed}
      testID="consent-dialog"
    />
  );
}
