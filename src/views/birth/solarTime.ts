// The settings of the true-solar-time screen and its drop-down items.

import { type PlaceEntry, placeName } from '../../models/placeTable.ts';
import { type LocalDateTime, parseLocalDateTime } from './localDateTime.ts';

/** Display format of the picker's wheels. */
export const PICKER_FORMAT = 'yyyy年-M月-d日  H时:m分';
export const MIN_DATE_TIME = parseLocalDateTime('1910-05-15 09:23:10') as LocalDateTime;
export const MAX_DATE_TIME = parseLocalDateTime('2099-06-03 21:11:00') as LocalDateTime;
/** The clock time the screen opens on. */
export const FIRST_DATE_TIME = parseLocalDateTime('2019-05-16 09:00:00') as LocalDateTime;

/** One drop-down item per province name, in the given order. */
export function getProvinceDropDownItems(names: readonly string[]): string[] {
  return [...names];
}

/** One drop-down item per place entry, in the given order: the entry's name. */
export function getCityDropDownItems(cities: readonly PlaceEntry[]): string[] {
  return cities.map(placeName);
}
