import { Device } from '@capacitor/device';

/** The device's current locale. */
export interface DeviceLocale {
  /** The locale as a language tag joined by "-" (zh-Hans-CN); may reject or give nothing. */
  languageTag(): Promise<string | undefined>;
  /** The platform's locale identifier joined by "_" (zh_Hans_CN), the fallback of `languageTag`. */
  localeName(): string | undefined;
}

export class WebDeviceLocale implements DeviceLocale {
  async languageTag(): Promise<string | undefined> {
    const { value } = await Device.getLanguageTag();
    return value || undefined;
  }

  localeName(): string | undefined {
    const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
    return tag ? tag.replaceAll('-', '_') : undefined;
  }
}

/** For tests: `tag` undefined means no locale; `failTag` makes the tag query reject. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(
    public tag: string | undefined = 'zh-Hans-CN',
    public name: string | undefined = 'zh_Hans_CN',
    public failTag = false,
  ) {}

  async languageTag(): Promise<string | undefined> {
    if (this.failTag) throw new Error('locale unavailable');
    return this.tag;
  }

  localeName(): string | undefined {
    return this.name;
  }
}

let current: DeviceLocale | undefined;

export function deviceLocale(): DeviceLocale {
  current ??= new WebDeviceLocale();
  return current;
}

export function setDeviceLocale(locale: DeviceLocale): void {
  current = locale;
}
