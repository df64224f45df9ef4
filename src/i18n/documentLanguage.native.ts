/** Phones have no page to tell. */
export function setDocumentLanguage(_language: string): void {}
