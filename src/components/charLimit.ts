import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core';
import type { CompositionEvent } from 'react';

/** The first `max` characters of `text`, a character outside the basic plane counting once, as the user sees it. */
export const firstChars = (text: string, max: number): string => [...text].slice(0, max).join('');

/**
 * The handlers of a text field that takes at most `max` characters. (A field's `maxlength` counts UTF-16 units,
 * so one character outside the basic plane would fill two places.) Text that an input method is still composing
 * stays whole until the composition ends.
 */
export function charLimit(max: number, onText: (text: string) => void) {
  const keep = (field: HTMLIonInputElement, text: string) => {
    const cut = firstChars(text, max);
    if (cut !== text) field.value = cut;
    onText(cut);
  };
  return {
    onIonInput: (e: IonInputCustomEvent<InputInputEventDetail>) => {
      const text = String(e.detail.value ?? '');
      if ((e.detail.event as InputEvent | undefined)?.isComposing) onText(text);
      else keep(e.target, text);
    },
    onCompositionEnd: (e: CompositionEvent<HTMLIonInputElement>) =>
      keep(e.currentTarget, (e.target as HTMLInputElement).value),
  };
}
