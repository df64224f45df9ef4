// The seed catalogue: two JSON files per language under data/ (see readSourceCatalogues). Each language is a catalogue of
// its own (own categories, subcategories and topics, with ids that never clash), as the app
// offers both catalogues whatever its language. A daily's id is its topic's id times 100 plus
// its position, so the data files need not number them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGE_VARIANTS, type ImageVariant } from './png';

export const LANGUAGES = ['de', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Regular topics can be subscribed; the others are delivered by the server on its own. */
export type TopicKind = 'regular' | 'auto' | 'news' | 'fallback';

/**
 * Only title and teaser are required. A spread in the constructor carries these fields over into
 * Daily, so a field added here reaches the served daily without further code there.
 */
interface SourceDaily {
  title: string;
  showTitleInTeaser?: boolean;
  teaser: string;
  text?: string;
  images?: string[];
  solution?: { text?: string; images?: string[] };
}

/**
 * A topic without a kind becomes 'regular' in the constructor. Its related ids must name other
 * topics of the same language.
 */
interface SourceTopic {
  id: number;
  title: string;
  text: string;
  image?: string;
  kind?: Exclude<TopicKind, 'regular'>;
  related?: number[];
  dailies: SourceDaily[];
}

/**
 * Links run by id: a subcategory names its parent in categoryId and lists its topics, while a
 * topic does not know its subcategories.
 */
export interface SourceCatalogue {
  language: Language;
  categories: { id: number; title: string; image?: string }[];
  subcategories: {
    id: number;
    categoryId: number;
    title: string;
    image?: string;
    topics: number[];
  }[];
  topics: SourceTopic[];
}

export interface Daily extends SourceDaily {
  id: number;
  /** Position in the topic, from 0. */
  index: number;
}

export interface Topic {
  id: number;
  language: Language;
  kind: TopicKind;
  title: string;
  text: string;
  image?: string;
  related: number[];
  dailies: Daily[];
}

export type ImageSet = Record<ImageVariant, string>;

/**
 * Lowercase letters and digits in groups joined by single hyphens: "mars-2" passes, while "Mars",
 * "a--b" and "a/b" fail. Names therefore need no escaping in the URLs that imageSet builds.
 */
const IMAGE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const SITE_PLACEHOLDER = '{{site}}';

/**
 * The path starts at this module's folder, not the working directory. The cast checks nothing at
 * run time; ids and links are checked later in the Catalogue constructor. A missing file or
 * malformed JSON throws here.
 */
function readSource(fileName: string): SourceCatalogue {
  return JSON.parse(readFileSync(join(__dirname, 'data', fileName), 'utf8')) as SourceCatalogue;
}

/**
 * Each language's "<language>.json" with its "<language>.catalogue.json" laid beside it: the
 * second file adds categories, subcategories and topics (the ids still have to be unique).
 */
export function readSourceCatalogues(): SourceCatalogue[] {
  return LANGUAGES.map((language) => {
    const base = readSource(`${language}.json`);
    const extra = readSource(`${language}.catalogue.json`);
    if (extra.language !== language) {
      throw new Error(`Catalogue: ${language}.catalogue.json is of language ${extra.language}`);
    }
    return {
      language,
      categories: [...base.categories, ...extra.categories],
      subcategories: [...base.subcategories, ...extra.subcategories],
      topics: [...base.topics, ...extra.topics],
    };
  });
}

export class Catalogue {
  /**
   * Keeps insertion order, so topicsOf returns topics in the order of the source files.
   */
  private readonly topics = new Map<number, Topic>();
  private readonly sources = new Map<Language, SourceCatalogue>();
  /**
   * Lets subcategories() find the right source from a category id alone.
   */
  private readonly categoryLanguage = new Map<number, Language>();
  /**
   * Filled by useImage during construction; imageFile recognises only names held here.
   */
  readonly imageNames = new Set<string>();

  /**
   * @param websiteUrl replaces "{{site}}" in the texts, so that topic links match the web
   *   site address the app is configured with.
   */
  constructor(sources: SourceCatalogue[], websiteUrl: string) {
    // One set for categories, topics and subcategories of all languages, so a category and a topic
    // cannot share an id either.
    const ids = new Set<number>();
    // An id absent from the JSON arrives as undefined and fails the integer test, so it is refused
    // along with duplicates, fractions, zero and negatives.
    const claim = (id: number, what: string) => {
      if (!Number.isSafeInteger(id) || id <= 0 || ids.has(id)) {
        throw new Error(`Catalogue: ${what} has a missing or repeated id ${id}`);
      }
      ids.add(id);
    };
    // Split and join replace every occurrence and insert the URL literally, whereas a string
    // replace would change only the first one and interpret "$" patterns.
    const site = (text: string) => text.split(SITE_PLACEHOLDER).join(websiteUrl);

    // First pass: registers each source's categories and topics. References wait for the second
    // pass, because a topic may relate to one that comes later in the file.
    for (const source of sources) {
      const { language } = source;
      if (!LANGUAGES.includes(language) || this.sources.has(language)) {
        throw new Error(`Catalogue: unexpected or repeated language ${language}`);
      }
      this.sources.set(language, source);
      for (const category of source.categories) {
        claim(category.id, `category "${category.title}"`);
        this.categoryLanguage.set(category.id, language);
        this.useImage(category.image);
      }
      for (const topic of source.topics) {
        claim(topic.id, `topic "${topic.title}"`);
        this.useImage(topic.image);
        // The id and index follow the spread, so they win over fields of the same name in the
        // data. Topic 12 gets dailies 1201, 1202 and so on, with index 0, 1 and so on. Inserting a
        // daily in the middle shifts the ids of those after it.
        const dailies = topic.dailies.map((daily, index) => {
          daily.images?.forEach((name) => this.useImage(name));
          daily.solution?.images?.forEach((name) => this.useImage(name));
          return {
            ...daily,
            teaser: site(daily.teaser),
            text: daily.text === undefined ? undefined : site(daily.text),
            solution: daily.solution && {
              ...daily.solution,
              text: daily.solution.text === undefined ? undefined : site(daily.solution.text),
            },
            id: topic.id * 100 + index + 1,
            index,
          };
        });
        // The limit keeps daily ids inside their topic's hundred: the 99th daily of topic 12 is
        // 1299, but a 100th would be 1300, which belongs to topic 13's range.
        if (dailies.length === 0 || dailies.length > 99) {
          throw new Error(`Catalogue: topic ${topic.id} needs 1 to 99 dailies`);
        }
        this.topics.set(topic.id, {
          id: topic.id,
          language,
          kind: topic.kind ?? 'regular',
          title: topic.title,
          text: site(topic.text),
          image: topic.image,
          related: topic.related ?? [],
          dailies,
        });
      }
    }

    for (const source of sources) {
      // An unknown id yields undefined, which equals no language, so this one test refuses both
      // missing topics and those of another language.
      const sameLanguage = (id: number) => this.topics.get(id)?.language === source.language;
      for (const subcategory of source.subcategories) {
        claim(subcategory.id, `subcategory "${subcategory.title}"`);
        this.useImage(subcategory.image);
        if (this.categoryLanguage.get(subcategory.categoryId) !== source.language) {
          throw new Error(
            `Catalogue: subcategory ${subcategory.id} has no category of its language`,
          );
        }
        if (!subcategory.topics.every(sameLanguage)) {
          throw new Error(`Catalogue: subcategory ${subcategory.id} lists an unknown topic`);
        }
      }
      // A topic may not list itself as related. An absent list counts as empty and passes.
      for (const topic of source.topics) {
        if (!(topic.related ?? []).every((id) => id !== topic.id && sameLanguage(id))) {
          throw new Error(`Catalogue: topic ${topic.id} has an unknown related topic`);
        }
      }
      // special() takes the first match without checking, so exactly one topic of each of these
      // kinds must exist per source.
      for (const kind of ['auto', 'news', 'fallback'] as const) {
        if (this.topicsOf(source.language, kind).length !== 1) {
          throw new Error(`Catalogue: ${source.language} needs exactly one ${kind} topic`);
        }
      }
    }
  }

  /**
   * An absent image is fine. A name used several times is stored once.
   */
  private useImage(name: string | undefined): void {
    if (name === undefined) return;
    if (!IMAGE_NAME.test(name)) throw new Error(`Catalogue: bad image name "${name}"`);
    this.imageNames.add(name);
  }

  topic(id: number): Topic | undefined {
    return this.topics.get(id);
  }

  topicsOf(language: Language, kind: TopicKind): Topic[] {
    return [...this.topics.values()].filter((t) => t.language === language && t.kind === kind);
  }

  /**
   * Never undefined for a language that was loaded, as the constructor insists on one such topic.
   */
  special(language: Language, kind: Exclude<TopicKind, 'regular'>): Topic {
    return this.topicsOf(language, kind)[0];
  }

  /**
   * Nothing is put between base and name, so imageBaseUrl must bring its own trailing slash:
   * "/img/" and "mars" give "/img/mars-square-mini.png" for squareMini.
   */
  imageSet(name: string, imageBaseUrl: string): ImageSet {
    const set = {} as ImageSet;
    for (const [variant, { suffix }] of Object.entries(IMAGE_VARIANTS)) {
      set[variant as ImageVariant] = `${imageBaseUrl}${name}-${suffix}.png`;
    }
    return set;
  }

  /** The image name and variant of a file name such as "mars-square-mini.png". */
  imageFile(fileName: string): { name: string; variant: ImageVariant } | undefined {
    // Reverses imageSet: "mars-square-mini.png" ends in "-square-mini.png", leaving "mars". The
    // rest must also be a known image name, otherwise the search goes on and ends in undefined.
    for (const [variant, { suffix }] of Object.entries(IMAGE_VARIANTS)) {
      const ending = `-${suffix}.png`;
      if (fileName.endsWith(ending)) {
        const name = fileName.slice(0, -ending.length);
        if (this.imageNames.has(name)) return { name, variant: variant as ImageVariant };
      }
    }
    return undefined;
  }

  categories(language: Language, imageBaseUrl: string) {
    return this.sources.get(language)!.categories.map((category) => ({
      id: category.id,
      title: category.title,
      image: this.optionalImage(category.image, imageBaseUrl),
    }));
  }

  /** The subcategories of a category; none for an id that is no category. */
  subcategories(categoryId: number, imageBaseUrl: string) {
    const language = this.categoryLanguage.get(categoryId);
    if (!language) return [];
    // The assertion holds because the constructor stores a language's source before it records any
    // of its categories. The topic lookup below relies on the constructor's check of the listed
    // ids.
    return this.sources
      .get(language)!
      .subcategories.filter((subcategory) => subcategory.categoryId === categoryId)
      .map((subcategory) => ({
        id: subcategory.id,
        categoryId: subcategory.categoryId,
        title: subcategory.title,
        image: this.optionalImage(subcategory.image, imageBaseUrl),
        topics: subcategory.topics.map((id) => ({ id, title: this.topics.get(id)!.title })),
      }));
  }

  relatedTopics(topic: Topic, imageBaseUrl: string) {
    return topic.related.map((id) => {
      // Safe to assert for topics taken from this catalogue, since their related ids were checked
      // at construction.
      const related = this.topics.get(id)!;
      return {
        id: related.id,
        title: related.title,
        image: this.optionalImage(related.image, imageBaseUrl),
      };
    });
  }

  /**
   * Gives null rather than undefined, so the image key survives JSON.stringify.
   */
  optionalImage(name: string | undefined, imageBaseUrl: string): ImageSet | null {
    return name === undefined ? null : this.imageSet(name, imageBaseUrl);
  }
}
