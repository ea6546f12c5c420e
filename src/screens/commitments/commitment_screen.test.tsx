/*
 * Feeds incomplete or oddly typed replies to the commitment and demand screens and checks that the
 * readable parts still appear. Each case names a target screen, the one reply given to every
 * request, and the texts expected from it.
 */
import { screen } from '@testing-library/react';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { scriptedServer, TEST_ORIGIN } from '../../core/testing/scripted_server';
import { fetchClient, installFakes } from '../../platform';
import type { ScreenSpec } from '../route_table';
import { show } from '../records_test_rig';

afterEach(() => resetWebOrigin());

/**
 * Has to run before a screen is shown: it sets the origin, resets the API object and then installs
 * a client that answers from the scripted server.
 */
function answering(reply: JsonMap) {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  installFakes(() => fetchClient(scriptedServer(() => ({ json: reply })).fetch));
}

describe('pages of odd replies', () => {
  it.each<[string, ScreenSpec, JsonMap, string[]]>([
    [
      'a late commitment from one’s own work without events',
      { screen: 'CommitmentScreen', id: 'c1', fromWork: true },
      { title: 'عنوان', recipient: 'البلدية', overdue: true, overdueDays: 'كثيرة', origin: { label: 'مهمة الحي' } },
      ['تأخر عن موعده · البلدية', 'من عملك: مهمة الحي', 'ما جرى — واقعةً واقعة', 'المساءلة'],
    ],
    [
      'a commitment whose status is unknown and whose origin is not a map',
      { screen: 'CommitmentScreen', id: 'c2', fromWork: false },
      { title: 'عنوان', recipient: 'الوزارة', status: 'LOST', origin: 'نص', events: [{ note: 'ملاحظة', source: 'Ministry' }] },
      [' · الوزارة', 'ملاحظة', 'المصدر: \u2068Ministry\u2069'],
    ],
    [
      'a demand without proposals, commitments or counts',
      { screen: 'DemandScreen', id: 'd1' },
      { title: 'مطلب', statement: 'نص', status: 'PUBLISHED', people: 'كثير' },
      ['مطلب', 'شخصًا وراءه', 'نصّ المطلب', 'المقترحات التي صنعته'],
    ],
  ])('%s shows what it can', async (_, target, reply, texts) => {
    answering(reply);
    show(target);
    // Accepts several matches, since a title may stand in more than one place. The identity
    // normalizer keeps the leading space of " · الوزارة", which is what remains when the status
    // has no label.
    for (const t of texts) expect((await screen.findAllByText(t, { normalizer: (s) => s })).length).toBeGreaterThan(0);
    // None of these replies may bring up this heading.
    expect(screen.queryByText('وماذا حدث بعد أن أُرسل')).toBeNull();
  });
});
