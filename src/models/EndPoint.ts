import { fieldTable, model, text } from './json.ts';

/** `deviceId` is the device information's id. */
const FIELDS = fieldTable({
  platform: text,
  version: text,
  buildNumber: text,
  osRelease: text,
  model: text,
  deviceId: text,
  brand: text,
});

/** The identity of the device and of the installed app, read once at start-up. */
export class EndPoint extends model(FIELDS) {}
