/*
 * Offers the two ways to edit a profile, changing the password or changing the e-mail address.
 * Each row just navigates to its page in the same stack; nothing is stored or checked here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { PageContainer } from '../../components/PageContainer';
import type { EditProfileStackParamList } from '../../navigation/types';
import { RightArrowButton } from '../about/components/RightArrowButton';

/**
 * Ties the navigate calls below to the route names of this stack, so renaming a route there fails
 * type checking here.
 */
type Props = StackScreenProps<EditProfileStackParamList, 'EditProfile'>;

/** The profile-editing menu. */
export function EditProfile({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <PageContainer>
      <RightArrowButton
        title={t('edit_profile.change_password')}
        testID="edit-profile-change-password"
        onPress={() => navigation.navigate('ChangePassword')}
      />
      <RightArrowButton
        title={t('edit_profile.change_email')}
        testID="edit-profile-change-email"
        onPress={() => navigation.navigate('ChangeEmail')}
      />
    </PageContainer>
  );
}
