import { Api, ApiException } from '../../../core/api';
import { platform } from '../../../platform';
import { askExport } from '../settings/account_actions';

export const EXPORT_FILE = 'nirvel-export.json';
export const FILE_NOT_HANDED_TEXT = 'تعذّرت المشاركة — لم يُسلَّم الملف';
const VOTES_NOTE =
  'غير مُدرَج افتراضًا: ما يثبت لك خيارك يثبته لمن يجبرك على فتح الملف. وبدونه يبقى أنك شاركت وبصمة إيصالك. أما اقتراعات الدوائر فصندوقها سري إلى الأبد ولا يُفتح ولو لك.';

let exporting = false;

/**
 * The account's data as a JSON file handed to the share sheet. The file, which may hold the person's
 * votes, never outlives the export: it is deleted whatever the sheet or the writing did.
 */
export async function exportAsFile(say: (message: string) => void, shown: () => boolean): Promise<void> {
  if (exporting) return;
  exporting = true;
  try {
    const votes = await askExport(VOTES_NOTE);
    if (votes === null || !shown()) return;
    let reply;
    try {
      reply = await Api.i.get(votes ? '/auth/export?votes=1' : '/auth/export');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
      return;
    }
    try {
      const uri = await platform.temp.writeBytes(EXPORT_FILE, new TextEncoder().encode(JSON.stringify(reply, null, 2)));
      await platform.share.shareFile(uri, 'application/json', 'تصدير بياناتي من «نيرفل»');
    } catch {
      say(FILE_NOT_HANDED_TEXT);
    }
  } finally {
    await platform.temp.remove(EXPORT_FILE).catch(() => undefined);
    exporting = false;
  }
}
