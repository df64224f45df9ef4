// The seed catalogue as shipped, and the loader's refusal of data that does not hold together.
import { Catalogue, LANGUAGES, readSourceCatalogues, type SourceCatalogue } from '../catalogue';

/**
 * The host and paths in `TOPIC_PAGE` must agree with this address, since the catalogue is built
 * with it and the link test searches the resulting texts.
 */
const SITE = 'https://site.test/';
const sources = readSourceCatalogues();
const catalogue = new Catalogue(sources, SITE);
const TOPIC_PAGE: Record<string, RegExp> = {
  de: /https:\/\/site\.test\/themensammlung\/themen-detail\/?\?topic=(\d+)/g,
  en: /https:\/\/site\.test\/en\/topic-collection\/topic-details\/?\?topic=(\d+)/g,
};

describe.each(LANGUAGES)('the %s catalogue', (language) => {
  const source = sources.find((s) => s.language === language)!;
  // Topics are read back through the catalogue, so the checks below see them as the loader
  // delivers them, while categories and subcategories come straight from the source.
  const topics = source.topics.map((t) => catalogue.topic(t.id)!);
  // A set, so that a topic listed in several subcategories counts once towards the 12.
  const listed = new Set(source.subcategories.flatMap((s) => s.topics));
  const regular = topics.filter((t) => t.kind === 'regular');
  const dailies = topics.flatMap((t) => t.dailies);
  // The topic's own text, then the teaser, text and solution text of each daily: the link test
  // searches all of these.
  const texts = topics.flatMap((t) => [
    t.text,
    ...t.dailies.flatMap((d) => [d.teaser, d.text ?? '', d.solution?.text ?? '']),
  ]);

  it('has at least 3 categories, 6 subcategories and 12 listed topics with 5 to 15 dailies', () => {
    expect(source.categories.length).toBeGreaterThanOrEqual(3);
    expect(source.subcategories.length).toBeGreaterThanOrEqual(6);
    expect(listed.size).toBeGreaterThanOrEqual(12);
    for (const topic of topics) {
      // The id is compared along with the result so that a failure names the topic: `[12, false]`
      // against `[12, true]`.
      expect([topic.id, topic.dailies.length >= 5 && topic.dailies.length <= 15]).toEqual([
        topic.id,
        true,
      ]);
    }
  });

  it('has 6 categories, one without an image, and subcategories that only locale order sorts', () => {
    expect(source.categories.length).toBeGreaterThanOrEqual(6);
    expect(source.categories.some((c) => c.image === undefined)).toBe(true);
    // True once a single category has titles that the two sorts order differently; an app that
    // sorted without the locale would then show a visibly wrong order.
    const needsLocaleOrder = source.categories.some((category) => {
      const titles = source.subcategories
        .filter((s) => s.categoryId === category.id)
        .map((s) => s.title);
      // The default sort compares UTF-16 code units and puts "Zoo" before "Äpfel", while
      // `localeCompare` puts "Äpfel" first. Both sorts work on copies because `sort` changes its
      // array in place.
      const plain = [...titles].sort();
      const locale = [...titles].sort((a, b) => a.localeCompare(b, language));
      return plain.join('|') !== locale.join('|');
    });
    expect(needsLocaleOrder).toBe(true);
    // Enough subscribable topics for the running-topic limit of an account and one more.
    expect(regular.length).toBeGreaterThanOrEqual(11);
    expect(topics.some((t) => t.kind === 'regular' && t.image === undefined)).toBe(true);
  });

  it('lists every subscribable topic and offers one automatic topic among them', () => {
    expect(regular.every((t) => listed.has(t.id))).toBe(true);
    // The automatic topic has to be listed in a subcategory like the regular ones; for the news
    // and fallback topics it is enough that they exist.
    const auto = catalogue.special(language, 'auto');
    expect(listed.has(auto.id)).toBe(true);
    expect(catalogue.special(language, 'news')).toBeDefined();
    expect(catalogue.special(language, 'fallback')).toBeDefined();
  });

  it('has dailies with solutions, with several images and with related topics', () => {
    expect(dailies.filter((d) => d.solution).length).toBeGreaterThanOrEqual(3);
    expect(dailies.filter((d) => (d.images?.length ?? 0) > 1).length).toBeGreaterThanOrEqual(3);
    expect(
      dailies.filter((d) => (d.solution?.images?.length ?? 0) > 0).length,
    ).toBeGreaterThanOrEqual(2);
    expect(regular.every((t) => t.related.length > 0)).toBe(true);
  });

  it('links only to topic pages of its own language that exist, and marks some links external', () => {
    // `matchAll` demands the `g` flag of the patterns; group 1 is the topic id in the link.
    const linked = texts.flatMap((text) =>
      [...text.matchAll(TOPIC_PAGE[language])].map((m) => Number(m[1])),
    );
    // Without a minimum, the loop below would pass on texts that hold no topic links.
    expect(linked.length).toBeGreaterThanOrEqual(3);
    // One comparison covers both rules: an id without a topic gives `undefined`, which equals
    // neither language.
    for (const id of linked) expect(catalogue.topic(id)?.language).toBe(language);
    const otherLanguage = language === 'de' ? 'en' : 'de';
    // A `g` pattern remembers its position after a hit, but `some` stops at the first hit and a
    // miss resets the position, so each text is searched from its start.
    expect(texts.some((text) => TOPIC_PAGE[otherLanguage].test(text))).toBe(false);
    expect(texts.some((text) => /href="https:\/\/[^"]*[?&]tvr-extern=1"/.test(text))).toBe(true);
    // The lookahead rejects addresses that carry the mark, so this needs at least one https link
    // without it, next to the marked one above.
    expect(texts.some((text) => /href="https:\/\/(?![^"]*tvr-extern)[^"]*"/.test(text))).toBe(true);
    expect(texts.some((text) => text.includes('{{site}}'))).toBe(false);
  });
});

