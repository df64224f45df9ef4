import { useSelector } from 'react-redux';

import { useAuthUser } from '../../components/useAuthUser';
import { Limits, subscription } from '../../store';

/** How many running topics the user may have: more with an account. */
export function useSubscriptionLimit(): number {
  const { loggedIn } = useAuthUser();
  return loggedIn ? Limits.MAX_SUBSCRIBED_TOPICS_WITH_PROFILE : Limits.MAX_SUBSCRIBED_TOPICS;
}

/** Whether the user's running topics have reached that limit. */
export function useSubscriptionLimitReached(): boolean {
  const { loggedIn } = useAuthUser();
  const reached = useSelector(subscription.selectors.isMaxNumberOfSubscriptionsReached);
  const reachedWithProfile = useSelector(
    subscription.selectors.isMaxNumberOfSubscriptionsWithProfileReached,
  );
  return loggedIn ? reachedWithProfile : reached;
}
