// The records the backend sends and the store keeps. They are plain data, read through the
// schemas in ./recordSchemas, which keep only the fields named here.
import type { DayString } from './day';
import type {
  DailySection,
  LanguageId,
  QueuedActionType,
  SubscriptionAction,
  SubscriptionStatus,
} from './enums';

export interface ImageSet {
  large?: string;
  squareMedium?: string;
  squareMini?: string;
  landscapeMini?: string;
}

export interface TopicSummary {
  id: number;
  title: string;
}

export interface DailySolution {
  images?: ImageSet[] | null;
  text?: string | null;
}

export interface DailyRecord {
  id: number;
  topic: TopicSummary;
  section: DailySection;
  title: string;
  showTitleInTeaser: boolean;
  teaser: string;
  text?: string | null;
  images: ImageSet[];
  solution?: DailySolution | null;
  isFinal: boolean;
  isFallback: boolean;
  isRepeated: boolean;
  willRepeat: boolean;
}

/** Dailies by day, keyed by the day exactly as the backend writes it. */
export type DailiesMap = Record<string, DailyRecord[]>;

export interface RelatedTopic {
  id: number;
  title: string;
  image?: ImageSet | null;
}

export interface TopicRecord {
  id: number;
  title: string;
  text: string;
  image?: ImageSet | null;
  isAutoSubscribed: boolean;
  relatedTopics: RelatedTopic[];
  numberOfDailies: number;
}

export interface CategoryRecord {
  id: number;
  title: string;
  image?: ImageSet | null;
}

export interface SubcategoryRecord {
  id: number;
  categoryId: number;
  title: string;
  image?: ImageSet | null;
  topics: TopicSummary[];
}

export interface SubscriptionProgress {
  current: number;
  total: number;
  seenByUser?: number | null;
}

export interface TopicSubscription {
  topicId: number;
  topicTitle: string;
  subscriptionDate: string;
  status: SubscriptionStatus;
  progress: SubscriptionProgress;
  statusUpdatedAt: string;
  relatedTopics?: RelatedTopic[] | null;
}

/** The backend's user record: the app reads only its language; the rest is not kept. */
export interface ApiUser {
  language: LanguageId;
  [unread: string]: unknown;
}

export interface QueuedAction {
  /** `type`, "/" and `date`: two queued actions with the same id are the same action. */
  id: string;
  type: QueuedActionType;
  date: DayString;
}

export interface LoadingAction {
  type: SubscriptionAction;
  topicId: number;
}

export interface ReminderSetting {
  hour: number;
  minutes: number;
}

export interface MessageConfig {
  key: string;
  params?: Record<string, unknown>;
}
