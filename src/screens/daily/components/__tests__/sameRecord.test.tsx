/*
 * Tests the value comparison on its own, then what it is good for: how often a daily card is drawn
 * when equal data arrives as new objects. The table calls the comparison directly. The other two
 * groups render a card in a stack, take a count once it has settled, hand in a new daily or
 * dispatch a new subscription, and compare the difference with the expected redraws.
 */
import { act } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { RichText } from '../../../../components/RichText';
import { imageCache } from '../../../../services/imageCache';
import { daily } from '../../../../store/daily/__fixtures__/dailies';
import type { DailyRecord, TopicSubscription } from '../../../../store/records';
import { fetchSubscription } from '../../../../store/subscription/actions';
import { RUNNING, sub } from '../../../../store/subscription/__fixtures__/subscriptions';
import { settleNavigation } from '../../../../testing/settle';
import { renderInStack } from '../../testing/renderInStack';
import { DailyListItem } from '../DailyListItem';
import { sameRecord } from '../sameRecord';

// Jest hoists this call above the imports, so the card gets these fakes. They have no behaviour
// until beforeEach gives them one.
jest.mock('../../../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

// The teaser's renderer stands for the card's body: it is drawn whenever the card is.
jest.mock('../../../../components/RichText', () => {
  // A hoisted factory may not use variables of the module around it, so it fetches the real Text
  // itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RichText: jest.fn(({ children }: { children?: string }) => <Text>{children}</Text>),
    RichTextScope: ({ children }: { children: unknown }) => children,
  };
});

// The cache fakes hand back the address they are given, so no image is loaded. RichText is only
// cleared: its calls are forgotten, but the implementation from the factory stays.
beforeEach(() => {
  const cache = jest.mocked(imageCache);
  cache.getCachedImage.mockReset().mockImplementation((url: string) => url);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => url);
  jest.mocked(RichText).mockClear();
});

describe('sameRecord', () => {
  it.each([
    [
      'equal nested records',
      { a: [1, { b: 'x' }], c: null },
      { a: [1, { b: 'x' }], c: null },
      true,
    ],
    ['a changed nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a longer list', { a: [1] }, { a: [1, 2] }, false],
    ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['null against a record', { a: null }, { a: {} }, false],
    ['a list against a record with its indexes', [1], { 0: 1 }, false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
  ])('%s', (_case, a, b, same) => {
    // Both orders, since the comparison walks the keys of its first argument only. The list [1]
    // and the record { 0: 1 } share the single key "0", so only the array check tells them apart.
    expect(sameRecord(a, b)).toBe(same);
    expect(sameRecord(b, a)).toBe(same);
  });
});

describe('a card given its daily again', () => {
  // Holder puts its state setter here while rendering, so a test can give the mounted card another
  // record as a prop instead of mounting a new card.
  let show: (record: DailyRecord) => void = () => undefined;
  function Holder({ first }: { first: DailyRecord }) {
    const [record, setRecord] = useState(first);
    show = setRecord;
    return <DailyListItem daily={record} />;
  }

  // A refresh of the dailies hands every card a new record, most of them unchanged.
  it.each([
    [
      'the same daily as a new record',
      0,
      (record: DailyRecord) => JSON.parse(JSON.stringify(record)),
    ],
    ['a changed teaser', 1, (record: DailyRecord) => ({ ...record, teaser: '<p>New</p>' })],
    [
      'a changed image',
      1,
      (record: DailyRecord) => ({ ...record, images: [{ large: 'https://img.test/other.png' }] }),
    ],
    ['a new repeat mark', 1, (record: DailyRecord) => ({ ...record, isRepeated: true })],
  ])('%s: drawn again %d times', async (_case, redraws, next) => {
    const first = daily(7, 3, { text: '<p>Long</p>' });
    await renderInStack(() => <Holder first={first} />);
    // Mounting draws the card too, so the count so far is taken off below.
    const drawn = jest.mocked(RichText).mock.calls.length;
    await act(async () => show(next(first)));
    expect(jest.mocked(RichText).mock.calls.length - drawn).toBe(redraws);
    await settleNavigation();
  });
});

describe('a card when a sync brings the subscriptions again', () => {
  // Of 20 dailies, 17 or 18 are seen; the variants differ in nothing else.
  const running = (seen: number): TopicSubscription => ({
    ...sub(3, RUNNING),
    progress: { current: 20, total: 20, seenByUser: seen },
  });

  // Counts the card's commits: a card drawn again commits, one that keeps what it drew does not.
  it.each([
    ['a regular daily, the subscription unchanged', false, running(17), 0],
    ['a regular daily, the progress changed', false, running(18), 0],
    ['a final daily, the progress changed', true, running(18), 1],
  ])('%s: drawn again %d times', async (_case, isFinal, next, redraws) => {
    let commits = 0;
    const card = daily(7, 3, { text: '<p>Long</p>', isFinal });
    const { store } = await renderInStack(
      () => (
        <Profiler id="card" onRender={() => (commits += 1)}>
          <DailyListItem daily={card} />
        </Profiler>
      ),
      { subscriptions: [running(17)] },
    );
    // The store began with running(17), and its commits up to here belong to mounting.
    const before = commits;
    await act(async () => {
      // The JSON round trip makes new objects at each level, so even the unchanged subscription
      // arrives with a new identity. The last two rows dispatch the same progress and differ only
      // in the card's isFinal.
      store.dispatch(fetchSubscription.success([JSON.parse(JSON.stringify(next))]));
    });
    expect(commits - before).toBe(redraws);
    await settleNavigation();
  });
});
