/*
 * Renders the empty state under the light theme with three combinations of label and action, and
 * checks that the button needs both. In the row that has both, a click must reach the callback
 * exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { NirThemeProvider } from '../theme';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  // Columns: case name, whether a button is expected, the label, and whether an action is passed.
  // The first two also fill the two `%s` in the test name.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['label and action', true, 'ابدأ دائرة', true],
    ['a label without an action', false, 'ابدأ دائرة', false],
    ['an action without a label', false, undefined, true],
  ])('with %s shows a button: %s', (_, shown, actionLabel, withAction) => {
    const onAction = vi.fn();
    render(
      <NirThemeProvider mode="light">
        <EmptyState
          icon={ForumOutlined}
          title="لا دوائر بعد"
          body="حين تنضم إلى دائرة تظهر هنا."
          actionLabel={actionLabel}
          onAction={withAction ? onAction : undefined}
        />
      </NirThemeProvider>,
    );
    expect(screen.getByText('لا دوائر بعد')).toBeTruthy();
    // `queryAllByRole` gives an empty array when nothing matches, so the same line can assert a
    // count of 0.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.click(screen.getByRole('button', { name: 'ابدأ دائرة' }));
      expect(onAction).toHaveBeenCalledOnce();
    }
  });
});
