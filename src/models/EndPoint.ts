/** The identity of the device and of the installed app, read once at start-up. */
export class EndPoint {
  platform?: string;
  version?: string;
  buildNumber?: string;
  osRelease?: string;
  model?: string;
  /** The device information's id. */
  deviceId?: string;
  brand?: string;

  constructor(fields: Partial<EndPoint> = {}) {
    Object.assign(this, fields);
  }
}
