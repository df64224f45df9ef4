/*
 * Pins down the shape of the German and English text trees: their groups and order, text counts,
 * keys, numbered lists and placeholders. The helpers flatten a tree into key and text pairs,
 * narrow it to one branch or read the placeholder names of a text, and the tests compare the
 * results with tables written out by hand. Adding or removing a text therefore means changing its
 * group's row and the total as well, and a new placeholder needs an entry in the expected table.
 */
import de from '../resources/de';
import en from '../resources/en';
import type { ResourceTree } from '../resources/ResourceTree';

const trees: Record<'de' | 'en', ResourceTree> = { de, en };

/** Every text of a tree under its full key, in the tree's order. */
function texts(tree: ResourceTree, prefix = ''): [string, string][] {
  // flatMap removes one array level, so a leaf returns its pair inside another array; without that
  // the key and the text would end up as separate items. A branch recurses with its path and a dot
  // as the prefix: `daily_count` under `topic` becomes "topic.daily_count".
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix + key;
    return typeof value === 'string' ? [[path, value]] : texts(value, `${path}.`);
  });
}

function subtree(tree: ResourceTree, path: string): ResourceTree {
  // Walks down one key per dotted part: "daily_complete.100" reads `daily_complete`, then "100".
  // The cast is not checked at run time, so a wrong path yields undefined and the test fails once
  // its keys are read.
  return path.split('.').reduce((node, key) => node[key] as ResourceTree, tree);
}

function placeholders(text: string): string[] {
  // Blanks inside the braces are ignored and the names sorted, so word order may differ between
  // languages. A name used twice is listed twice.
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
}

// Texts per group, German then English, in the order of the trees. Beyond the shipped texts
// both trees hold "error.illegal_update", "common.copied_to_clipboard" and
// "common.image_downloaded", and English holds the accessibility labels too; both hold the back
// button's, the spinner's and the picture pager's labels.
const groups: [string, number, number][] = [
  ['common', 10, 10],
  ['error', 18, 18],
  ['tab_bar', 4, 4],
  ['daily', 18, 18],
  ['lookback', 3, 3],
  ['daily_complete', 28, 29],
  ['daily_detail', 1, 1],
  ['daily_answer', 1, 1],
  ['archive', 3, 3],
  ['category', 10, 10],
  ['subscriptions', 1, 1],
  ['topic', 19, 19],
  ['consent', 12, 12],
  ['about', 52, 52],
  ['reminder_time_select', 2, 2],
  ['change_language', 4, 4],
  ['change_dark_mode', 5, 5],
  ['license', 1, 1],
  ['register', 12, 12],
  ['delete_profile', 4, 4],
  ['edit_profile', 3, 3],
  ['change_email', 4, 4],
  ['change_password', 4, 4],
  ['sign_up_email', 10, 10],
  ['change_email_password', 4, 4],
  ['sign_up_password', 4, 4],
  ['login_password', 7, 7],
  ['auth_error', 20, 20],
  ['auth_notification', 5, 5],
  ['current_topics', 7, 7],
  ['completed_topics', 6, 6],
  ['canceled_topics', 5, 5],
  ['onboarding', 20, 20],
  ['recovery', 7, 7],
  ['consent_dialog', 1, 1],
  // With the refused-permission message and the Android channel's name.
  ['reminder_dialog', 6, 6],
  ['reminder_notifications', 20, 20],
  ['reminder_notifications_with_dailies_on_day', 18, 18],
  ['accessibility_labels', 21, 21],
];

