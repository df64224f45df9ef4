import { AccountType, LanguageId } from '../../store/enums';

const SHORT_USER_ID_LENGTH = 12;

/** The end of the user id that the More tab shows; "" while there is no user. */
export function shortUserId(userId: string | undefined): string {
  if (!userId) return '';
  return userId.length <= SHORT_USER_ID_LENGTH ? userId : userId.slice(-SHORT_USER_ID_LENGTH);
}

/** GOOGLE reads Google. */
export function accountTypeName(accountType: AccountType): string {
  const name = String(accountType);
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

export function reminderPlaceholders(reminder: { hour: number; minutes: number }) {
  return { hour: String(reminder.hour), minutes: String(reminder.minutes).padStart(2, '0') };
}

/**
 * The language a press on a language switch asks for: its own, or the other one when its own is
 * already chosen, so the two switches act as one toggle.
 */
export function requestedLanguage(
  switchLanguage: LanguageId,
  choice: LanguageId | null,
): LanguageId {
  if (switchLanguage !== choice) return switchLanguage;
  return switchLanguage === LanguageId.DE ? LanguageId.EN : LanguageId.DE;
}
