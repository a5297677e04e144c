import { fieldTable, int, type JsonMap, required, text } from './json.ts';

const INT = required(int);
const TEXT = required(text);

/** Every one of the nine keys must be there with its kind, also those that are not kept. */
const FIELDS = fieldTable(
  { versionCode: INT, updateLog: TEXT, remoteAddr: TEXT, minVer: INT, mode: INT },
  { VersionName: TEXT, DownloadUrl: TEXT, BaseUrl: TEXT, Channels: TEXT },
);

/** The main service's version record: the newest build, the oldest still allowed, the update notes. */
export class Version {
  versionCode = 0;
  updateLog = '';
  remoteAddr = '';
  minVer = 0;
  mode = 0;

  static fromJson(map: JsonMap): Version {
    return Object.assign(new Version(), FIELDS.read(map));
  }
}
