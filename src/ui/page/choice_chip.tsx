import type { ReactElement } from 'react';
import Chip from '@mui/material/Chip';

export interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  disabled?: boolean;
  icon?: ReactElement;
}

/** A chip that chooses one value of a filter or a form, announced as pressed when chosen. */
export function ChoiceChip({ label, chosen, onChoose, disabled, icon }: ChoiceChipProps) {
  return (
    <Chip
      label={label}
      icon={icon}
      clickable
      disabled={disabled}
      color={chosen ? 'primary' : 'default'}
      variant={chosen ? 'filled' : 'outlined'}
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        position: 'relative',
        // The chip stays compact; its touch target still reaches 48 high.
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -8, bottom: -8 },
        ...(chosen ? { '& .MuiChip-label, & .MuiChip-icon': { color: 'inherit' } } : {}),
      }}
    />
  );
}
