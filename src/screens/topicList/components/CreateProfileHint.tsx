import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fonts } from '../../../theme';

/** Invites a user without an account to make one, for the higher topic limit. */
export function CreateProfileHint() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const link = t('current_topics.create_profile_2');
  const openAccount = () => {
    // Through the More tab, so that closing the account pages leaves the user there.
    navigation.navigate('About');
    navigation.navigate('Account');
  };
  return (
    <View style={styles.hint} testID="create-profile-hint">
      <Text style={styles.text}>
        {t('current_topics.create_profile_1')}
        <Text
          style={styles.link}
          onPress={openAccount}
          accessibilityRole="link"
          accessibilityLabel={link}
          testID="create-profile-link"
        >
          {link}
        </Text>
        {t('current_topics.create_profile_3')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { alignItems: 'flex-start', padding: 16 },
  text: fonts.body2,
  link: { color: colors.linkButton },
});
