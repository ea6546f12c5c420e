/*
 * Turns a loosely typed badge map into what the screen shows: an icon, a colour tone and an Arabic
 * sentence on how to earn it. Fields are read through Api.asStr or asInt, then used as keys into
 * constant tables. The tables are read through lookup, which yields undefined for unknown keys, so
 * each public function supplies its own fallback. The functions keep no state and can be called in
 * any order. A new category, rule or kind therefore still displays, in a generic form, until it
 * gets table entries.
 */
import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import TerrainRounded from '@mui/icons-material/TerrainRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import type { JsonMap } from '../../../core/json';
import { Api, fmtNum } from '../../../core/api';
import type { IconComponent } from '../../text_ar';
import { asInt } from '../data_helpers';

/** A badge's place in its family of rising thresholds under one rule. */
export interface BadgeFamily {
  /** Badges in the family. */
  total: number;
  /** The family's badges the member holds. */
  owned: number;
  /** This badge's 1-based place, by rising threshold. */
  position: number;
}

/** For a badge without a family record: a family of one, not held. */
export const singleFamily: BadgeFamily = { total: 1, owned: 0, position: 1 };

/**
 * Same seven categories as glyphByCategory; one that is missing here gets tone 0 from badgeTone.
 */
const tones: Record<string, number> = { start: 0, challenges: 1, events: 2, volunteer: 1, org: 0, campaign: 2, zone: 1 };

/**
 * Consulted first by badgeGlyph, so an entry here overrides whatever icon the badge's category and
 * rule would give.
 */
const glyphById: Record<string, IconComponent> = {
  national_day: CelebrationRounded,
  open_door: MeetingRoomRounded,
  helper_hand: HandshakeRounded,
  materials: Inventory2Rounded,
  gaza_org: PlaceRounded,
  wb_org: TerrainRounded,
  jer_org: MosqueRounded,
};

/**
 * Keys must be spelled exactly as badgeFamilyKey builds them, including the colon of "kind:"
 * rules. The category matters because one rule can have several icons: "assignments" is a flag
 * under challenges but a bolt under volunteer.
 */
const glyphByFamily: Record<string, IconComponent> = {
  'start/welcome': WavingHandRounded,
  'start/profile': AssignmentIndRounded,
  'start/joined_circle': GroupAddRounded,
  'start/assignments': DirectionsWalkRounded,
  'challenges/assignments': FlagRounded,
  'events/events': EventAvailableRounded,
  'volunteer/volunteer': VolunteerActivismRounded,
  'volunteer/assignments': BoltRounded,
  'org/founded_circle': HubRounded,
  'org/assignments': HandshakeRounded,
  'campaign/kind:FIELD': MapRounded,
  'campaign/kind:MEDIA': PhotoCameraRounded,
  'campaign/kind:LOGISTICS': LocalShippingRounded,
  'campaign/kind:CALLCENTER': HeadsetMicRounded,
  'campaign/assignments': CampaignRounded,
  'zone/assignments': PlaceRounded,
};

/**
 * Covers rules that glyphByFamily does not list: "campaign/streak" misses there and takes the
 * campaign icon from here.
 */
const glyphByCategory: Record<string, IconComponent> = {
  start: WavingHandRounded,
  challenges: FlagRounded,
  events: EventAvailableRounded,
  volunteer: VolunteerActivismRounded,
  org: HubRounded,
  campaign: CampaignRounded,
  zone: PlaceRounded,
};

/**
 * Keyed by what follows "kind:" in the rule. The word is placed after "مهمة" in the sentence, so
 * it has to agree with that noun.
 */
const kindWords: Record<string, string> = { FIELD: 'ميدانية', MEDIA: 'إعلامية', LOGISTICS: 'لوجستية', CALLCENTER: 'في مركز الاتصال' };

/**
 * Sentences for rules whose text carries no number; a threshold on such a badge is not shown.
 */
const fixedUnlock: Record<string, string> = {
  welcome: 'تُفتح مع أول دخولٍ للحساب.',
  profile: 'أكمل اسمك ولقبك واسمك المستعار.',
  joined_circle: 'انضم إلى دائرة نيرفل.',
  founded_circle: 'أنشئ دائرة وادعُ أربعة أعضاء حتى تُعتمد.',
  volunteer: 'قدّم طلب تطوع ويُقبل.',
};

// Keys of the server's tables, read only as own entries so a value like "constructor" finds nothing.
function lookup<T>(table: Record<string, T>, key: string): T | undefined {
  // A plain index would return the inherited function for "constructor". That is not undefined, so
  // the ?? fallbacks of the callers would not apply.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** "category/ruleKey", each part empty when absent: "campaign/kind:MEDIA", or "/". */
export function badgeFamilyKey(badge: JsonMap): string {
  // Doubles as the key into glyphByFamily, so changing this format means changing the keys of that
  // table too.
  return `${Api.asStr(badge.category)}/${Api.asStr(badge.ruleKey)}`;
}

/** The colour family of the badge's category: 0 blue, 1 teal, 2 gold. */
export function badgeTone(badge: JsonMap): number {
  // The ?? keeps a stored 0 as it is and replaces just a missing entry, which also becomes 0.
  return lookup(tones, Api.asStr(badge.category)) ?? 0;
}

/** The badge's icon: by its id, else its family, else its category. */
export function badgeGlyph(badge: JsonMap): IconComponent {
  // Runs from most specific to most general, each step tried when the one before found nothing.
  // For category "org" with rule "kind:ART", the id and "org/kind:ART" both miss and "org" gives
  // the hub icon. A badge unknown to the three tables gets the medal, so callers never have to
  // handle a missing icon.
  return (
    lookup(glyphById, Api.asStr(badge.id)) ??
    lookup(glyphByFamily, badgeFamilyKey(badge)) ??
    lookup(glyphByCategory, Api.asStr(badge.category)) ??
    MilitaryTechRounded
  );
}

/** How the badge is earned, in a sentence. */
export function badgeUnlockAr(badge: JsonMap): string {
  const rule = Api.asStr(badge.ruleKey);
  // Formatted once for the three sentences that use it: 1500 reads "1,500", and an absent
  // threshold reads "0".
  const n = fmtNum(asInt(badge.threshold));
  const fixed = lookup(fixedUnlock, rule);
  // Fixed sentences go first, ahead of the rules that print a number.
  if (fixed !== undefined) return fixed;
  if (rule === 'events') return `احضر ${n} فعالية بحضورٍ مؤكد.`;
  // slice(5) drops the five characters of "kind:", so "kind:FIELD" looks up "FIELD". A kind
  // without a word adds an empty string, and the sentence still states the count.
  if (rule.startsWith('kind:')) return `أنجز ${n} مهمة ${lookup(kindWords, rule.slice(5)) ?? ''} يعتمدها المنسق.`;
  if (rule === 'assignments') return `أنجز ${n} مهمة يعتمدها المنسق.`;
  // Reached by an absent rule and by one without a sentence, such as "streak"; it promises no more
  // than the coordinator's approval.
  return 'تُفتح بعد اعتماد المنسق.';
}
