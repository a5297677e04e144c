/** A locale: language code, optional script code, optional region code. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {}

  static readonly zhHans = new Locale('zh', 'Hans');
  static readonly zhHant = new Locale('zh', 'Hant');

  /** The parts joined by "_": "zh_Hans", "zh_Hant", "zh", "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('_');
  }

  /** The BCP 47 form: "zh-Hant", for the page's lang attribute. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('-');
  }

  equals(other: Locale | undefined): boolean {
    return other !== undefined && this.toString() === other.toString();
  }
}
