/** A text in simplified and traditional script. */
export interface TextPair {
  readonly hans: string;
  readonly hant: string;
}

/** The red hint above the picker's header. */
export const HINT: TextPair = { hans: '时间为23点到0点，日期请选次日', hant: '時間為23點到0點，日期請選次日' };
/** The callers' button labels. */
export const CANCEL: TextPair = { hans: '取消', hant: '取消' };
export const CONFIRM: TextPair = { hans: '确定', hant: '確定' };

/** The switch labels: always simplified. */
export const SOLAR_LABEL = '公历';
export const LUNAR_LABEL = '农历';

export function pick(pair: TextPair, traditional: boolean): string {
  return traditional ? pair.hant : pair.hans;
}

/** The picker's own words; its language is fixed to "zh". */
export class LocaleMessage {
  readonly language = 'zh';
  getLocaleDone = () => '确定';
  getLocaleCancel = () => '取消';
  getLocaleYearUnit = () => '年';
  getLocaleMonthUnit = () => '月';
  getLocaleDayUnit = () => '日';
  getLocaleHourUnit = () => '时';
}
