import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';

/** The shadow under white text laid over a picture or a gradient. */
export const CAPTION_SHADOW = '0 0 12px rgba(0, 0, 0, 0.533)';

export interface CornerCircleProps {
  /** Diameter. */
  size: number;
  color: string;
  /**
   * Physical offsets from the card's edges (`left`, `top`, ...), usually negative so the circle
   * reaches past the card. Given as an inline style so the right-to-left transform keeps them.
   */
  at: Pick<CSSProperties, 'top' | 'right' | 'bottom' | 'left'>;
}

/** A decorative disc placed partly outside its card; the card clips it and it takes no touches. */
export function CornerCircle({ size, color, at }: CornerCircleProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        ...at,
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
        pointerEvents: 'none',
      }}
    />
  );
}

/** At most `lines` lines of text, the last ending in an ellipsis; spread into `sx`. */
export function lineClamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

/** One line of text ending in an ellipsis; spread into `sx`. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The theme's focus ring drawn inside the edge of a card that clips, in `color` when the card is
 * filled with a colour the brand blue would not show on. The card keeps its own shadow.
 */
export function insetFocus(theme: Theme, color?: string) {
  const { outlineStyle, outlineColor, outlineWidth, outlineOffset } = theme.applyFocusVisible('inset');
  return { outlineStyle, outlineWidth, outlineOffset, outlineColor: color ?? outlineColor };
}
