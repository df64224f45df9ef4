/** Tells the browser the page's language, for screen readers, translation offers and hyphens. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
