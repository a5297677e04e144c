import type { CSSProperties } from 'react';

export type StarKind = 'full' | 'half' | 'empty';

/** Star i is empty up to a rating of i, half below i + 1, full from i + 1 on. */
export function starKinds(rating: number, starCount = 5): StarKind[] {
  return Array.from({ length: starCount }, (_, i) => {
    if (rating <= i) return 'empty';
    if (rating < i + 1) return 'half';
    return 'full';
  });
}

const GLYPH: Record<StarKind, string> = { full: 'star', half: 'star_half', empty: 'star_border' };

export interface StarRatingProps {
  starCount?: number;
  rating: number;
  /** Filled and half stars; orange 500 by default. */
  color?: string;
  /** Empty stars; grey 500 by default. */
  borderColor?: string;
  /** The icon size of one star. */
  size?: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

/** A row of stars showing a score with half stars. It takes no taps. */
export function StarRating({
  starCount = 5,
  rating,
  color = '#FF9800',
  borderColor = '#9E9E9E',
  size = 25,
  mainAxisAlignment = 'center',
}: StarRatingProps) {
  return (
    <div
      className="lx-star-rating"
      role="img"
      aria-label={`${rating}`}
      style={{ display: 'flex', justifyContent: mainAxisAlignment, alignItems: 'center', pointerEvents: 'none' }}
    >
      {starKinds(rating, starCount).map((kind, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are a fixed row
          key={i}
          className="material-icons"
          data-star={kind}
          aria-hidden="true"
          style={{
            fontSize: `${size}px`,
            width: `${size}px`,
            height: `${size * 1.5}px`,
            lineHeight: `${size * 1.5}px`,
            color: kind === 'empty' ? borderColor : color,
          }}
        >
          {GLYPH[kind]}
        </span>
      ))}
    </div>
  );
}
