import { useTheme } from '@mui/material/styles';

/**
 * The blue, teal and gold bar (5 : 4 : 2) across the available width. The blocks follow the
 * reading direction, so in this right-to-left app blue stands at the right; the app bar's
 * `BrandBarBorder` runs from the left instead.
 */
export function BrandStripe({ height }: { height: number }) {
  const { nv } = useTheme();
  const blocks = [
    [nv.brandBlue, 5],
    [nv.teal, 4],
    [nv.gold, 2],
  ] as const;
  return (
    <div aria-hidden="true" style={{ display: 'flex', width: '100%', height, flex: 'none' }}>
      {blocks.map(([color, parts]) => (
        <span key={parts} style={{ flexGrow: parts, flexBasis: 0, backgroundColor: color }} />
      ))}
    </div>
  );
}
