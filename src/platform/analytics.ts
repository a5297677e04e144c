/** The six build settings the analytics service is started with. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId: string;
}

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Usage analytics. Events logged before a successful `start` are dropped. */
export interface Analytics {
  start(options: AnalyticsOptions): Promise<void>;
  readonly running: boolean;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The options of the build (Vite settings); empty where the build sets none. */
export function analyticsOptions(): AnalyticsOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_ANALYTICS_API_KEY ?? '',
    appId: env.VITE_ANALYTICS_APP_ID ?? '',
    messagingSenderId: env.VITE_ANALYTICS_SENDER_ID ?? '',
    projectId: env.VITE_ANALYTICS_PROJECT_ID ?? '',
    storageBucket: env.VITE_ANALYTICS_STORAGE_BUCKET ?? '',
    androidClientId: env.VITE_ANALYTICS_ANDROID_CLIENT_ID ?? '',
  };
}

const KEPT = 200;

/** The web has no analytics vendor here: events are kept in memory (the latest 200). */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  private started = false;

  get running(): boolean {
    return this.started;
  }

  async start(_options: AnalyticsOptions): Promise<void> {
    this.started = true;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.started) return;
    this.events.push({ name, params: { ...params } });
    if (this.events.length > KEPT) this.events.splice(0, this.events.length - KEPT);
  }
}

/** For tests: records events; `failStart` makes `start` reject, `failLog` makes `logEvent` reject. */
export class FakeAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  running = false;
  failStart = false;
  failLog = false;

  async start(_options: AnalyticsOptions): Promise<void> {
    if (this.failStart) throw new Error('analytics could not start');
    this.running = true;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.running) return;
    if (this.failLog) throw new Error('analytics event lost');
    this.events.push({ name, params: { ...params } });
  }
}

let current: Analytics | undefined;

export function analytics(): Analytics {
  current ??= new LocalAnalytics();
  return current;
}

export function setAnalytics(service: Analytics): void {
  current = service;
}
