// Sample content of a fresh development database: Arabic channels, videos,
// comments and notifications. Ages are minutes before the moment of seeding,
// so the relative times in the app ("منذ ساعة", "منذ شهر", ...) vary.

export const OWNER_CHANNEL_ID = 'lumora-owner';

/**
 * One row of the users table before defaults are applied. seedContent turns missing optional texts
 * into null and derives several flags from whether a field is present, so leaving a field out is
 * itself a setting.
 */
export interface SeedUser {
  /**
   * Comments, follows and notifications refer to a person by this id, and its length selects the
   * avatar. 'owner' is reserved for the configured owner account and must not be used here.
   */
  id: string;
  /**
   * The link between a person and their follows, comments, notifications and channel. It must be
   * unique: a repeated address makes the later user be ignored on insert.
   */
  email: string;
  name: string;
  /**
   * Stored as written. It does not set the super admin flag, which comes from superAdmin alone, so
   * an administrator needs both.
   */
  role: string;
  /**
   * Also marks the profile as complete, whatever other fields are missing.
   */
  superAdmin?: boolean;
  /**
   * Needed together with phone for a complete profile.
   */
  fullName?: string;
  /**
   * Only fills a column of the user's row. It creates no channel; that takes an entry in
   * SEED_CHANNELS.
   */
  channelName?: string;
  /**
   * Written without the country code, which goes into a column of its own. Giving a phone also
   * fills the country and its code; without one all three are null.
   */
  phone?: string;
  gender?: 'MALE' | 'FEMALE';
  birthYear?: number;
  /**
   * Stored as text with no flag beside it, unlike a restriction or a ban.
   */
  warning?: string;
  /**
   * Being present is what restricts the account: the check is against undefined, so even an empty
   * text would set the flag.
   */
  restriction?: string;
  /**
   * Works like restriction: any text given here, not a separate switch, marks the account as
   * banned.
   */
  banReason?: string;
}

/**
 * Shared by the 'u-sample' entry and the recipient of VIEWER_NOTIFICATIONS, so changing it here
 * moves both together. A literal in either place could leave the notifications without an account.
 */
export const SAMPLE_VIEWER_EMAIL = 'sample.viewer@gmail.com';
export const BANNED_EMAIL = 'banned.viewer@gmail.com';
export const SECOND_ADMIN_EMAIL = 'admin.helper@gmail.com';

/**
 * Between them the entries cover a complete viewer, two creators, one of them warned, an
 * unfinished profile, a restricted and a banned account, and a second administrator. The order
 * sets the creation dates: the first is 90 days old, and each later one 90 days older, up to 630
 * for the seventh.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 'u-sample', email: SAMPLE_VIEWER_EMAIL, name: 'زينب علي', role: 'VIEWER',
    fullName: 'زينب علي حسين', channelName: 'قناة زينب علي', phone: '7801234567', gender: 'FEMALE', birthYear: 1995,
  },
  {
    id: 'u-hasan', email: 'hasan.creator@gmail.com', name: 'حسن الموسوي', role: 'INDIVIDUAL_CREATOR',
    fullName: 'حسن جعفر الموسوي', channelName: 'قناة حسن الموسوي', phone: '7712345678', gender: 'MALE', birthYear: 1988,
  },
  {
    id: 'u-zahraa', email: 'zahraa.creator@gmail.com', name: 'زهراء الحسيني', role: 'INDIVIDUAL_CREATOR',
    fullName: 'زهراء محمد الحسيني', channelName: 'همسات زهراء', phone: '7909876543', gender: 'FEMALE', birthYear: 1999,
    warning: 'تنبيه رسمي: يرجى الالتزام بضوابط النشر وعدم استخدام مقاطع صوتية محفوظة الحقوق.',
  },
  { id: 'u-new', email: 'new.viewer@gmail.com', name: 'مصطفى كريم', role: 'VIEWER' },
  {
    id: 'u-restricted', email: 'restricted.viewer@gmail.com', name: 'كرار حيدر', role: 'VIEWER',
    fullName: 'كرار حيدر عباس', phone: '7701112233', gender: 'MALE', birthYear: 2001,
    restriction: 'تقييد مؤقت بسبب تعليقات مسيئة متكررة',
  },
  {
    id: 'u-banned', email: BANNED_EMAIL, name: 'حساب محظور', role: 'VIEWER',
    banReason: 'نشر محتوى مخالف بشكل متكرر',
  },
  {
    id: 'u-admin', email: SECOND_ADMIN_EMAIL, name: 'مشرف المحتوى', role: 'SUPER_ADMIN', superAdmin: true,
    fullName: 'علي عبد الحسين', phone: '7800000001', gender: 'MALE', birthYear: 1985,
  },
];

/**
 * One row of the channels table. Verification and tier are not fields here, because seedContent
 * derives them from individualOwner.
 */
