/** One rung of the points ladder: reached once a member's points are at least `threshold`. */
export interface Level {
  threshold: number;
  name: string;
}

/** The ladder used when the caller has none (or an empty one) from the server's catalogue. */
export const levelNames: readonly Level[] = [
  { threshold: 0, name: 'مؤيد' },
  { threshold: 50, name: 'داعم' },
  { threshold: 150, name: 'مشارك' },
  { threshold: 400, name: 'متطوع' },
  { threshold: 800, name: 'متطوع نشط' },
  { threshold: 1500, name: 'وطني شجاع' },
  { threshold: 3000, name: 'منظم' },
  { threshold: 6000, name: 'قائد مجتمع' },
  { threshold: 12000, name: 'أسطورة نيرفل' },
];

export interface LevelMark extends Level {
  /** 1-based place in the ladder. */
  number: number;
  reached: boolean;
  current: boolean;
}

/**
 * Where a member stands on each rung, in the order given (the catalogue's order is kept, never
 * sorted): every rung at or below the points is reached, and the last reached one before a rung
 * still out of reach is current.
 */
export function levelMarks(orgPoints: number, levels?: readonly Level[]): LevelMark[] {
  const list = levels && levels.length > 0 ? levels : levelNames;
  return list.map((level, i) => {
    const reached = orgPoints >= level.threshold;
    const next = list[i + 1];
    return { ...level, number: i + 1, reached, current: reached && (next === undefined || orgPoints < next.threshold) };
  });
}
