// Phones carry both languages' texts in the bundle, which they load from disk.
import type { ResourceTree } from './resources/ResourceTree';
import de from './resources/de';
import en from './resources/en';

/** The texts that come with the first load, by language. */
export const firstLoadTexts: Record<string, ResourceTree> = { en, de };

/** The texts of a language that did not come with the first load. */
export function loadTexts(language: string): Promise<ResourceTree> {
  return Promise.reject(new Error(`No texts for the language "${language}"`));
}