export interface SeedChannel {
  /**
   * Referred to by SeedVideo.channel, by the follow pairs in seedContent and by notification
   * targets; rename it in all of them at once.
   */
  id: string;
  name: string;
  slug: string;
  bio: string;
  /**
   * A picture number, not a path: 3 becomes /media/images/avatar-3.jpg.
   */
  avatar: number;
  /**
   * Left out, the channel is stored with a null banner, which lets the app be tried without one.
   */
  banner?: number;
  /**
   * The email of a SEED_USERS entry. When given, the channel becomes an unverified
   * INDIVIDUAL_CREATOR with that owner; when absent, a verified OFFICIAL_CHANNEL with no owner
   * email.
   */
  individualOwner?: string;
  /**
   * A starting figure without rows behind it. Each seeded follow adds one, so 23100 for 'ch-sada'
   * is stored as 23101 in the end.
   */
  followers: number;
}

/**
 * Append new channels at the end: the position sets the creation date, and an insertion would make
 * the later ones 50 days younger. The last two entries repeat their owners' emails from SEED_USERS
 * as literals, so both places must change together.
 */
export const SEED_CHANNELS: SeedChannel[] = [
  { id: 'ch-noor', name: 'مؤسسة نور الولاية للإنتاج', slug: 'noor-alwilaya', bio: 'إنتاج المجالس الحسينية والمحاضرات الدينية بجودة عالية.', avatar: 1, banner: 1, followers: 15400 },
  { id: 'ch-minbar', name: 'منبر الهدى', slug: 'minbar-alhuda', bio: 'محاضرات ومجالس أسبوعية لنخبة من الخطباء.', avatar: 2, banner: 2, followers: 8200 },
  { id: 'ch-sada', name: 'صدى الطف', slug: 'sada-altaf', bio: 'لطميات وقصائد رثاء من مواكب العزاء.', avatar: 3, banner: 3, followers: 23100 },
  { id: 'ch-kawthar', name: 'قناة الكوثر للقرآن الكريم', slug: 'alkawthar-quran', bio: 'تلاوات خاشعة وأدعية مأثورة.', avatar: 4, followers: 31000 },
  { id: 'ch-turath', name: 'مركز تراث كربلاء الوثائقي', slug: 'turath-karbala', bio: 'أفلام وثائقية عن المعالم والتاريخ.', avatar: 5, banner: 1, followers: 5600 },
  { id: 'ch-afrah', name: 'أفراح أهل البيت', slug: 'afrah-ahlalbayt', bio: 'أهازيج وأناشيد المواليد والأعياد.', avatar: 6, followers: 12700 },
  { id: 'ch-hasan', name: 'قناة حسن الموسوي', slug: 'hasan-almousawi', bio: 'خواطر قصيرة ومقاطع من المجالس.', avatar: 7, individualOwner: 'hasan.creator@gmail.com', followers: 320 },
  { id: 'ch-zahraa', name: 'همسات زهراء', slug: 'hamasat-zahraa', bio: 'شعر ومناجاة بصوت هادئ.', avatar: 8, individualOwner: 'zahraa.creator@gmail.com', followers: 95 },
];

