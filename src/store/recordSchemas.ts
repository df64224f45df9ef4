// Schemas of the records the backend sends and the snapshot keeps. The backend client checks
// every reply against them and the restore checks the stored records, so a malformed record
// never reaches the store. Records allow extra fields, as the types in ./records do.
// Named imports only: the bundler keeps just the functions used here.
import {
  array,
  boolean,
  type GenericSchema,
  integer,
  literal,
  looseObject,
  nullish,
  number,
  object,
  picklist,
  pipe,
  record,
  regex,
  safeParse,
  string,
} from 'valibot';

import { DailySection, LanguageId, QueuedActionType, SubscriptionStatus } from './enums';
import type {
  ApiUser,
  CategoryRecord,
  DailiesMap,
  DailyRecord,
  ImageSet,
  QueuedAction,
  RelatedTopic,
  ReminderSetting,
  SubcategoryRecord,
  TopicRecord,
  TopicSubscription,
} from './records';

/**
 * Nothing is coerced: 12 passes, while "12" and 1.5 fail.
 */
const id = pipe(number(), integer());

/**
 * nullish lets a field be missing, undefined or null. ImageSet types its fields only as a string
 * or absent, so the cast bridges the extra null.
 */
export const imageSetSchema: GenericSchema<ImageSet> = looseObject({
  large: nullish(string()),
  squareMedium: nullish(string()),
  squareMini: nullish(string()),
  landscapeMini: nullish(string()),
}) as GenericSchema<ImageSet>;

const topicSummarySchema = looseObject({ id, title: string() });

/**
 * section, isRepeated and willRepeat are required, yet old snapshots lack them until migration
 * steps 1 and 2 add them. The restore therefore has to migrate before it checks, or it would drop
 * those dailies.
 */
export const dailySchema: GenericSchema<DailyRecord> = looseObject({
  id,
  topic: topicSummarySchema,
  section: picklist(Object.values(DailySection)),
  title: string(),
  showTitleInTeaser: boolean(),
  teaser: string(),
  text: nullish(string()),
  images: array(imageSetSchema),
  solution: nullish(
    looseObject({ images: nullish(array(imageSetSchema)), text: nullish(string()) }),
  ),
  isFinal: boolean(),
  isFallback: boolean(),
  isRepeated: boolean(),
  willRepeat: boolean(),
});

/**
 * One malformed daily fails the whole map. The restore instead applies dailySchema to each entry,
 * so it loses only the bad ones. Keys may be any string, and a day with an empty list passes.
 */
export const dailiesMapSchema: GenericSchema<DailiesMap> = record(string(), array(dailySchema));

const relatedTopicSchema: GenericSchema<RelatedTopic> = looseObject({
  id,
  title: string(),
  image: nullish(imageSetSchema),
});

export const topicSchema: GenericSchema<TopicRecord> = looseObject({
  id,
  title: string(),
  text: string(),
  image: nullish(imageSetSchema),
  isAutoSubscribed: boolean(),
  relatedTopics: array(relatedTopicSchema),
  numberOfDailies: number(),
});

export const categorySchema: GenericSchema<CategoryRecord> = looseObject({
  id,
  title: string(),
  image: nullish(imageSetSchema),
});

export const subcategorySchema: GenericSchema<SubcategoryRecord> = looseObject({
  id,
  categoryId: id,
  title: string(),
  image: nullish(imageSetSchema),
  topics: array(topicSummarySchema),
});

export const subscriptionSchema: GenericSchema<TopicSubscription> = looseObject({
  topicId: id,
  topicTitle: string(),
  subscriptionDate: string(),
  status: picklist(Object.values(SubscriptionStatus)),
  progress: looseObject({ current: number(), total: number(), seenByUser: nullish(number()) }),
  statusUpdatedAt: string(),
  relatedTopics: nullish(array(relatedTopicSchema)),
});

export const apiUserSchema: GenericSchema<ApiUser> = looseObject({
  language: picklist(Object.values(LanguageId)),
});

/**
 * Checks the written form only: "2024-01-05" passes and "2024-1-5" fails, but whether the day
 * exists in the calendar is not looked at.
 */
export const daySchema = pipe(string(), regex(/^\d{4}-\d{2}-\d{2}$/));

export const queuedActionSchema: GenericSchema<QueuedAction> = object({
  id: string(),
  type: picklist(Object.values(QueuedActionType)),
  date: daySchema,
});

/**
 * Whole numbers only. The restore deletes a stored setting that fails here, and leaves a null one
 * alone because it checks records only.
 */
export const reminderSettingSchema: GenericSchema<ReminderSetting> = looseObject({
  hour: pipe(number(), integer()),
  minutes: pipe(number(), integer()),
}) as GenericSchema<ReminderSetting>;

export const seenTopicSchema = literal(true);

/** Whether `value` has the shape of `schema`. */
export function fitsSchema<T>(schema: GenericSchema<T>, value: unknown): value is T {
  // Only the verdict is used and the parsed copy is discarded, so callers keep the original value
  // with its extra fields, even where the schema is a plain object.
  return safeParse(schema, value).success;
}

/** The path and message of the first problem, for an error report. */
export function schemaProblem(schema: GenericSchema, value: unknown): string | undefined {
  // Stopping at the first issue is enough here, since only one is described.
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return undefined;
  const [issue] = result.issues;
  // A daily whose topic has no title gives "topic.title", and list positions appear as numbers, as
  // in "images.0.large". When the value itself has the wrong kind, such as null for a record,
  // there is no path and the message stands alone.
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  return path ? `${path}: ${issue.message}` : issue.message;
}
