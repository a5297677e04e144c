/** A listener of the bus; it receives no payload (always `undefined`). */
export type EventListener = (arg: unknown) => void;

/** The process-wide bus of named events. Reach it through `eventBus`. */
export class EventBus {
  private static _singleton?: EventBus;

  /** Listeners by event name; a name switched off by `off` maps to nothing. */
  readonly listeners = new Map<unknown, EventListener[] | undefined>();

  private constructor() {}

  private static _internal(): EventBus {
    return new EventBus();
  }

  static get instance(): EventBus {
    EventBus._singleton ??= EventBus._internal();
    return EventBus._singleton;
  }

  /**
   * Appends a listener to the name's list; the same function may be added more than once. Returns the function
   * that removes this one addition and leaves every other listener in place.
   */
  on(name: unknown, listener: EventListener): () => void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    // Each addition is its own entry, so that its removal takes this one and no other.
    const entry: EventListener = (arg) => listener(arg);
    list.push(entry);
    return () => {
      const current = this.listeners.get(name);
      const i = current?.indexOf(entry) ?? -1;
      // A copy, so that an emit under way finishes over the list it started with.
      if (current && i >= 0) this.listeners.set(name, current.toSpliced(i, 1));
    };
  }

  /**
   * Calls the name's listeners, the last added first. Listeners added during the pass wait for the
   * next emit; an `off` during the pass lets it finish over the list it started with.
   */
  emit(name: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](undefined);
  }

  /** Drops every listener of the name at once. */
  off(name: unknown): void {
    this.listeners.set(name, undefined);
  }
}

export const eventBus = EventBus.instance;

export const EventUserLogin = 'EventUserLogin';
export const EventUserLogout = 'EventUserLogout';
export const EventToggleTabBarIndex = 'EventToggleTabBarIndex';
