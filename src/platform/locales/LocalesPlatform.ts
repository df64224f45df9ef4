/** The languages the device's user prefers, most preferred first. */
export interface DeviceLocales {
  /** Lower-case language codes ("de", "en"), one per preferred locale. */
  languageCodes(): string[];
}
