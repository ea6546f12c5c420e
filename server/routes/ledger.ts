/*
 * Lists the sealed poll records page by page and checks whether a receipt is a leaf in one poll's
 * tree, without asking for a signed-in user. Both handlers call sealDuePolls with the current time
 * before they read seals, so a read can itself change state. Sealing, hashing and the inclusion
 * search come from the ledger module; the code here validates input and shapes the replies.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import { inclusionOf, leafHashOf, ledgerPage, normaliseReceipt, sealDuePolls, sealOf, type SealRecord } from '../ledger';

const DEFAULT_LIMIT = 25;
const MAX_LIMIT = 100;

// A fixed address: the command is copied into a shell, so nothing of the request may shape it.
const VERIFIER = 'nirvel-verify --ledger https://nirvel.ps/apix/polls/ledger';

const PROVES: readonly string[] = [
  'كل نتيجة مغلقة خُتمت مرة واحدة، وأي تعديل لاحق على سطرٍ يغيّر بصمته ويكسر كل ما بعده.',
  'عدد الأوراق في شجرة كل استفتاء هو عدد الإيصالات التي احتُسبت فيه.',
  'إيصالك ورقة في الشجرة التي خُتم جذرها — والفحص يعطيك المسار الذي يعيد حسابه أي أحد.',
];

const DOES_NOT_PROVE: readonly string[] = [
  'لا يثبت الدفتر أن كل حساب شخصٌ حقيقي واحد؛ هذا عمل التوثيق وتدقيقه المستقل.',
  'ولا يكشف خيار أحد، فلا يثبت لك كيف صوّت غيرك.',
  'ولا يحمي من جهاز مخترق يغيّر الصوت قبل أن يصل إلينا.',
];

const text = {
  badQuery: 'قيمتا limit وoffset عددان صحيحان غير سالبين.',
  noPoll: 'لا استفتاء بهذا الرقم.',
  notSealed: 'لم يُختم هذا الاستفتاء بعد — يُفحص الإيصال بعد إغلاقه وختم نتيجته.',
  badReceipt: 'رمز الإيصال 32 حرفًا من 0–9 وa–f — تأكد أنك نسخته كاملًا.',
  included: 'إيصالك ورقة في شجرة هذا الاستفتاء — صوتك داخل النتيجة المختومة.',
  notIncluded: 'هذا الإيصال ليس ورقة في شجرة هذا الاستفتاء — تأكد من الرمز ومن الاستفتاء المختار.',
};

/** A non-negative integer query value; absent gives undefined. */
function count(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  // Nine digits at most keeps the number an exact integer; an empty value, a sign or a decimal
  // point is refused with 400.
  if (!/^\d{1,9}$/.test(value)) throw new ApiError(400, text.badQuery);
  return Number(value);
}

export function ledgerRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  // The review status is looked up from the poll on each request and is not part of the sealed
  // record. A record whose poll is not found reads as NORMAL.
  const recordMap = ({ prevHash, ...rec }: SealRecord): JsonMap => {
    const poll = ctx.state.data.polls.find((p) => p.id === rec.pollId);
    // The first record follows none, so it carries no "prevHash" at all.
    return { ...rec, ...(prevHash === null ? {} : { prevHash }), integrity: { status: poll?.underReview ? 'REVIEW' : 'NORMAL' } };
  };

  r.get('/polls/ledger', (c) => {
    sealDuePolls(ctx.state, ctx.now());
    // Out-of-range limits are clamped, not refused: 0 becomes 1, 500 becomes 100, and an absent
    // one 25.
    const limit = Math.min(Math.max(count(c.req.query('limit')) ?? DEFAULT_LIMIT, 1), MAX_LIMIT);
    // An empty page is requested just for the total, which the default offset needs: 60 records
    // with a limit of 25 start at 35. With fewer records than the limit it stays at 0.
    const { total } = ledgerPage(ctx.state, 0, 0);
    // Without an offset the newest page is the one worth reading.
    const offset = count(c.req.query('offset')) ?? Math.max(total - limit, 0);
    const { records } = ledgerPage(ctx.state, offset, limit);
    // The offset and limit sent back are the ones actually applied, so a client can page on from
    // them.
    return c.json({
      records: records.map(recordMap),
      total,
      offset,
      limit,
      proves: [...PROVES],
      doesNotProve: [...DOES_NOT_PROVE],
      verifier: VERIFIER,
    });
  });

  r.post('/polls/:id/verify', async (c) => {
    const pollId = c.req.param('id');
    if (!ctx.state.data.polls.some((p) => p.id === pollId)) throw new ApiError(404, text.noPoll);
    // Sealing comes before the lookup, so a poll that has just fallen due need not wait for
    // someone to open the ledger.
    sealDuePolls(ctx.state, ctx.now());
    const seal = sealOf(ctx.state, pollId);
    if (!seal) throw new ApiError(409, text.notSealed);
    const given = (await readBody(c)).receipt;
    const receipt = typeof given === 'string' ? normaliseReceipt(given) : undefined;
    if (receipt === undefined) throw new ApiError(400, text.badReceipt);
    // A receipt that is not in the tree is a normal answer with included false, not an error. Its
    // leaf hash is then computed from the receipt itself.
    const found = inclusionOf(ctx.state, pollId, receipt);
    const reply: JsonMap = {
      included: found !== undefined,
      message: found ? text.included : text.notIncluded,
      leaf: found?.leaf ?? leafHashOf(receipt),
      merkleRoot: seal.merkleRoot,
      seq: seal.seq,
      recordHash: seal.recordHash,
    };
    // Only an included receipt has a position and a path, so both keys are absent otherwise.
    if (found) {
      reply.leafIndex = found.leafIndex;
      reply.proof = found.proof.map((s): Json => ({ side: s.side, hash: s.hash }));
    }
    return c.json(reply);
  });

  return r;
}
