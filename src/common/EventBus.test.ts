/*
 * Pins down the delivery rules of the event bus: newest listener first, one call per addition, and
 * what happens when listeners are added, dropped or throw during an emit. The tests share the
 * single bus instance and keep apart by using a new event name each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './EventBus.ts';

/**
 * Nothing clears the shared bus between tests, so the counter gives each one a name without
 * earlier listeners.
 */
let name: string;
let n = 0;
beforeEach(() => {
  name = `test-event-${n++}`;
});

describe('eventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(eventBus);
  });

  it('calls the last added first, with no payload, and duplicates once per entry', () => {
    const calls: unknown[][] = [];
    const a = (arg: unknown) => calls.push(['A', arg]);
    eventBus.on(name, a);
    eventBus.on(name, (arg) => calls.push(['B', arg]));
    eventBus.on(name, (arg) => calls.push(['C', arg]));
    // The second addition of `a` is its own entry at the end of the list, so `a` runs both first
    // and last.
    eventBus.on(name, a);
    eventBus.emit(name);
    expect(calls).toEqual([
      ['A', undefined],
      ['C', undefined],
      ['B', undefined],
      ['A', undefined],
    ]);
  });

  it('off drops every listener; a later on starts a new list', () => {
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('old'));
    eventBus.off(name);
    eventBus.emit(name);
    eventBus.on(name, () => calls.push('new'));
    eventBus.emit(name);
    expect(calls).toEqual(['new']);
    // For an unknown name, `off` merely stores an empty entry and `emit` returns early; neither
    // throws.
    eventBus.off('never-registered');
    eventBus.emit('never-registered');
  });

  it('a listener added during delivery waits for the next emit', () => {
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('first'));
    eventBus.on(name, () => {
      calls.push('adder');
      // The pass starts at index 1 and counts down, so this entry, pushed at index 2, is first
      // reached by the next emit.
      eventBus.on(name, () => calls.push('late'));
    });
    eventBus.emit(name);
    expect(calls).toEqual(['adder', 'first']);
    calls.length = 0;
    eventBus.emit(name);
    expect(calls).toEqual(['late', 'adder', 'first']);
  });

  it('off during delivery lets the pass finish over its list', () => {
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('A'));
    eventBus.on(name, () => calls.push('B'));
    eventBus.on(name, () => {
      calls.push('C');
      // `off` replaces the map's entry but not the array being walked, so B and A still run; the
      // `on` below then starts a new list holding only D.
      eventBus.off(name);
      eventBus.on(name, () => calls.push('D'));
    });
    eventBus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A']);
    calls.length = 0;
    eventBus.emit(name);
    expect(calls).toEqual(['D']);
  });

  it('a throwing listener ends the pass and reaches the emitter', () => {
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('A'));
    eventBus.on(name, () => {
      throw new Error('boom');
    });
    expect(() => eventBus.emit(name)).toThrow('boom');
    // The thrower was added last and runs first, so the pass ends before A is reached.
    expect(calls).toEqual([]);
  });
});
