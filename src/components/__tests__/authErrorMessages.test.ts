/*
 * Pins the wording of authentication errors, as a title with a message for getErrorMessage and as
 * a single text for getPasswordErrorMessage. Both read the current language, which is state shared
 * by the whole module. Each test therefore starts in English and switches by itself where it needs
 * German.
 */
import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { AuthErrorType, CoreErrorType } from '../../store/errors';
import { getErrorMessage, getPasswordErrorMessage } from '../authErrorMessages';

const generic = 'Error';
/**
 * The fallback message of both functions, for undefined as well as for types they have no wording
 * for.
 */
const unknown = 'Unknown error. Please try again later.';

// Needed because some tests leave German behind.
beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

describe('getErrorMessage', () => {
  // The two password types fall back to the unknown text here; their own wording comes from
  // getPasswordErrorMessage.
  it.each([
    [AuthErrorType.TOO_MANY_REQUESTS, 'Too many attempts', 'Wait a few seconds.'],
    [AuthErrorType.NETWORK_REQUEST_FAILED, 'You are offline', 'Please try again later'],
    [
      AuthErrorType.EMAIL_ALREADY_IN_USE,
      'Account already exists',
      'An account with this email already exists',
    ],
    [AuthErrorType.USER_DISABLED, generic, 'This user has been deactivated.'],
    [AuthErrorType.USER_TOKEN_EXPIRED, generic, 'User token expired.'],
    [AuthErrorType.USER_NOT_FOUND, generic, 'User not Found'],
    [AuthErrorType.INVALID_EMAIL, generic, 'Invalid email.'],
    [AuthErrorType.REQUIRES_RECENT_LOGIN, generic, 'Please renew your login.'],
    [AuthErrorType.PASSWORD_WRONG, generic, unknown],
    [AuthErrorType.WEAK_PASSWORD, generic, unknown],
    [AuthErrorType.USER_CANCELED, generic, unknown],
    [AuthErrorType.FAILED, generic, unknown],
    [AuthErrorType.UNKNOWN, generic, unknown],
    [AuthErrorType.USERNAME_UNKNOWN, generic, unknown],
    [CoreErrorType.SERVER_UNREACHABLE, generic, unknown],
    [CoreErrorType.UNKNOWN, generic, unknown],
    [undefined, generic, unknown],
  ])('words %s as "%s" / "%s"', (type, title, message) => {
    expect(getErrorMessage(type)).toEqual({ title, message });
  });

  it('translates in the language current at the call', async () => {
    // The call is not awaited, so the new language must be in force as soon as it returns.
    changeLanguage(LanguageId.DE);

    expect(getErrorMessage(AuthErrorType.NETWORK_REQUEST_FAILED)).toEqual({
      title: 'Du bist offline',
      message: 'Bitte versuche es später erneut',
    });
    expect(getErrorMessage(undefined)).toEqual({
      title: 'Fehler',
      message: 'Unbekannter Fehler, bitte versuche es später erneut',
    });
  });
});

describe('getPasswordErrorMessage', () => {
  // TOO_MANY_REQUESTS has its own message in getErrorMessage but gets the fallback here, so the
  // two functions do not share one table of texts.
  it.each([
    [LanguageId.EN, AuthErrorType.WEAK_PASSWORD, 'Please choose a stronger password.'],
    [LanguageId.EN, AuthErrorType.PASSWORD_WRONG, 'The password was wrong.'],
    [LanguageId.EN, AuthErrorType.TOO_MANY_REQUESTS, unknown],
    [LanguageId.EN, undefined, unknown],
    [LanguageId.DE, AuthErrorType.WEAK_PASSWORD, 'Bitte suche dir ein stärkeres Passwort aus'],
    [LanguageId.DE, AuthErrorType.PASSWORD_WRONG, 'Das Passwort war leider falsch'],
  ])('in %s words %s as "%s"', async (language, type, text) => {
    changeLanguage(language);

    expect(getPasswordErrorMessage(type)).toBe(text);
  });
});
