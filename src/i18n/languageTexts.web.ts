// In the browser the first script carries only the English texts (English is also the language
// every missing text falls back to); the German ones are a script of their own, fetched when the
// device's or the user's language is German.
import type { ResourceTree } from './resources/ResourceTree';
import en from './resources/en';

export const firstLoadTexts: Record<string, ResourceTree> = { en };

export function loadTexts(language: string): Promise<ResourceTree> {
  if (language === 'de') return import('./resources/de').then((module) => module.default);
  return Promise.reject(new Error(`No texts for the language "${language}"`));
}
