import { LanguageId } from '../store/storeEnums';

/** A formatter's locale, which follows the interface language. */
class LocaleFollower {
  protected locale: string;

  constructor(locale: string = LanguageId.EN) {
    this.locale = locale;
  }

  getLocale(): string {
    return this.locale;
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }
}

/**
 * Calendar dates in the interface language, from patterns such as "dd, D.M" (a Monday,
 * 3 August, reads Mo, 3.8). Tokens: YYYY year; MM and M month, with and without a leading zero;
 * DD and D day of the month likewise; dddd, ddd and dd the weekday's full, short and
 * two-letter name. Everything else in a pattern is copied as it stands. Dates are read in the
 * device's time zone.
 */
export class DateFormatter extends LocaleFollower {
  private readonly weekdayNames = new Map<string, Intl.DateTimeFormat>();

  format(date: Date, pattern: string): string {
    return pattern.replace(/YYYY|MM?|DD?|d{2,4}/g, (token) => {
      switch (token) {
        case 'YYYY':
          return String(date.getFullYear()).padStart(4, '0');
        case 'MM':
          return twoDigits(date.getMonth() + 1);
        case 'M':
          return String(date.getMonth() + 1);
        case 'DD':
          return twoDigits(date.getDate());
        case 'D':
          return String(date.getDate());
        case 'dddd':
          return this.weekday(date, 'long');
        case 'ddd':
          return this.weekday(date, 'short');
        default:
          // Intl has no two-letter form; its short form, less the full stop that some
          // locales add ("Mo."), starts with it: Mo, Di … in German, Mo, Tu … in English.
          return this.weekday(date, 'short').replace(/\.$/, '').slice(0, 2);
      }
    });
  }

  private weekday(date: Date, width: 'long' | 'short'): string {
    const cacheKey = `${this.locale}/${width}`;
    let names = this.weekdayNames.get(cacheKey);
    if (!names) {
      names = new Intl.DateTimeFormat(this.locale, { weekday: width });
      this.weekdayNames.set(cacheKey, names);
    }
    return names.format(date);
  }
}

/** Numbers with the separators of the interface language (1.234,5 in German). */
export class NumberFormatter extends LocaleFollower {
  format(value: number, options?: Intl.NumberFormatOptions): string {
    return new Intl.NumberFormat(this.locale, options).format(value);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const dateFormatter = new DateFormatter();
export const numberFormatter = new NumberFormatter();
