import type { i18n as TranslationEngine } from 'i18next';

export const ENCOURAGEMENT_GROUP = 'daily_complete';

export type EncouragementBucket = '100' | 'greater85' | 'greater60' | 'greater20' | 'greater0';

/** The bucket of a topic's share of dailies seen; a total of 0 counts any seen daily as all. */
export function encouragementBucket(seenByUser: number, total: number): EncouragementBucket {
  const share = (seenByUser / total) * 100;
  // 0 / 0 is NaN and falls through every comparison to the lowest bucket.
  if (share > 99) return '100';
  if (share > 85) return 'greater85';
  if (share > 60) return 'greater60';
  if (share > 20) return 'greater20';
  return 'greater0';
}

/** How many texts the engine's current language holds in a bucket. */
export function encouragementCount(
  engine: Pick<TranslationEngine, 'language' | 'getResource'>,
  bucket: EncouragementBucket,
): number {
  const texts: unknown = engine.getResource(
    engine.language,
    'translation',
    `${ENCOURAGEMENT_GROUP}.${bucket}`,
  );
  return texts && typeof texts === 'object' ? Object.keys(texts).length : 0;
}

/** The translation key of a uniformly drawn encouragement text, or none when the bucket is empty. */
export function drawEncouragementKey(
  engine: Pick<TranslationEngine, 'language' | 'getResource'>,
  seenByUser: number,
  total: number,
  random: () => number = Math.random,
): string | undefined {
  const bucket = encouragementBucket(seenByUser, total);
  const count = encouragementCount(engine, bucket);
  if (count === 0) return undefined;
  const n = Math.min(count - 1, Math.floor(random() * count));
  return `${ENCOURAGEMENT_GROUP}.${bucket}.${n}`;
}
