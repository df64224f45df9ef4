import { useAuthUser } from '../../components/useAuthUser';
import { syncManager } from '../../services/syncManager';
import { user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { PasswordPage } from './components/PasswordPage';
import { currentPasswordInputProps } from './inputProps';
import { useEmailProfileGuard } from './useEmailProfileGuard';

/**
 * Deletes the e-mail profile after the password. A successful deletion resets the app, which
 * takes the root to the first start; the page has no success of its own.
 */
export function DeleteProfilePassword() {
  const deleteProfileEmail = user.hooks.useDeleteProfileEmail();
  const { email } = useAuthUser();
  const allowed = useEmailProfileGuard('delete');
  if (!allowed) return null;

  return (
    <PasswordPage
      title="delete_profile.title"
      submitLabel="delete_profile.delete_profile"
      passwordLabel="delete_profile.textfield_placeholder"
      fieldErrorType={AuthErrorType.PASSWORD_WRONG}
      clearsMessage={false}
      passwordInputProps={currentPasswordInputProps}
      forgotPasswordEmail={email}
      onSubmit={async (password) => {
        // No background refresh may meet the half-deleted user.
        syncManager.setSyncEnabled(false);
        try {
          await deleteProfileEmail(password);
        } finally {
          syncManager.setSyncEnabled(true);
        }
      }}
    />
  );
}