/**
 * Kept apart from SEED_CHANNELS because its owner's email is known only at run time. The names id,
 * name, slug, bio and followers are also the named parameters of the channel insert, which spreads
 * this object; renaming one leaves a parameter without a value, and better-sqlite3 throws.
 */
export const OWNER_CHANNEL = {
  id: OWNER_CHANNEL_ID,
  name: 'قناة لومورا الرسمية - مالك المنصة',
  slug: 'lumora-official',
  bio: 'القناة الرسمية لمالك ومؤسس منصة لومورا (Super Admin)',
  avatar: 1,
  banner: 2,
  followers: 4200,
};

/**
 * One published video. Its type, files, thumbnail and Hijri year are worked out in seedContent
 * from these fields and from the entry's position.
 */
export interface SeedVideo {
  /**
   * Must hold one hyphen at most for a media id free of hyphens, as only the first is replaced:
   * vid-001 gives cf_media_vid_001. The prefix carries no meaning for the seeding; the short field
   * decides the kind.
   */
  id: string;
  /**
   * The id of a channel from SEED_CHANNELS, or OWNER_CHANNEL_ID.
   */
  channel: string;
  /**
   * Stored unchanged. The list holds close variants, such as LATMIYAT and LATMIYA or DOCUMENTARIES
   * and DOCUMENTARY, as separate values; nothing here merges them.
   */
  category: string;
  /**
   * Switches four things at once: the 9:16 type, the vertical clip, the 'short' thumbnails and a
   * rotation that has no HLS turn.
   */
  short?: boolean;
  title: string;
  speaker: string;
  /**
   * Also the source of the Hijri year: a text with 1447 in it stores 1447, one without a year
   * beginning with 14 stores null. It appears in the generated description too.
   */
  occasion: string;
  poet?: string;
  /**
   * In seconds, so 2700 is 45 minutes. It is stored as given and not measured from the clip, and
   * entries sharing a clip have different values.
   */
  duration: number;
  /**
   * This and the likes and shares are plain totals written to the video's row; seedContent adds no
   * single view, like or share behind them.
   */
  views: number;
  likes: number;
  shares: number;
  /** Minutes before seeding. */
  age: number;
  /**
   * Sets the flag on the video only. Comments listed for such a video in SEED_COMMENTS would still
   * be inserted.
   */
  commentsOff?: boolean;
  /** A stream of its own instead of the rotating clips, and a description of its own. */
  hls?: string;
  /**
   * Without it, seedContent builds a description from the title, occasion and speaker.
   */
  description?: string;
}

/**
 * Ages are counted in minutes, so H is one hour and D is 1440: 3 * H is 180 and 40 * D is 57,600.
 * Both must stand above the lists, which use them while the module loads.
 */
const H = 60;
const D = 24 * H;

/**
 * The position matters. With 26 landscape entries first, sh-001 has index 26: even, so a relative
 * MP4, and thumbnail 26 % 8 + 1 = 3. Add entries at the end to leave the others as they are. Ages
 * run from 25 minutes to 900 days and views from 640 to 2,600,000, so short and long forms of both
 * can be seen.
 */
