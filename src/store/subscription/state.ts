/*
 * Defines the subscription slice's shape and starting values, and names the list as the one field
 * to persist, leaving out loading marks and errors.
 */
import type { LoadingAction, TopicSubscription } from '../records';

export interface SubscriptionState {
  subscriptions: TopicSubscription[];
  isLoading: boolean;
  actionsLoading: LoadingAction[];
  error: unknown;
  actionError: unknown;
}

export const initialState: SubscriptionState = {
  subscriptions: [],
  isLoading: false,
  actionsLoading: [],
  error: null,
  actionError: null,
};

export const subscriptionPersistWhitelist: (keyof SubscriptionState)[] = ['subscriptions'];