it('tells the file name of every variant of a known image, and of nothing else', () => {
  // A round trip: `imageSet` builds the addresses, the base is cut off again, and `imageFile` has
  // to recover name and variant. The expected list follows the order of the set's keys.
  const set = catalogue.imageSet('mars', 'http://x/images/');
  expect(
    Object.values(set).map((url) => catalogue.imageFile(url.slice('http://x/images/'.length))),
  ).toEqual([
    { name: 'mars', variant: 'large' },
    { name: 'mars', variant: 'squareMedium' },
    { name: 'mars', variant: 'squareMini' },
    { name: 'mars', variant: 'landscapeMini' },
  ]);
  // The first name belongs to no image of the catalogue; the second is a known image but names no
  // variant.
  expect(catalogue.imageFile('pluto-large.png')).toBeUndefined();
  expect(catalogue.imageFile('mars.png')).toBeUndefined();
});

describe('the loader', () => {
  // A function rather than a constant, because the refusal cases change the object they get and
  // each needs a fresh one.
  const minimal = (): SourceCatalogue => ({
    language: 'de',
    categories: [{ id: 1, title: 'K' }],
    subcategories: [{ id: 2, categoryId: 1, title: 'U', topics: [10] }],
    topics: [
      { id: 10, title: 'T', text: '', dailies: [{ title: 'a', teaser: '' }] },
      { id: 11, title: 'A', text: '', kind: 'auto', dailies: [{ title: 'a', teaser: '' }] },
      { id: 12, title: 'N', text: '', kind: 'news', dailies: [{ title: 'a', teaser: '' }] },
      { id: 13, title: 'F', text: '', kind: 'fallback', dailies: [{ title: 'a', teaser: '' }] },
    ],
  });

  it('accepts a minimal catalogue and numbers its dailies by topic', () => {
    // The source gives its dailies no ids; the loader assigns them, and the first one of topic 10
    // gets 1001.
    expect(new Catalogue([minimal()], SITE).topic(10)?.dailies[0].id).toBe(1001);
  });

  // Each row breaks one rule of the minimal catalogue, and its pattern makes sure that the refusal
  // is for that rule. Category id 10 collides with topic 10, so ids are unique across both kinds;
  // turning topic 10 automatic makes it the second one beside topic 11.
  it.each<[string, (c: SourceCatalogue) => void, RegExp]>([
    ['a repeated id', (c) => (c.categories[0].id = 10), /repeated id 10/],
    ['an unknown related topic', (c) => (c.topics[0].related = [99]), /related/],
    [
      'a subcategory of an unknown category',
      (c) => (c.subcategories[0].categoryId = 7),
      /category/,
    ],
    [
      'a subcategory with an unknown topic',
      (c) => c.subcategories[0].topics.push(98),
      /unknown topic/,
    ],
    ['a second automatic topic', (c) => (c.topics[0].kind = 'auto'), /exactly one auto/],
    [
      'an image name that is no URL segment',
      (c) => (c.topics[0].image = '../secret'),
      /image name/,
    ],
    ['a topic without dailies', (c) => (c.topics[0].dailies = []), /dailies/],
  ])('refuses %s', (_case, spoil, message) => {
    const source = minimal();
    spoil(source);
    // The checks run in the constructor, so it is called inside a function for `toThrow` to catch
    // the error.
    expect(() => new Catalogue([source], SITE)).toThrow(message);
  });
});
