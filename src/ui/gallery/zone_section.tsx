import Box from '@mui/material/Box';
import { ZonePolicyHint } from '../org/zone_policy_hint';
import { ZoneSetupCard } from '../org/zone_setup_card';
import { SectionTitle, useNirSay } from '../page';

/** The zone setup card in both of its uses, and the zone hint of each zone for proofs and events. */
export function ZoneSection() {
  const say = useNirSay();
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title="منطقة التشغيل" subtitle="بطاقة ضبط المنطقة أول مرة وعند التغيير، وتلميح المنطقة للإثبات والفعاليات" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ZoneSetupCard changing={false} onSaved={() => say('حُفظ ملف التشغيل')} />
        <ZoneSetupCard changing onSaved={() => say('حُفظ ملف التشغيل')} />
        {(['GAZA', 'WESTBANK', 'JERUSALEM'] as const).map((zone) => (
          <Box key={zone}>
            <ZonePolicyHint zone={zone} hint="evidenceHint" />
            <ZonePolicyHint zone={zone} hint="eventHint" />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
