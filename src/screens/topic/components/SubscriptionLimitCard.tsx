/*
 * Draws a card whose message depends on whether the user is logged in, and adds a button to the
 * running list where the surrounding navigator has a route for it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuthUser } from '../../../components/useAuthUser';
import { colors, fonts } from '../../../theme';

/** Tells the user the running-topic limit is reached and leads to the running list. */
export function SubscriptionLimitCard() {
  const { t } = useTranslation();
  const { loggedIn } = useAuthUser();
  // `getState()` describes the navigator this screen sits in, so a 'Subscriptions' route belonging
  // to a parent or sibling navigator does not count. If no state is available, the fallbacks below
  // give false and the button is left out, rather than navigating to a route that may not exist.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The Archive tab's stack has no running list; there the card only tells.
  const canManage = navigation.getState()?.routeNames?.includes('Subscriptions') ?? false;
  return (
    <View style={styles.card} testID="subscription-limit-card">
      <Text style={styles.message}>
        {t(
          loggedIn
            ? 'topic.subscription_limit_reached'
            : 'topic.subscription_limit_reached_with_profile',
        )}
      </Text>
      {canManage ? (
        <Button
          mode="text"
          textColor={colors.topicSubscriptionLimitReachedButton}
          style={styles.button}
          onPress={() => navigation.navigate('Subscriptions')}
          accessibilityLabel={t('topic.manage_subscriptions')}
          testID="manage-subscriptions"
        >
          {t('topic.manage_subscriptions')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The negative margin works against the card's padding: the button's box starts 16 - 12 = 4 from
 * the card's left edge.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', padding: 16 },
  message: { ...fonts.body, fontWeight: 'bold' },
  button: { marginTop: 8, marginLeft: -12 },
});
