/*
 * Draws a proposal as a card that opens its detail page. ProposalTile reads the loosely typed JSON
 * of one list item, turns it into text and badges, and hands them to ProposalCard, which owns the
 * layout and the navigation. ProposalCard in turn sets the tracking number with LtrCode. Nothing
 * here keeps state or asks the server.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { nirMonoFamily, nvAr, rem } from '../../ui/theme';
import { screenRoute } from '../screens';
import { textOf } from '../vote/poll_read';

/** A tracking number or other code, laid out left to right inside Arabic text. */
export function LtrCode({ code }: { code: string }) {
  // The direction and the isolation together keep the order of the code's parts independent of the
  // Arabic around it; flex none stops the code from shrinking in the card's top row.
  const { nv } = useTheme();
  return (
    <Box component="span" dir="ltr" sx={{ fontFamily: nirMonoFamily, fontSize: rem(11.5), color: nv.muted, unicodeBidi: 'isolate', flex: 'none' }}>
      {code}
    </Box>
  );
}

/**
 * A card that opens a proposal's page: a top row that ends with the tracking number, the title in
 * bold, and whatever the list shows under it.
 */
export function ProposalCard({ id, top, trackingNo, title, children }: { id: string; top: ReactNode; trackingNo: string; title: string; children?: ReactNode }) {
  // The whole content sits inside one CardActionArea, itself a button, so top and children should
  // hold no buttons or links of their own.
  const nav = useNav();
  return (
    <Box sx={{ mb: '10px' }}>
      <Tappable
        child={
          <Card>
            <CardActionArea onClick={() => void nav.push(screenRoute({ screen: 'ProposalDetailScreen', id }))} sx={{ p: '14px 16px', minHeight: 48 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                {top}
                <Box sx={{ flex: 1 }} />
                <LtrCode code={trackingNo} />
              </Box>
              <Box component="h3" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.6 }) }}>
                {title}
              </Box>
              {children}
            </CardActionArea>
          </Card>
        }
      />
    </Box>
  );
}

/** One proposal of the index: field, official reply, tracking number, title, author and counts. */
export function ProposalTile({ item }: { item: JsonMap }) {
  const { palette, nv } = useTheme();
  // A missing or null name gives null rather than a text, so the line below can leave the author
  // out together with its separator.
  const author = isMap(item.author) && item.author.name !== null && item.author.name !== undefined ? textOf(item.author.name) : null;
  // With no author, 11 supports and 0 comments this gives "11 تأييد · 0 تعليقات".
  const line = [...(author !== null ? [author] : []), `${fmtNum(asInt(item.supports))} تأييد`, `${fmtNum(asInt(item.comments))} تعليقات`].join(' · ');
  // The field badge needs a string and the official reply badge a count above 0; with neither, the
  // top row holds just the tracking number.
  return (
    <ProposalCard
      id={textOf(item.id)}
      trackingNo={textOf(item.trackingNo)}
      title={textOf(item.title)}
      top={
        <>
          {typeof item.field === 'string' && (
            <Box sx={{ px: '9px', py: '1px', borderRadius: '99px', bgcolor: nv.blueTint, ...nvAr({ fontSize: 11.5, fontWeight: 700, color: palette.primary.main }) }}>{item.field}</Box>
          )}
          {asInt(item.officialReplies) > 0 && <Box sx={{ ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>رد رسمي ✓</Box>}
        </>
      }
    >
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
        {line}
      </Box>
    </ProposalCard>
  );
}
