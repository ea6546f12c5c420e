/*
 * Draws the points tab of the account: the level gauge, month pills, assigned challenges, the
 * ledger and a settings button. It keeps no state of its own. Rules from account_rules turn the
 * raw data into display values on each render, while the chosen month and the expanded flag come
 * in as props and go back out through callbacks. The caller must feed those changes back in for
 * the view to move.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import type { JsonMap } from '../../core/json';
import { ChallengeTile } from '../../ui/org/cards';
import { HubSheet } from '../../ui/org/chrome';
import { EmptyHint } from '../../ui/org/hints';
import { PastelAction } from '../../ui/org/pastel_action';
import { LedgerRow, PointsGauge } from '../../ui/org/points';
import { PillTabs } from '../../ui/org/tabs';
import { SectionTitle } from '../../ui/page';
import { assignmentTiles, challengePath, gaugeOf, LEDGER_FIRST, ledgerRows, monthPills } from './account_rules';

/**
 * The month and ledgerAll are controlled values, each paired with a callback that receives the
 * wanted new value rather than a toggle signal.
 */
export interface PointsSectionProps {
  data: JsonMap;
  month: string;
  onMonth: (month: string) => void;
  ledgerAll: boolean;
  onLedgerAll: (all: boolean) => void;
  /** Opens a site path on the root navigator (a challenge's page). */
  onOpen: (path: string) => void;
  onSettings: () => void;
}

/** The gauge to the next level and the points ledger, narrowed to a month. */
export function PointsSection({ data, month, onMonth, ledgerAll, onLedgerAll, onOpen, onSettings }: PointsSectionProps) {
  const pills = monthPills(data);
  // The expand button below depends on total, not on the number of rows drawn, so a shortened list
  // can still offer the rest.
  const { rows, total } = ledgerRows(data, month, ledgerAll);
  // With no tiles the whole section is left out, heading included, whereas an empty ledger keeps
  // its heading and shows a hint.
  const tiles = assignmentTiles(data);
  return (
    <HubSheet
      child={
        <>
          <PointsGauge {...gaugeOf(data)} />
          {pills.length > 0 && (
            <Box sx={{ mb: '8px' }}>
              <PillTabs tabs={pills} selected={month} onSelect={onMonth} />
            </Box>
          )}
          {tiles.length > 0 && (
            <Box component="section" aria-label="مهامي" sx={{ mb: '8px' }}>
              <SectionTitle title="مهامي" />
              {tiles.map((challenge, i) => {
                // A null path means there is no page to open, so the tile gets no tap handler at
                // all.
                const path = challengePath(String(challenge.id));
                return (
                  <Box key={i} sx={{ mb: '8px' }}>
                    <ChallengeTile challenge={challenge} index={0} onTap={path === null ? undefined : () => onOpen(path)} />
                  </Box>
                );
              })}
            </Box>
          )}
          <Box component="section" aria-label="سجل النقاط">
          <SectionTitle title="سجل النقاط" />
          {rows.length === 0 ? (
            <EmptyHint icon={StarOutlineRounded} text="لا نقاط بعد — الاعتماد يكتب السطر هنا." />
          ) : (
            rows.map((row, i) => {
              // Ledger rows follow the same rule: only a row whose challengeId yields a path can
              // be tapped.
              const path = challengePath(row.challengeId);
              return (
                <LedgerRow
                  key={i}
                  title={row.title}
                  subtitle={row.date}
                  value={row.figure}
                  detail={row.note}
                  onTap={path === null ? undefined : () => onOpen(path)}
                />
              );
            })
          )}
          {total > LEDGER_FIRST && (
            <Button onClick={() => onLedgerAll(!ledgerAll)} sx={{ minHeight: 48, display: 'flex', mx: 'auto' }}>
              {ledgerAll ? 'عرض أقل' : 'عرض السجل كاملًا'}
            </Button>
          )}
          </Box>
          <Box sx={{ mt: '4px' }}>
            <PastelAction label="إعداداتي" icon={SettingsRounded} fill="#E9EFF9" ink="#2B5CAD" onTap={onSettings} />
          </Box>
        </>
      }
    />
  );
}
