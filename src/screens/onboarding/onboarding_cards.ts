/*
 * Holds the fixed content of the onboarding: the scenes in the order they are walked, each with
 * its picture, its texts and a `proof` kind that picks the small view below the paragraph. The
 * kind 'national' takes the single quote, and the other kinds look up their row of marks by name.
 */
import diasporaStory from '../../../assets/images/community/diaspora-story.webp';
import impactStory from '../../../assets/images/community/impact-story.webp';
import peopleHero from '../../../assets/images/community/people-hero.webp';
import sportsStory from '../../../assets/images/community/sports-story.webp';

/** The small view under a scene's paragraph. */
export type _ObProof = 'opening' | 'national' | 'question' | 'popular';

/**
 * `image` doubles as the React key of a scene and of its number button, so two cards must not
 * share a picture.
 */
export interface _ObCard {
  readonly image: string;
  readonly kicker: string;
  readonly title: string;
  readonly body: string;
  readonly proof: _ObProof;
}

/**
 * The length of this list sets the number of scenes, and its last entry is the one that carries
 * the opt-in and the ways in. The screen test repeats the titles in this order.
 */
export const _cards: readonly _ObCard[] = [
  {
    image: peopleHero,
    kicker: 'الاسم · الشعار',
    title: 'دورك أكبر من صوتك',
    body:
      '«نيرفل» مساحة فلسطينية مفتوحة لكل فلسطينية وفلسطيني، في الوطن والشتات. هنا نشارك معًا في تحديد أولوياتنا الوطنية والمجتمعية، وفي تشخيص مشكلاتنا واقتراح حلولها، ورسم الطريق إلى الأمام.',
    proof: 'opening',
  },
  {
    image: sportsStory,
    kicker: 'الرسالة الوطنية',
    title: 'فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.',
    body:
      'لا نضيف شعارًا جديدًا، ولا ندّعي أن حزبًا أو تنظيمًا أو قيادةً تملك وحدها الإجابات. نحترم تاريخ الحركة الوطنية، ونقدّر التنظيمات والفصائل التي هي جزء من تاريخ شعبنا.',
    proof: 'national',
  },
  {
    image: impactStory,
    kicker: 'السؤال الأهم',
    title: 'كيف تنتصر فلسطين؟',
    body:
      'حان وقت الانتقال من سؤال: مَن ينتصر على مَن؟ إلى سؤال: كيف تنتصر فلسطين؟ هذه الأسئلة ليست للسياسيين وحدهم، بل لكل واحدة وواحد منّا. ولهذا أُنشئت «نيرفل».',
    proof: 'question',
  },
  {
    image: diasporaStory,
    kicker: 'الرسالة الجماهيرية',
    title: 'لا نريد صوتك فقط… نريد دورك.',
    body: 'لا نطلب منك أن تؤيد برنامجًا جاهزًا، بل أن تكون شريكًا في صنعه. اقرأ، وشارك، واقترح، وناقش، وتابع ما يؤول إليه رأيك.',
    proof: 'popular',
  },
];

/** The marks of each kind that shows marks, in the order they stand. */
export const OB_MARKS: Readonly<Record<Exclude<_ObProof, 'national'>, readonly string[]>> = {
  opening: ['الشعب', 'الوطن', 'الشتات'],
  question: ['غزة', 'الضفة والقدس', 'الشتات'],
  popular: ['اقرأ', 'شارك', 'اقترح'],
};

/**
 * Stands in for a row of marks under the 'national' card, which is why `OB_MARKS` leaves that kind
 * out.
 */
export const OB_QUOTE = 'يصنعه شعب يعرف ما يريد، ومؤسسات تحترم إرادته، وقيادة تعمل معه وتخضع لمحاسبته.';
