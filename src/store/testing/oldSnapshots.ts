// Snapshots as older app versions stored them, for the migration tests and the restore probe:
// one registered user's data, in the shape that each version 0 to 13 wrote, and the same with
// one slice or field missing or a null inside a list.
import { dayFromToday } from '../day';

export type Slices = Record<string, Record<string, unknown>>;

// The selectors read the days around today, so the stored dailies are keyed by those.
const DAY0 = dayFromToday(0);
const DAY1 = dayFromToday(-1);

const image = (n: number) => ({ large: `https://img.test/${n}.png` });

function oldDaily(id: number, version: number) {
  const record: Record<string, unknown> = {
    id,
    topic: { id: 5, title: 'Bees' },
    title: `Daily ${id}`,
    showTitleInTeaser: false,
    teaser: `<p>${id}</p>`,
    text: null,
    images: [image(id)],
    solution: null,
    isFinal: false,
    isFallback: false,
  };
  if (version >= 1) record.section = 'MY_TOPICS';
  if (version >= 2) Object.assign(record, { isRepeated: false, willRepeat: false });
  return record;
}

function oldSubscription(topicId: number, completed: boolean, version: number) {
  const base = { topicId, topicTitle: `Topic ${topicId}`, subscriptionDate: '2019-05-01' };
  if (version < 5) return { ...base, isCompleted: completed };
  if (version < 7) return { ...base, isCompleted: completed, progress: { current: 4, total: 9 } };
  return {
    ...base,
    status: completed ? 'completed' : 'running',
    progress: { current: 4, total: 9, seenByUser: 3 },
    statusUpdatedAt: '2020-02-02',
  };
}

/** A registered user's snapshot, slice by slice, as the app of `version` (0 to 13) stored it. */
export function oldSlices(version: number): Slices {
  const topic = { id: 5, title: 'Bees', text: '<p>Bees</p>', relatedTopics: [] };
  const daily: Record<string, unknown> = {
    dailies: { [DAY1]: [oldDaily(1, version)], [DAY0]: [oldDaily(2, version)] },
  };
  if (version >= 2) daily.actionError = null;
  if (version >= 3) {
    Object.assign(daily, { archivedDailies: [oldDaily(3, version)], archivedLoading: false });
  }
  if (version >= 9) daily.daysMarkedSeen = [DAY1];

  const user: Record<string, unknown> = { onboardingComplete: true, registrationComplete: true };
  if (version >= 4) Object.assign(user, { tosAccepted: true, adConsentStatus: 'PERSONALIZED' });
  if (version >= 6) user.reminderSetting = { hour: 7, minutes: 30 };
  if (version >= 10) user.lastLoginAccountType = 'EMAIL';
  if (version >= 12) Object.assign(user, { themeId: 'DARK', systemAdConsentShown: true });

  const subcategory: Record<string, unknown> =
    version < 8
      ? { subcategories: [{ id: 11, title: 'Insects' }] }
      : {
          subcategoriesByCategoryId: {
            '1': [{ id: 11, categoryId: 1, title: 'Insects', topics: [{ id: 5, title: 'Bees' }] }],
          },
        };
  if (version >= 11) subcategory.seenTopics = { '5': true, '6': true };

  return {
    category: { categories: [{ id: 1, title: 'Nature', image: image(50) }] },
    subcategory,
    topic: { topic: version >= 1 ? { ...topic, isAutoSubscribed: false } : topic },
    subscription: {
      subscriptions: [oldSubscription(5, false, version), oldSubscription(6, true, version)],
      actionsLoading: [],
      actionError: null,
    },
    daily,
    user,
    common: {
      queuedActions: [{ id: `MARK_DAILIES_SEEN/${DAY1}`, type: 'MARK_DAILIES_SEEN', date: DAY1 }],
    },
  };
}

export interface OldSnapshot {
  version: number;
  name: string;
  slices: Slices;
  /** The slices the damage reaches: these may start afresh, every other one must be kept. */
  touched: string[];
}

/**
 * Every version's sound snapshot with one slice missing, one field missing, or a null put
 * into one of its lists.
 */
export function damagedOldSnapshots(): OldSnapshot[] {
  const cases: OldSnapshot[] = [];
  for (let version = 0; version <= 13; version++) {
    // Step 11 derives the seen topics of the subcategory slice from the subscriptions.
    const reach = (slice: string) =>
      slice === 'subscription' && version < 11 ? [slice, 'subcategory'] : [slice];
    for (const slice of Object.keys(oldSlices(version))) {
      const slices = oldSlices(version);
      delete slices[slice];
      cases.push({ version, name: `no ${slice} slice`, slices, touched: reach(slice) });
      for (const field of Object.keys(oldSlices(version)[slice])) {
        const withoutField = oldSlices(version);
        delete withoutField[slice][field];
        cases.push({
          version,
          name: `no ${slice}.${field}`,
          slices: withoutField,
          touched: reach(slice),
        });
      }
    }
    const lists: [string, (slices: Slices) => unknown[]][] = [
      ['subscription.subscriptions', (s) => s.subscription.subscriptions as unknown[]],
      ['daily.dailies of today', (s) => (s.daily.dailies as Record<string, unknown[]>)[DAY0]],
      ['category.categories', (s) => s.category.categories as unknown[]],
      ['common.queuedActions', (s) => s.common.queuedActions as unknown[]],
    ];
    if (version >= 3) {
      lists.push(['daily.archivedDailies', (s) => s.daily.archivedDailies as unknown[]]);
    }
    for (const [name, list] of lists) {
      const slices = oldSlices(version);
      list(slices).splice(1, 0, null);
      cases.push({ version, name: `a null in ${name}`, slices, touched: [name.split('.')[0]] });
    }
  }
  return cases;
}
