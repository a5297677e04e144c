/** One compass reading: degrees from north, clockwise. */
export interface HeadingEvent {
  heading: number;
}

/** Acceleration along the device's x axis (to the right of the screen) and y axis (to its top), gravity included. */
export interface AccelerationEvent {
  x: number;
  y: number;
}

export interface HeadingListener {
  onHeading(event: HeadingEvent): void;
  onError(error: Error): void;
}

/** The device's compass and accelerometer streams; each subscription returns its own end. */
export interface Sensors {
  watchHeading(listener: HeadingListener): () => void;
  watchAcceleration(listener: (event: AccelerationEvent) => void): () => void;
}

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type OrientationPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** The heading of an orientation event: the compass heading where the browser gives one, else the absolute alpha. */
export function headingOf(e: OrientationEvent): number | undefined {
  if (typeof e.webkitCompassHeading === 'number') return e.webkitCompassHeading;
  if (e.absolute && typeof e.alpha === 'number') return (360 - e.alpha) % 360;
  return undefined;
}

/**
 * The browser's orientation and motion events. Only an absolute heading counts (a relative alpha says nothing of
 * north); a browser that never sends one leaves the listener waiting. A refused motion permission is an error.
 */
export class WebSensors implements Sensors {
  constructor(private readonly win: Window = window) {}

  watchHeading(listener: HeadingListener): () => void {
    const onEvent = (e: Event) => {
      const heading = headingOf(e as OrientationEvent);
      if (heading !== undefined) listener.onHeading({ heading });
    };
    const ask = (this.win as unknown as { DeviceOrientationEvent?: OrientationPermission }).DeviceOrientationEvent
      ?.requestPermission;
    let ended = false;
    ask?.().then(
      (answer) => {
        if (!ended && answer !== 'granted') listener.onError(new Error('permission denied'));
      },
      (e: unknown) => {
        if (!ended) listener.onError(e instanceof Error ? e : new Error(String(e)));
      },
    );
    // Chromium sends absolute readings as their own event; Safari adds the compass heading to the plain one.
    this.win.addEventListener('deviceorientationabsolute', onEvent);
    this.win.addEventListener('deviceorientation', onEvent);
    return () => {
      ended = true;
      this.win.removeEventListener('deviceorientationabsolute', onEvent);
      this.win.removeEventListener('deviceorientation', onEvent);
    };
  }

  watchAcceleration(listener: (event: AccelerationEvent) => void): () => void {
    const onMotion = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      if (a && typeof a.x === 'number' && typeof a.y === 'number') listener({ x: a.x, y: a.y });
    };
    this.win.addEventListener('devicemotion', onMotion);
    return () => this.win.removeEventListener('devicemotion', onMotion);
  }
}

/** For tests: hands out the readings a test sends, and counts the subscriptions still open. */
export class FakeSensors implements Sensors {
  private readonly headings = new Set<HeadingListener>();
  private readonly accelerations = new Set<(event: AccelerationEvent) => void>();

  watchHeading(listener: HeadingListener): () => void {
    this.headings.add(listener);
    return () => this.headings.delete(listener);
  }

  watchAcceleration(listener: (event: AccelerationEvent) => void): () => void {
    this.accelerations.add(listener);
    return () => this.accelerations.delete(listener);
  }

  heading(heading: number): void {
    for (const l of [...this.headings]) l.onHeading({ heading });
  }

  fail(error: Error): void {
    for (const l of [...this.headings]) l.onError(error);
  }

  accelerate(x: number, y: number): void {
    for (const l of [...this.accelerations]) l({ x, y });
  }

  get subscriptions(): number {
    return this.headings.size + this.accelerations.size;
  }
}

let current: Sensors | undefined;

/** The app's sensors. */
export function sensors(): Sensors {
  current ??= new WebSensors();
  return current;
}

/** Replaces the sensors (tests, or a native shell). */
export function setSensors(s: Sensors): void {
  current = s;
}
