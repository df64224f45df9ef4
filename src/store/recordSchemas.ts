// Schemas of the records the backend sends and the snapshot keeps. The backend client reads
// every reply through them and the restore reads the stored records through them, so a
// malformed record never reaches the store. A record keeps only the fields the app reads: an
// unknown field could be nested deeper than saving the snapshot can follow, or hold megabytes
// the app never shows. Texts and lists are bounded far above real content for the same reason.
// Named imports only: the bundler keeps just the functions used here.
import {
  array,
  boolean,
  check,
  custom,
  type GenericSchema,
  integer,
  looseObject,
  literal,
  maxLength,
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

/** The longest texts and lists a record may hold. */
export const RecordLimits = {
  /** A title, a date text, an image address. */
  SHORT_TEXT: 4 * 1024,
  /** A rich text: a teaser, a lesson, an answer, a topic's description. */
  RICH_TEXT: 200 * 1024,
  /** The pictures of a daily or of its answer, the related topics of a topic. */
  SHORT_LIST: 100,
  /** The topics of a subcategory, the dailies of one day. */
  LIST: 1000,
  /** The days of a dailies map. */
  DAYS: 100,
} as const;

const id = pipe(number(), integer());
const shortText = pipe(string(), maxLength(RecordLimits.SHORT_TEXT));
const richText = pipe(string(), maxLength(RecordLimits.RICH_TEXT));
const shortList = <T>(item: GenericSchema<T>) =>
  pipe(array(item), maxLength(RecordLimits.SHORT_LIST));
const list = <T>(item: GenericSchema<T>) => pipe(array(item), maxLength(RecordLimits.LIST));

export const imageSetSchema: GenericSchema<ImageSet> = object({
  large: nullish(shortText),
  squareMedium: nullish(shortText),
  squareMini: nullish(shortText),
  landscapeMini: nullish(shortText),
}) as GenericSchema<ImageSet>;

const topicSummarySchema = object({ id, title: shortText });

export const dailySchema: GenericSchema<DailyRecord> = object({
  id,
  topic: topicSummarySchema,
  section: picklist(Object.values(DailySection)),
  title: shortText,
  showTitleInTeaser: boolean(),
  teaser: richText,
  text: nullish(richText),
  images: shortList(imageSetSchema),
  solution: nullish(
    object({ images: nullish(shortList(imageSetSchema)), text: nullish(richText) }),
  ),
  isFinal: boolean(),
  isFallback: boolean(),
  isRepeated: boolean(),
  willRepeat: boolean(),
});

/** A plain object: arrays are objects too, and `[[]]` is no map of anything. */
export const plainMap = custom<Record<string, unknown>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  'Expected a map',
);

// A day as the backend writes it: a date, perhaps with a time after it.
export const dayKeySchema = pipe(
  string(),
  maxLength(64),
  regex(/^\d{4}-\d{2}-\d{2}(?:[T ][\w:.+-]*)?$/),
);
// A category id as a key of the subcategory cache.
export const idKeySchema = pipe(string(), regex(/^\d{1,15}$/));

export const dailiesMapSchema: GenericSchema<DailiesMap> = pipe(
  plainMap,
  check((map) => Object.keys(map).length <= RecordLimits.DAYS, 'Too many days'),
  record(dayKeySchema, list(dailySchema)),
) as unknown as GenericSchema<DailiesMap>;

const relatedTopicSchema: GenericSchema<RelatedTopic> = object({
  id,
  title: shortText,
  image: nullish(imageSetSchema),
});

export const topicSchema: GenericSchema<TopicRecord> = object({
  id,
  title: shortText,
  text: richText,
  image: nullish(imageSetSchema),
  isAutoSubscribed: boolean(),
  relatedTopics: shortList(relatedTopicSchema),
  numberOfDailies: number(),
});

export const categorySchema: GenericSchema<CategoryRecord> = object({
  id,
  title: shortText,
  image: nullish(imageSetSchema),
});

export const subcategorySchema: GenericSchema<SubcategoryRecord> = object({
  id,
  categoryId: id,
  title: shortText,
  image: nullish(imageSetSchema),
  topics: list(topicSummarySchema),
});

export const subscriptionSchema: GenericSchema<TopicSubscription> = object({
  topicId: id,
  topicTitle: shortText,
  subscriptionDate: shortText,
  status: picklist(Object.values(SubscriptionStatus)),
  progress: object({ current: number(), total: number(), seenByUser: nullish(number()) }),
  statusUpdatedAt: shortText,
  relatedTopics: nullish(shortList(relatedTopicSchema)),
});

// The user record is read for its language and never stored whole, so it may carry more.
export const apiUserSchema: GenericSchema<ApiUser> = looseObject({
  language: picklist(Object.values(LanguageId)),
});

/**
 * Checks the written form only: "2024-01-05" passes and "2024-1-5" fails, but whether the day
 * exists in the calendar is not looked at.
 */
export const daySchema = pipe(string(), regex(/^\d{4}-\d{2}-\d{2}$/));

export const queuedActionSchema: GenericSchema<QueuedAction> = object({
  id: shortText,
  type: picklist(Object.values(QueuedActionType)),
  date: daySchema,
});

export const reminderSettingSchema: GenericSchema<ReminderSetting> = object({
  hour: pipe(number(), integer()),
  minutes: pipe(number(), integer()),
});

export const seenTopicSchema = literal(true);

/** Whether `value` has the shape of `schema`. */
export function fitsSchema<T>(schema: GenericSchema<T>, value: unknown): value is T {
  // Only the verdict is used and the parsed copy is discarded, so callers keep the original value
  // with its extra fields, even where the schema is a plain object.
  return safeParse(schema, value).success;
}

/**
 * `value` read through `schema`: a new record with only the fields the schema knows, or
 * undefined when `value` does not have its shape.
 */
export function readRecord<T>(schema: GenericSchema<T>, value: unknown): T | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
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
