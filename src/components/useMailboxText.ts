import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import type { StoreState } from '../store';
import type { MessageConfig } from '../store/records';

/**
 * Takes each message out of a one-slot mailbox of the store: translates it into the text it
 * returns, and empties the mailbox at once, so that the same message sent again is new. The
 * text stays until the caller drops it with the setter or the next message replaces it.
 */
export function useMailboxText(
  selectMessage: (state: StoreState) => MessageConfig | undefined,
  clear: () => void,
): [string, (text: string) => void] {
  const { t } = useTranslation();
  const message = useSelector(selectMessage);
  const [text, setText] = useState('');
  // Forgotten once the mailbox is empty, so that the very same object sent again counts as new.
  const [taken, setTaken] = useState<MessageConfig | undefined>(undefined);

  if (message !== taken) {
    setTaken(message);
    if (message) setText(t(message.key, message.params));
  }

  useEffect(() => {
    if (message) clear();
  }, [message, clear]);

  return [text, setText];
}
