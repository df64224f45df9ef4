// A file name taken from a URL must stay one entry inside the store's folder. Refusing the few
// names that could leave it is simpler and safer than escaping them: no real image is named so.
export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Refused file name ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

// Names come from remote URLs. Besides the raw forms, the percent-encoded ones are refused too,
// since the stores turn names into URIs and some layer below may decode them.
const separators = /[/\\\0]|%2f|%5c|%00/i;
const dotNames = /^(\.|%2e){0,2}$/i;

/** Whether `name` stays a single entry inside the folder, whatever decodes it on the way. */
export function isSafeFileName(name: string): boolean {
  return !separators.test(name) && !dotNames.test(name);
}

export function assertSafeFileName(name: string): string {
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  return name;
}
