/*
 * Pins the pure badge rules with small badge maps. The tables cover the family key, the icon, the
 * colour tone and the Arabic unlock sentence, and no rendering is involved. Several rows hold
 * deliberately incomplete or unknown values, because the rules must return a usable default for
 * them instead of failing. The icon rows also fix the order in which id, family and category are
 * consulted.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import type { JsonMap } from '../../../core/json';
import { badgeFamilyKey, badgeGlyph, badgeTone, badgeUnlockAr } from './badge_rules';

describe('badgeFamilyKey', () => {
  // The slash stays even when a part is absent, so a bare category gives "start/" and an empty map
  // gives "/".
  it.each<[JsonMap, string]>([
    [{ category: 'campaign', ruleKey: 'kind:MEDIA' }, 'campaign/kind:MEDIA'],
    [{ category: 'start' }, 'start/'],
    [{}, '/'],
  ])('of %j is %j', (badge, key) => {
    expect(badgeFamilyKey(badge)).toBe(key);
  });
});

describe('badgeGlyph', () => {
  // The first row would match by id, family and category alike, so it proves the id wins.
  // "org/kind:ART" has no family icon and drops to the icon of org. The last row guards against
  // reading inherited object members as table entries.
  it.each<[string, JsonMap, unknown]>([
    ['the id over the family', { id: 'gaza_org', category: 'campaign', ruleKey: 'kind:MEDIA' }, PlaceRounded],
    ['another id', { id: 'jer_org' }, MosqueRounded],
    ['the family', { category: 'campaign', ruleKey: 'kind:MEDIA' }, PhotoCameraRounded],
    ['the category when the family is unknown', { category: 'org', ruleKey: 'kind:ART' }, HubRounded],
    ['the category of a family-less campaign badge', { category: 'campaign', ruleKey: 'streak' }, CampaignRounded],
    ['the family of the start category', { category: 'start', ruleKey: 'welcome' }, WavingHandRounded],
    ['the medal without category, rule or known id', { id: 'mystery' }, MilitaryTechRounded],
    ['the medal for keys that name object members', { id: 'constructor', category: 'toString', ruleKey: '__proto__' }, MilitaryTechRounded],
  ])('picks %s', (_, badge, icon) => {
    // Icons are compared by reference, so a different component fails even if it draws the same
    // shape.
    expect(badgeGlyph(badge)).toBe(icon);
  });
});

describe('badgeTone', () => {
  it.each([
    ['start', 0],
    ['challenges', 1],
    ['events', 2],
    ['volunteer', 1],
    ['org', 0],
    ['campaign', 2],
    ['zone', 1],
    ['other', 0],
    [undefined, 0],
  ])('of category %s is %i', (category, tone) => {
    // The undefined row leaves the category key out of the map altogether.
    expect(badgeTone(category === undefined ? {} : { category })).toBe(tone);
  });
});

describe('badgeUnlockAr', () => {
  // A threshold of 1500 must appear grouped as 1,500, and a missing one as 0. Rules without a
  // sentence of their own, such as "streak", share the closing text with the empty map.
  it.each<[JsonMap, string]>([
    [{ ruleKey: 'welcome' }, 'تُفتح مع أول دخولٍ للحساب.'],
    [{ ruleKey: 'profile' }, 'أكمل اسمك ولقبك واسمك المستعار.'],
    [{ ruleKey: 'joined_circle' }, 'انضم إلى دائرة نيرفل.'],
    [{ ruleKey: 'founded_circle' }, 'أنشئ دائرة وادعُ أربعة أعضاء حتى تُعتمد.'],
    [{ ruleKey: 'volunteer' }, 'قدّم طلب تطوع ويُقبل.'],
    [{ ruleKey: 'events', threshold: 5 }, 'احضر 5 فعالية بحضورٍ مؤكد.'],
    [{ ruleKey: 'kind:CALLCENTER', threshold: 1500 }, 'أنجز 1,500 مهمة في مركز الاتصال يعتمدها المنسق.'],
    [{ ruleKey: 'kind:FIELD', threshold: 3 }, 'أنجز 3 مهمة ميدانية يعتمدها المنسق.'],
    [{ ruleKey: 'kind:ART', threshold: 3 }, 'أنجز 3 مهمة  يعتمدها المنسق.'],
    [{ ruleKey: 'assignments', threshold: 10 }, 'أنجز 10 مهمة يعتمدها المنسق.'],
    [{ ruleKey: 'assignments' }, 'أنجز 0 مهمة يعتمدها المنسق.'],
    [{ ruleKey: 'streak' }, 'تُفتح بعد اعتماد المنسق.'],
    [{}, 'تُفتح بعد اعتماد المنسق.'],
  ])('for %j reads %j', (badge, text) => {
    expect(badgeUnlockAr(badge)).toBe(text);
  });
});
