import { int, type JsonMap, ReadError, text } from './json.ts';

function required<T>(map: JsonMap, key: string, read: (m: JsonMap, k: string) => T | undefined): T {
  const v = read(map, key);
  if (v === undefined) throw new ReadError(`"${key}" is missing`);
  return v;
}

/** The main service's version record: the newest build, the oldest still allowed, the update notes. */
export class Version {
  versionCode = 0;
  updateLog = '';
  remoteAddr = '';
  minVer = 0;
  mode = 0;

  /** Every one of the nine keys must be there with its kind, also those that are not kept. */
  static fromJson(map: JsonMap): Version {
    const v = new Version();
    v.versionCode = required(map, 'VersionCode', int);
    required(map, 'VersionName', text);
    required(map, 'DownloadUrl', text);
    v.updateLog = required(map, 'UpdateLog', text);
    v.remoteAddr = required(map, 'RemoteAddr', text);
    v.minVer = required(map, 'MinVer', int);
    v.mode = required(map, 'Mode', int);
    required(map, 'BaseUrl', text);
    required(map, 'Channels', text);
    return v;
  }
}