export const SEED_VIDEOS: SeedVideo[] = [
  { id: 'vid-001', channel: 'ch-noor', category: 'MAJALIS', title: 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية', speaker: 'الشيخ علي الكربلائي', occasion: 'ليلة الأول من محرم 1448', duration: 2700, views: 45200, likes: 1200, shares: 85, age: 25 },
  { id: 'vid-002', channel: 'ch-minbar', category: 'LECTURE', title: 'محاضرة في الأخلاق: الصبر عند الشدائد', speaker: 'السيد محمد الحسني', occasion: 'الجمعة الأولى من صفر 1448', duration: 1980, views: 12800, likes: 430, shares: 22, age: 3 * H },
  { id: 'vid-003', channel: 'ch-sada', category: 'LATMIYAT', title: 'لطمية يا حسين غريب', speaker: 'الرادود باسم الطائي', occasion: 'ليلة العاشر من محرم 1448', poet: 'الشاعر جابر الكاظمي', duration: 780, views: 380500, likes: 8400, shares: 1300, age: 20 * H },
  { id: 'vid-004', channel: 'ch-sada', category: 'LATMIYA', title: 'رثاء أبي الفضل العباس', speaker: 'الرادود حيدر العلوي', occasion: 'ليلة السابع من محرم 1448', poet: 'الشاعر علي الساعدي', duration: 840, views: 212000, likes: 5100, shares: 640, age: 2 * D },
  { id: 'vid-005', channel: 'ch-kawthar', category: 'QURAN', title: 'تلاوة خاشعة من سورة الرحمن', speaker: 'القارئ أحمد النجفي', occasion: 'ليالي شهر رمضان 1447', duration: 960, views: 1450000, likes: 22000, shares: 3100, age: 5 * D },
  { id: 'vid-006', channel: 'ch-kawthar', category: 'DUAS', title: 'دعاء كميل بصوت شجي', speaker: 'الشيخ حسين الأكرف', occasion: 'ليلة الجمعة', duration: 1820, views: 124000, likes: 5120, shares: 410, age: 9 * D },
  { id: 'vid-007', channel: 'ch-kawthar', category: 'SUPPLICATION', title: 'زيارة عاشوراء كاملة', speaker: 'الشيخ مهدي الصالحي', occasion: 'يوم العاشر من محرم 1448', duration: 1500, views: 98400, likes: 3100, shares: 260, age: 16 * D },
  { id: 'vid-008', channel: 'ch-turath', category: 'DOCUMENTARIES', title: 'طريق المشاية: من البصرة إلى كربلاء', speaker: 'إعداد مركز تراث كربلاء', occasion: 'زيارة الأربعين 1447', duration: 1450, views: 67000, likes: 2300, shares: 190, age: 40 * D },
  { id: 'vid-009', channel: 'ch-turath', category: 'DOCUMENTARY', title: 'تاريخ عمارة الصحن الشريف', speaker: 'الدكتور كاظم الموسوي', occasion: 'ذكرى التأسيس', duration: 2100, views: 15400, likes: 610, shares: 48, age: 75 * D },
  { id: 'vid-010', channel: 'ch-minbar', category: 'MEETINGS', title: 'حوار مفتوح مع الشباب حول الهوية', speaker: 'الشيخ جعفر الإبراهيمي', occasion: 'ملتقى الشباب الثقافي 1447', duration: 3725, views: 8900, likes: 240, shares: 15, age: 120 * D },
  { id: 'vid-011', channel: 'ch-noor', category: 'INTERVIEW', title: 'لقاء مع خادم المنبر الحسيني', speaker: 'الحاج عبد الأمير الخفاجي', occasion: 'برنامج وجوه منبرية', duration: 1680, views: 4300, likes: 150, shares: 9, age: 200 * D },
  { id: 'vid-012', channel: 'ch-afrah', category: 'AHAZIJ', title: 'أهزوجة ميلاد الإمام المهدي', speaker: 'فرقة أنوار الولاء', occasion: 'النصف من شعبان 1447', duration: 420, views: 56000, likes: 2900, shares: 520, age: 300 * D },
  { id: 'vid-013', channel: 'ch-afrah', category: 'AFRAH', title: 'أنشودة عيد الغدير الأغر', speaker: 'المنشد محمد الفتلاوي', occasion: 'عيد الغدير 1446', duration: 360, views: 33000, likes: 1700, shares: 300, age: 400 * D },
  { id: 'vid-014', channel: 'ch-zahraa', category: 'POETRY', title: 'قصيدة في حب الزهراء', speaker: 'زهراء الحسيني', occasion: 'ذكرى ولادة السيدة الزهراء', poet: 'زهراء الحسيني', duration: 300, views: 950, likes: 70, shares: 4, age: 800 * D },
  { id: 'vid-015', channel: 'ch-noor', category: 'OTHER', title: 'كواليس تصوير مجالس محرم', speaker: 'فريق نور الولاية', occasion: 'محرم 1448', duration: 540, views: 2100, likes: 95, shares: 3, age: 6 * H },
  { id: 'vid-016', channel: 'ch-minbar', category: 'MAJALIS', title: 'مجلس وفاة الإمام الحسن المجتبى', speaker: 'السيد محمد الحسني', occasion: 'السابع من صفر 1448', duration: 2450, views: 27500, likes: 980, shares: 70, age: 12 * D },
  { id: 'vid-017', channel: 'ch-sada', category: 'LATMIYAT', title: 'لطمية على مسرى الأربعين', speaker: 'الرادود باسم الطائي', occasion: 'زيارة الأربعين 1447', poet: 'الشاعر جابر الكاظمي', duration: 660, views: 999999, likes: 14500, shares: 2100, age: 33 * D },
  { id: 'vid-018', channel: 'ch-kawthar', category: 'QURAN', title: 'ختمة رمضانية: الجزء الأول', speaker: 'القارئ أحمد النجفي', occasion: 'شهر رمضان 1447', duration: 2880, views: 1000, likes: 60, shares: 2, age: 55 * D, commentsOff: true },
  { id: 'vid-019', channel: OWNER_CHANNEL_ID, category: 'LECTURE', title: 'رسالة مؤسس منصة لومورا', speaker: 'إدارة منصة لومورا', occasion: 'إطلاق المنصة', duration: 240, views: 5400, likes: 310, shares: 40, age: 90 },
  { id: 'vid-020', channel: 'ch-hasan', category: 'MAJALIS', title: 'خاطرة عن كرم الإمام الحسن', speaker: 'حسن الموسوي', occasion: 'ليلة النصف من رمضان 1447', duration: 600, views: 780, likes: 41, shares: 1, age: 18 * D },
  { id: 'vid-021', channel: 'ch-turath', category: 'DOCUMENTARIES', title: 'المخطوطات النادرة في خزائن كربلاء', speaker: 'الدكتور كاظم الموسوي', occasion: 'معرض الكتاب 1447', duration: 1320, views: 9100, likes: 280, shares: 25, age: 150 * D },
  { id: 'vid-022', channel: 'ch-noor', category: 'DUAS', title: 'دعاء الندبة صباح الجمعة', speaker: 'الشيخ علي الكربلائي', occasion: 'صباح الجمعة', duration: 1740, views: 41000, likes: 1900, shares: 150, age: 4 * D },
  { id: 'vid-023', channel: 'ch-minbar', category: 'MEETINGS', title: 'ندوة: الأسرة في فكر أهل البيت', speaker: 'الدكتورة فاطمة الياسري', occasion: 'أسبوع الأسرة 1447', duration: 3300, views: 6200, likes: 205, shares: 11, age: 65 * D },
  { id: 'vid-024', channel: 'ch-afrah', category: 'POETRY', title: 'أمسية شعرية في مولد أمير المؤمنين', speaker: 'نخبة من الشعراء', occasion: 'الثالث عشر من رجب 1447', poet: 'الشاعر علي الساعدي', duration: 2200, views: 18800, likes: 720, shares: 66, age: 250 * D },
  { id: 'vid-025', channel: 'ch-sada', category: 'LATMIYA', title: 'قصيدة وداع الحسين لأهل بيته', speaker: 'الرادود حيدر العلوي', occasion: 'ليلة الحادي عشر من محرم 1448', poet: 'الشاعر جابر الكاظمي', duration: 900, views: 145000, likes: 4300, shares: 380, age: 8 * H },
  { id: 'vid-026', channel: 'ch-kawthar', category: 'SUPPLICATION', title: 'زيارة أمين الله', speaker: 'الشيخ مهدي الصالحي', occasion: 'يوم الغدير 1446', duration: 720, views: 22000, likes: 840, shares: 57, age: 365 * D },
  // Shorts
  { id: 'sh-001', channel: 'ch-noor', category: 'MAJALIS', short: true, title: 'دقيقة من مجلس الليلة الأولى', speaker: 'الشيخ علي الكربلائي', occasion: 'محرم 1448', duration: 58, views: 185000, likes: 4200, shares: 610, age: 40 },
  { id: 'sh-002', channel: 'ch-sada', category: 'LATMIYAT', short: true, title: 'مقطع: يا حسين غريب', speaker: 'الرادود باسم الطائي', occasion: 'ليلة العاشر من محرم 1448', duration: 52, views: 310000, likes: 15400, shares: 2300, age: 5 * H },
  { id: 'sh-003', channel: 'ch-kawthar', category: 'QURAN', short: true, title: 'آية وتأمل: ولا تحسبن', speaker: 'القارئ أحمد النجفي', occasion: 'ليالي القدر 1447', duration: 45, views: 220000, likes: 9400, shares: 1200, age: D },
  { id: 'sh-004', channel: 'ch-hasan', category: 'LECTURE', short: true, title: 'حكمة اليوم: الكلمة الطيبة', speaker: 'حسن الموسوي', occasion: 'خواطر يومية', duration: 30, views: 1200, likes: 88, shares: 6, age: 3 * D },
  { id: 'sh-005', channel: 'ch-zahraa', category: 'POETRY', short: true, title: 'بيتان في الشوق إلى كربلاء', speaker: 'زهراء الحسيني', occasion: 'زيارة الأربعين 1447', poet: 'زهراء الحسيني', duration: 25, views: 640, likes: 35, shares: 2, age: 6 * D },
  { id: 'sh-006', channel: 'ch-afrah', category: 'AHAZIJ', short: true, title: 'أهزوجة قصيرة للمولد', speaker: 'فرقة أنوار الولاء', occasion: 'النصف من شعبان 1447', duration: 40, views: 76000, likes: 3300, shares: 700, age: 10 * D },
  { id: 'sh-007', channel: 'ch-turath', category: 'DOCUMENTARY', short: true, title: 'معلم في دقيقة: باب القبلة', speaker: 'مركز تراث كربلاء', occasion: 'معالم كربلاء', duration: 60, views: 43000, likes: 1500, shares: 240, age: 21 * D },
  { id: 'sh-008', channel: 'ch-kawthar', category: 'DUAS', short: true, title: 'مقطع من دعاء الصباح', speaker: 'الشيخ حسين الأكرف', occasion: 'صباح كل يوم', duration: 35, views: 51000, likes: 2700, shares: 330, age: 35 * D },
  { id: 'sh-009', channel: 'ch-minbar', category: 'MEETINGS', short: true, title: 'سؤال وجواب: معنى الانتظار', speaker: 'الشيخ جعفر الإبراهيمي', occasion: 'ملتقى الشباب الثقافي 1447', duration: 55, views: 9800, likes: 410, shares: 31, age: 70 * D },
  { id: 'sh-010', channel: 'ch-sada', category: 'LATMIYA', short: true, title: 'ردة حماسية من موكب العزاء', speaker: 'الرادود حيدر العلوي', occasion: 'يوم العاشر من محرم 1448', duration: 48, views: 2600000, likes: 98000, shares: 12000, age: 100 * D },
  { id: 'sh-011', channel: OWNER_CHANNEL_ID, category: 'OTHER', short: true, title: 'تعرف على لومورا شورتس', speaker: 'إدارة منصة لومورا', occasion: 'إطلاق المنصة', duration: 20, views: 3000, likes: 120, shares: 15, age: 2 * H },
  { id: 'sh-012', channel: 'ch-afrah', category: 'AFRAH', short: true, title: 'فرحة العيد في الصحن', speaker: 'المنشد محمد الفتلاوي', occasion: 'عيد الغدير 1446', duration: 33, views: 15000, likes: 800, shares: 120, age: 420 * D },
  // A twelve-minute lecture that really plays that long, with chapters in its description.
  { id: 'vid-long', channel: 'ch-minbar', category: 'LECTURE', title: 'شرح دعاء مكارم الأخلاق: المجلس الأول', speaker: 'السيد محمد الحسني', occasion: 'دروس الأخلاق 1447', duration: 720, views: 3100, likes: 120, shares: 8, age: 900 * D,
    hls: '/media/hls/long/index.m3u8',
    description: 'المجلس الأول من شرح الدعاء.\n0:00 المقدمة\n2:00 معنى مكارم الأخلاق\n5:00 الفقرة الأولى من الدعاء\n10:30 الخلاصة والدعاء' },
];

/**
 * A top-level comment with its replies nested inside, which spares the data from naming parent
 * ids; seedContent assigns them.
 */
export interface SeedComment {
  /**
   * Must be an id from SEED_VIDEOS, as the comment count is raised on the video with this id.
   */
  video: string;
  /**
   * A SEED_USERS id or 'owner'. The email, name and avatar are copied into the comment's row from
   * it.
   */
  author: string;
  content: string;
  likes: number;
  /**
   * Should be less than the age of the video, or the comment would be dated before it was
   * published.
   */
  age: number;
  /**
   * One level only: a reply has no replies of its own, and no likes either, since it is stored
   * with 0. Its age should be below that of the comment it answers.
   */
  replies?: { author: string; content: string; age: number }[];
}

/**
 * The order gives the ids, so a new comment belongs at the end if the existing ids are to stay.
 * Times are kept consistent by hand: vid-001 is 25 minutes old, its first comment 20, and the
 * replies to that 15 and 10.
 */
export const SEED_COMMENTS: SeedComment[] = [
  { video: 'vid-001', author: 'u-sample', content: 'أحسنتم، مجلس مؤثر جداً، جزاكم الله خيراً', likes: 14, age: 20,
    replies: [{ author: 'u-hasan', content: 'اللهم آمين، بارك الله بكم', age: 15 }, { author: 'owner', content: 'شكراً لمتابعتكم الكريمة', age: 10 }] },
  { video: 'vid-001', author: 'u-hasan', content: 'نرجو رفع بقية ليالي المحرم', likes: 3, age: 18 },
  { video: 'vid-001', author: 'u-restricted', content: 'متى يبث المجلس القادم؟', likes: 0, age: 12 },
  { video: 'vid-003', author: 'u-zahraa', content: 'لطمية تبكي القلب، عظم الله أجوركم', likes: 42, age: 18 * H,
    replies: [{ author: 'u-sample', content: 'أجرنا وأجركم', age: 17 * H }] },
  { video: 'vid-003', author: 'u-admin', content: 'تم تثبيت هذه المرئية في الواجهة لأهميتها', likes: 9, age: 16 * H },
  { video: 'vid-005', author: 'u-sample', content: 'ما شاء الله، صوت خاشع', likes: 27, age: 4 * D,
    replies: [{ author: 'u-new', content: 'فعلاً، أستمع إليها كل يوم', age: 3 * D }] },
  { video: 'vid-006', author: 'u-hasan', content: 'دعاء كميل من أجمل ما يُقرأ ليلة الجمعة', likes: 11, age: 8 * D },
  { video: 'vid-008', author: 'u-zahraa', content: 'ذكريات المشي إلى كربلاء لا تُنسى', likes: 6, age: 30 * D,
    replies: [{ author: 'u-hasan', content: 'تقبل الله زيارتكم', age: 29 * D }] },
  { video: 'vid-019', author: 'u-sample', content: 'بالتوفيق لمنصة لومورا', likes: 5, age: 60 },
  { video: 'sh-002', author: 'u-new', content: 'أعيدوا نشر المقطع كاملاً رجاءً', likes: 2, age: 4 * H },
  { video: 'sh-010', author: 'u-sample', content: 'لبيك يا حسين', likes: 120, age: 90 * D,
    replies: [{ author: 'u-zahraa', content: 'لبيك يا حسين', age: 89 * D }, { author: 'u-hasan', content: 'لبيك', age: 88 * D }] },
];

/**
 * Carries no recipient: that is passed to addAll along with the list, so an entry belongs to
 * whoever its list is added for.
 */
export interface SeedNotification {
  type: 'LIKE' | 'COMMENT' | 'FOLLOW' | 'WARNING' | 'SYSTEM';
  title: string;
  body: string;
  /**
   * The id of what the notification is about: a video for the LIKE and COMMENT entries, a channel
   * for the FOLLOW ones. Left out, it is stored as null.
   */
  target?: string;
  /**
   * A user id or 'owner', turned into a name and an email on insert. The texts of title and body
   * are fixed, so a name mentioned there does not follow a change of actor.
   */
  actor?: string;
  /**
   * Left out means unread.
   */
  read?: boolean;
  /**
   * In minutes before seeding, like the other ages.
   */
  age: number;
}

/** One set for the owner, one for the sample viewer; every type appears in both. */
export const OWNER_NOTIFICATIONS: SeedNotification[] = [
  { type: 'LIKE', title: 'إعجاب جديد', body: 'أعجبت زينب علي بمرئيتك "رسالة مؤسس منصة لومورا"', target: 'vid-019', actor: 'u-sample', age: 30 },
  { type: 'COMMENT', title: 'تعليق جديد', body: 'علقت زينب علي: بالتوفيق لمنصة لومورا', target: 'vid-019', actor: 'u-sample', age: 60 },
  { type: 'FOLLOW', title: 'متابع جديد', body: 'بدأ حسن الموسوي بمتابعة قناتك', target: OWNER_CHANNEL_ID, actor: 'u-hasan', age: 5 * H },
  { type: 'SYSTEM', title: 'مرئيات بانتظار المراجعة', body: 'توجد مرئيات جديدة من صناع المحتوى بانتظار موافقتك', read: true, age: 2 * D },
  { type: 'WARNING', title: 'تنبيه أمني', body: 'محاولات دخول متكررة فاشلة إلى لوحة الإدارة من عنوان غير معروف', age: 3 * D },
  { type: 'SYSTEM', title: 'مرحباً بك في لومورا', body: 'تم تفعيل حساب المالك وصلاحيات الإدارة الكاملة', read: true, age: 40 * D },
];

/**
 * Two entries mirror other seed rows and should change with them: the COMMENT, 10 minutes old, is
 * the owner's reply under vid-001, and the FOLLOW, 20 hours old, matches the age of vid-003 on
 * 'ch-sada'.
 */
export const VIEWER_NOTIFICATIONS: SeedNotification[] = [
  { type: 'LIKE', title: 'إعجاب بتعليقك', body: 'أعجب حسن الموسوي بتعليقك على "مجلس الليلة الأولى من محرم"', target: 'vid-001', actor: 'u-hasan', age: 15 },
  { type: 'COMMENT', title: 'رد على تعليقك', body: 'رد مالك المنصة: شكراً لمتابعتكم الكريمة', target: 'vid-001', actor: 'owner', age: 10 },
  { type: 'FOLLOW', title: 'قناة تتابعها نشرت جديداً', body: 'نشرت قناة صدى الطف مرئية جديدة', target: 'ch-sada', read: true, age: 20 * H },
  { type: 'WARNING', title: 'تذكير بضوابط التعليق', body: 'يرجى الالتزام بآداب الحوار في التعليقات', read: true, age: 6 * D },
  { type: 'SYSTEM', title: 'تحديث جديد للتطبيق', body: 'إصدار جديد من لومورا متاح الآن من الإعدادات', age: 2 * D },
];
