// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LabeledToggle, type LabeledToggleProps, TextTransitionTypes } from './TwoLabelSwitch.tsx';

/**
 * The numbers feed the toggle's geometry and the clock below: with height 39 and border 1.5 the
 * thumb is 29 wide and sits 5 - 1.5 = 3.5 px from the edge, and 400 is the time the second test
 * must wait.
 */
const props = (value: boolean, onChange: (v: boolean) => void): LabeledToggleProps => ({
  labelTrue: '公历',
  labelFalse: '农历',
  fillTrue: 'red',
  fillFalse: 'white',
  borderTrue: 'white',
  borderFalse: 'red',
  thumbTrue: 'white',
  thumbFalse: 'red',
  labelColorTrue: 'white',
  labelColorFalse: 'red',
  value,
  height: 39,
  borderWidth: 1.5,
  duration: 400,
  curve: 'linear',
  onChange,
  transition: TextTransitionTypes.SCALE,
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer the toggle still holds is cleared
  // on the same clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('LabeledToggle', () => {
  it('reports the opposite value and changes nothing while its owner ignores it', () => {
    const onChange = vi.fn();
    render(<LabeledToggle {...props(true, onChange)} />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // Both clicks report false because the value prop is still true at the second one; a toggle
    // that flipped itself would have reported true there.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.textContent).toBe('公历');
  });

  it('shows a new value when its owner passes one, the old label leaving over the duration', () => {
    // The fake clock must be in place before the rerender, whose effect starts the timer that
    // removes the old label.
    vi.useFakeTimers();
    const { rerender } = render(<LabeledToggle {...props(true, () => {})} />);
    rerender(<LabeledToggle {...props(false, () => {})} />);
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(toggle.querySelector('.scale-enter')?.textContent).toBe('农历');
    expect(toggle.querySelector('.scale-leave')?.textContent).toBe('公历');
    // The timer sets React state, so it is advanced inside act to have the render without the old
    // label finished before the next check.
    act(() => vi.advanceTimersByTime(400));
    expect(toggle.textContent).toBe('农历');
    expect(toggle.querySelector('.kz-toggle-thumb')?.getAttribute('style')).toContain('left: 3.5px');
  });
});