describe('the resource trees', () => {
  it.each([
    ['de', 1, 3],
    ['en', 1, 21],
  ] as const)(
    '%s holds every group in order with its texts: the shipped ones, ILLEGAL_UPDATE and accessibility labels',
    (language, illegalUpdate, accessibilityLabels) => {
      const tree = trees[language];
      // Position in a group's row: 0 is the name, 1 the German count, 2 the English one.
      const column = language === 'de' ? 1 : 2;
      // Arrays are compared item by item, so a group moved to another place fails just like a
      // missing one.
      expect(Object.keys(tree)).toEqual(groups.map((group) => group[0]));
      expect(groups.map(([group]) => texts(subtree(tree, group)).length)).toEqual(
        groups.map((group) => group[column]),
      );
      // The totals are 372 + 1 + 2 + 2 + 3 = 380 German and 355 + 1 + 2 + 2 + 21 = 381 English
      // texts, which are also the sums of the two columns of `groups`.
      const shipped = language === 'de' ? 372 : 355;
      const copiedOrDownloaded = 2;
      const reminderPermission = 2;
      expect(texts(tree)).toHaveLength(
        shipped + illegalUpdate + copiedOrDownloaded + reminderPermission + accessibilityLabels,
      );
    },
  );

  it('share their keys but for the ninth English text of the "100" bucket', () => {
    const germanKeys = texts(de).map(([key]) => key);
    const englishKeys = texts(en).map(([key]) => key);
    expect(englishKeys.filter((key) => !germanKeys.includes(key))).toEqual([
      'daily_complete.100.8',
    ]);
    // The other direction: with the check above it leaves one key of difference between the trees,
    // so no German text lacks an English counterpart.
    expect(germanKeys.filter((key) => !englishKeys.includes(key))).toEqual([]);
  });

  it.each([
    ['reminder_notifications', 10, 10],
    ['reminder_notifications_with_dailies_on_day', 9, 9],
    ['daily_complete.100', 8, 9],
    ['daily_complete.greater85', 6, 6],
    ['daily_complete.greater60', 3, 3],
    ['daily_complete.greater20', 4, 4],
    ['daily_complete.greater0', 6, 6],
  ])('list %s has %i German and %i English entries numbered from 0', (list, german, english) => {
    // `numbered(3)` gives "0", "1", "2". JavaScript lists such integer keys in ascending order
    // however they were written, so this finds gaps and wrong counts, not entries out of order in
    // the source.
    const numbered = (size: number) => Array.from({ length: size }, (_, index) => String(index));
    expect(Object.keys(subtree(de, list))).toEqual(numbered(german));
    expect(Object.keys(subtree(en, list))).toEqual(numbered(english));
  });

  it.each(['reminder_notifications', 'reminder_notifications_with_dailies_on_day'])(
    'every entry of %s has a title and a message',
    (list) => {
      for (const tree of [de, en]) {
        for (const entry of Object.values(subtree(tree, list))) {
          // The order counts here too: `title` has to stand before `message`, and a further field
          // fails.
          expect(Object.keys(entry)).toEqual(['title', 'message']);
        }
      }
    },
  );

  describe.each(['de', 'en'] as const)('%s', (language) => {
    const tree = trees[language];

    it('uses exactly the placeholders its callers fill', () => {
      // One table serves both languages, so a placeholder dropped or renamed in a single
      // translation fails for that language.
      const expected: Record<string, string[]> = {
        'daily_complete.progress_count': ['seenByUser', 'total'],
        'topic.daily_count': ['dailies'],
        'topic.subscription_status_progress': ['seenByUser', 'total'],
        'topic.continue_dialog.message': ['current'],
        'topic.share_message': ['title'],
        'about.currentReminder': ['hour', 'minutes'],
        'about.logged_in_with': ['accountType'],
        'about.logged_in_as': ['email'],
        'about.recommend_message': ['universalAppUrl'],
        'register.last_login': ['accountName'],
        'current_topics.tooltip': ['current', 'seenByUser', 'total'],
        'completed_topics.tooltip': ['current', 'seenByUser', 'total'],
        'reminder_notifications_with_dailies_on_day.0.message': ['numDailiesOnDay'],
        'reminder_notifications_with_dailies_on_day.1.title': ['numDailiesOnDay'],
        'reminder_notifications_with_dailies_on_day.2.message': ['numDailiesOnDay'],
        'reminder_notifications_with_dailies_on_day.3.message': ['numDailiesOnDay'],
        'reminder_notifications_with_dailies_on_day.4.title': ['topicName'],
        'reminder_notifications_with_dailies_on_day.5.message': ['topicName'],
        'reminder_notifications_with_dailies_on_day.6.message': ['topicName'],
        'reminder_notifications_with_dailies_on_day.7.message': ['topicName'],
        'reminder_notifications_with_dailies_on_day.8.message': ['topicName'],
      };
      // Only texts without placeholders are left out, so one that turns up in an unlisted text
      // appears as an extra key and fails the comparison.
      const found = Object.fromEntries(
        texts(tree)
          .map(([key, text]) => [key, placeholders(text)] as const)
          .filter(([, names]) => names.length > 0),
      );
      expect(found).toEqual(expected);
      // `placeholders` overlooks blanks, so this separately holds the share message to the
      // spelling with a blank on either side of the name.
      expect(tree).toHaveProperty(
        ['topic', 'share_message'],
        expect.stringMatching(/\{\{ title \}\}/),
      );
      // Whatever braces remain after the well-formed placeholders are cut out are strays:
      // "{{title}" keeps all three of its braces. Collecting keys rather than a count makes a
      // failure name the text.
      const strayBraces = texts(tree)
        .filter(([, text]) => /[{}]/.test(text.replace(/\{\{\s*\w+\s*\}\}/g, '')))
        .map(([key]) => key);
      expect(strayBraces).toEqual([]);
    });

    it('leaves no text empty but the end of the English sign-in sentence', () => {
      // Trimmed first, so a text of blanks alone counts as empty.
      const empty = texts(tree)
        .filter(([, text]) => text.trim() === '')
        .map(([key]) => key);
      expect(empty).toEqual(language === 'en' ? ['register.tos_accept_2'] : []);
    });

    it('ends the recommendation with the app link on a line of its own', () => {
      // Without the m flag `$` matches just the end of the whole text, so not even a full stop or
      // a line break may follow the link.
      expect(subtree(tree, 'about').recommend_message).toMatch(/\n\n\{\{universalAppUrl\}\}$/);
    });
  });

  it('lets the German privacy link break at its soft hyphen', () => {
    // The soft hyphen is invisible in most editors and easily lost when the text is retyped; the
    // escape keeps it visible here.
    expect(de.consent.dataProtection).toContain('\u00AD');
  });
});
