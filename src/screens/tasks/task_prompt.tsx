import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useMedia } from '../../ui/layout';
import { useNav, useRoute, type NavController } from '../../ui/nav';
import { SheetGuard } from '../../ui/page';
import { nvAr } from '../../ui/theme';

const TEXT_MAX = 2000;

export interface PromptText {
  title: string;
  label: string;
  /** How many lines high the field is; 4 when not given. */
  lines?: number;
  /** What the field starts with: the person's own text, or one a failed send left. */
  initial?: string;
}

function PromptSheet({ title, label, lines = 4, initial = '' }: PromptText) {
  const nav = useNav();
  const { titleId } = useRoute();
  const media = useMedia();
  const [text, setText] = useState(initial);
  const ready = text.trim() !== '';
  return (
    <SheetGuard isDirty={() => text.trim() !== ''}>
      <Box sx={{ px: '22px', pt: '22px', pb: `${media.keyboard + media.system.bottom + 22}px`, display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box component="h2" id={titleId} sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 700, height: 1.5 }) }}>
          {title}
        </Box>
        <TextField
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          fullWidth
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          maxRows={lines > 1 ? lines : undefined}
          slotProps={{ htmlInput: { maxLength: TEXT_MAX } }}
        />
        <Button variant="contained" disabled={!ready} onClick={() => nav.pop(text)} sx={{ minHeight: 48 }}>
          أرسل
        </Button>
      </Box>
    </SheetGuard>
  );
}

/** Asks for one text in a bottom sheet: the text trimmed, or undefined when the sheet closed without it. */
export async function promptText(nav: NavController, prompt: PromptText): Promise<string | undefined> {
  const answer = await nav.push<string>({ kind: 'sheet', element: <PromptSheet {...prompt} /> });
  const text = typeof answer === 'string' ? answer.trim() : '';
  return text === '' ? undefined : text;
}
