import { type JsonMap, ReadError, text } from './json.ts';

function required(map: JsonMap, key: string): string {
  const v = text(map, key);
  if (v === undefined) throw new ReadError(`"${key}" is required`);
  return v;
}

/** One year of the year-by-year course (流年运程); every field is required. */
export class YunCheng {
  constructor(
    public nian: string,
    public sui: string,
    public nianGanZhi: string,
    public daYun: string,
    public desc: string,
  ) {}

  static fromJson(map: JsonMap): YunCheng {
    return new YunCheng(
      required(map, 'Nian'),
      required(map, 'Sui'),
      required(map, 'NianGanZhi'),
      required(map, 'DaYun'),
      required(map, 'Desc'),
    );
  }
}
