import { type CSSProperties, useEffect, useState } from 'react';
import './TwoLabelSwitch.css';

/** How the old label leaves and the new one enters when the value changes. */
export const TextTransitionTypes = {
  ROTATION: 'TextTransitionTypes.ROTATION',
  SCALE: 'TextTransitionTypes.SCALE',
  FADE: 'TextTransitionTypes.FADE',
  SIZE: 'TextTransitionTypes.SIZE',
} as const;
export type TextTransitionTypes = (typeof TextTransitionTypes)[keyof typeof TextTransitionTypes];

const transitionClass: Record<TextTransitionTypes, string> = {
  [TextTransitionTypes.ROTATION]: 'rotation',
  [TextTransitionTypes.SCALE]: 'scale',
  [TextTransitionTypes.FADE]: 'fade',
  [TextTransitionTypes.SIZE]: 'size',
};

export interface LabeledToggleProps {
  labelTrue: string;
  labelFalse: string;
  fillTrue: string;
  fillFalse: string;
  borderTrue: string;
  borderFalse: string;
  thumbTrue: string;
  thumbFalse: string;
  labelColorTrue: string;
  labelColorFalse: string;
  value: boolean;
  height: number;
  borderWidth: number;
  /** Milliseconds. */
  duration: number;
  /** A CSS timing function. */
  curve: string;
  onChange: (value: boolean) => void;
  transition: TextTransitionTypes;
}

const THUMB_INSET = 5;

/**
 * A pill-shaped switch with a label and a round thumb. It never flips itself: a tap reports the
 * opposite value, and the switch shows a new value only when its owner passes one.
 */
export function LabeledToggle(props: LabeledToggleProps) {
  const { value, height, borderWidth, duration, curve } = props;
  // The label that is leaving after a change of value, kept for one animation.
  const [shownValue, setShownValue] = useState(value);
  const [leaving, setLeaving] = useState<{ value: boolean; id: number } | null>(null);
  if (shownValue !== value) {
    setShownValue(value);
    setLeaving({ value: shownValue, id: (leaving?.id ?? 0) + 1 });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const inner = THUMB_INSET - borderWidth;
  const thumbSize = height - 2 * THUMB_INSET;
  const animation = { transitionDuration: `${duration}ms`, transitionTimingFunction: curve };
  const pillStyle: CSSProperties = {
    ...animation,
    height,
    borderWidth,
    background: value ? props.fillTrue : props.fillFalse,
    borderColor: value ? props.borderTrue : props.borderFalse,
  };
  const thumbStyle: CSSProperties = {
    ...animation,
    top: inner,
    width: thumbSize,
    height: thumbSize,
    left: value ? `calc(100% - ${thumbSize + inner}px)` : inner,
    background: value ? props.thumbTrue : props.thumbFalse,
  };
  const label = (v: boolean, phase: 'enter' | 'leave' | undefined) => (
    <span
      key={`${v}-${phase === 'leave' ? leaving?.id : 'shown'}`}
      className={`kz-toggle-label${phase ? ` ${transitionClass[props.transition]}-${phase}` : ''}${v ? ' thumb-end' : ''}`}
      aria-hidden={phase === 'leave' || undefined}
      style={{
        animationDuration: `${duration}ms`,
        animationTimingFunction: curve,
        // A margin of the height on the thumb's side and of 1 on the other.
        left: v ? 1 - borderWidth : height - borderWidth,
        right: v ? height - borderWidth : 1 - borderWidth,
        color: v ? props.labelColorTrue : props.labelColorFalse,
        fontSize: Math.min(16, height - 2 * THUMB_INSET),
      }}
    >
      {v ? props.labelTrue : props.labelFalse}
    </span>
  );

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="kz-toggle"
      style={pillStyle}
      onClick={() => props.onChange(!value)}
    >
      {leaving && label(leaving.value, 'leave')}
      {label(value, leaving ? 'enter' : undefined)}
      <span className="kz-toggle-thumb" style={thumbStyle} />
    </button>
  );
}
