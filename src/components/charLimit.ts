import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core';
import type { CompositionEvent } from 'react';

/** The first `max` characters of `text`, a character outside the basic plane counting once, as the user sees it. */
export const firstChars = (text: string, max: number): string => [...text].slice(0, max).join('');

const count = (text: string) => [...text].length;

/**
 * `text` after an edit, cut to `max` characters the way a field's own limit cuts it: of `inserted`, which the edit
 * put just before the caret at `caret` (a UTF-16 index), only as much goes in as fits, and the text that was there
 * stays. Without them, or when they do not stand there, the first `max` characters. `caret` of the answer is where
 * the caret goes, when it moves.
 */
export function limitText(
  text: string,
  max: number,
  inserted?: string | null,
  caret?: number | null,
): { text: string; caret?: number } {
  if (count(text) <= max) return { text };
  const start = inserted && caret != null ? caret - inserted.length : -1;
  if (start < 0 || text.slice(start, caret ?? undefined) !== inserted) return { text: firstChars(text, max) };
  const before = text.slice(0, start);
  const after = text.slice(start + inserted.length);
  const kept = firstChars(inserted, Math.max(0, max - count(before) - count(after)));
  return { text: before + kept + after, caret: before.length + kept.length };
}

/**
 * The handlers of a text field that takes at most `max` characters. (A field's `maxlength` counts UTF-16 units,
 * so one character outside the basic plane would fill two places.) Text that an input method is still composing
 * stays whole until the composition ends.
 */
export function charLimit(max: number, onText: (text: string) => void) {
  const keep = (field: HTMLIonInputElement, input: EventTarget | null | undefined, text: string, inserted?: string) => {
    const native = input instanceof HTMLInputElement ? input : undefined;
    const cut = limitText(text, max, inserted, native?.selectionEnd);
    if (cut.text !== text) {
      field.value = cut.text;
      if (native && cut.caret !== undefined) {
        native.value = cut.text;
        native.setSelectionRange(cut.caret, cut.caret);
      }
    }
    onText(cut.text);
  };
  return {
    onIonInput: (e: IonInputCustomEvent<InputInputEventDetail>) => {
      const text = String(e.detail.value ?? '');
      const event = e.detail.event as InputEvent | undefined;
      if (event?.isComposing) onText(text);
      else keep(e.target, event?.target, text, event?.data ?? undefined);
    },
    onCompositionEnd: (e: CompositionEvent<HTMLIonInputElement>) =>
      keep(e.currentTarget, e.target, (e.target as HTMLInputElement).value, e.data),
  };
}
