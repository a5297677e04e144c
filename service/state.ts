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

/** How many test scopes keep their own version record; the oldest is dropped past it. */
export const MAX_SCOPES = 100;

export const state = {
  version: defaultVersion(),
  /** Version records that a browser test set for its own requests only (header "x-test-scope"). */
  scopedVersions: new Map<string, VersionRecord>(),
};

/** Gives a test scope its own version record, keeping at most `MAX_SCOPES` scopes. */
export function setScopedVersion(scope: string, record: VersionRecord): void {
  const scopes = state.scopedVersions;
  scopes.delete(scope);
  scopes.set(scope, record);
  for (const oldest of scopes.keys()) {
    if (scopes.size <= MAX_SCOPES) break;
    scopes.delete(oldest);
  }
}
