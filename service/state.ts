/** The stand-in's in-memory data, shared by the route files; tests may change it through /__test routes. */
export interface VersionRecord {
  VersionCode: number;
  VersionName: string;
  DownloadUrl: string;
  UpdateLog: string;
  RemoteAddr: string;
  MinVer: number;
  Mode: number;
  BaseUrl: string;
  Channels: string;
}

export function defaultVersion(): VersionRecord {
  return {
    VersionCode: 1,
    VersionName: '1.0.0',
    DownloadUrl: '',
    UpdateLog: '1. 修复已知问题\n2. 优化使用体验',
    RemoteAddr: '127.0.0.1',
    MinVer: 0,
    Mode: 0,
    BaseUrl: '',
    Channels: '',
  };
}

export const state = {
  version: defaultVersion(),
  /** Version records that a browser test set for its own requests only (header "x-test-scope"). */
  scopedVersions: new Map<string, VersionRecord>(),
};
