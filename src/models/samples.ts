/**
 * Built-in records the API client shows when the backend cannot be reached,
 * so that no screen is ever empty. Every call builds new lists.
 */
import { markBuiltInSample } from './builtInSamples';
import { Channel, OFFICIAL_CHANNEL } from './channel';
import { searchMatches } from './searchFold';
import { SHORT_9_16, STANDARD_16_9, Video } from './video';

/**
 * Common start of the avatar and thumbnail addresses; the rest of each address is made from a
 * record's slug.
 */
const IMAGE_BASE = 'https://images.lumora.app/samples';

/**
 * Fills in what the sample channels have in common. The slug also names the avatar file, so
 * "imam-ali-shrine" leads to "avatars/imam-ali-shrine.jpg" and renaming a slug moves the image
 * address with it.
 */
function sampleChannel(id: string, nameAr: string, slug: string, bioAr: string): Channel {
  return new Channel({
    id,
    nameAr,
    slug,
    bioAr,
    avatarR2Url: `${IMAGE_BASE}/avatars/${slug}.jpg`,
    isVerified: true,
    isSuspended: false,
    tier: OFFICIAL_CHANNEL,
    followersCount: 0,
    isFollowing: false,
  });
}

/** The five sample channels, in order "c1" to "c5". */
export function sampleChannels(): Channel[] {
  // The ids are what the video table refers to through channelId. Only c1, c2 and c3 have videos
  // there; c4 and c5 appear as channels alone.
  const channels = [
    sampleChannel('c1', 'العتبة الحسينية المقدسة', 'imam-hussain-shrine', 'القناة الرسمية للعتبة الحسينية المقدسة في كربلاء'),
    sampleChannel('c2', 'العتبة العباسية المقدسة', 'al-abbas-shrine', 'القناة الرسمية للعتبة العباسية المقدسة في كربلاء'),
    sampleChannel('c3', 'العتبة العلوية المقدسة', 'imam-ali-shrine', 'القناة الرسمية للعتبة العلوية المقدسة في النجف الأشرف'),
    sampleChannel('c4', 'العتبة الكاظمية المقدسة', 'kadhimiya-shrine', 'القناة الرسمية للعتبة الكاظمية المقدسة في بغداد'),
    sampleChannel('c5', 'العتبة العسكرية المقدسة', 'askariya-shrine', 'القناة الرسمية للعتبة العسكرية المقدسة في سامراء'),
  ];
  // Each channel is marked by itself, not the list. As a direct callback of map, markBuiltInSample
  // is also handed the index and the array, which matters if it ever gains a second parameter.
  return channels.map(markBuiltInSample);
}

/**
 * The part of a sample video that differs from one record to the next. Whatever is the same for
 * all of them, such as the status and the year, is set once in sampleVideos.
 */
interface SampleVideoText {
  readonly id: string;
  /**
   * Must be the id of a channel from sampleChannels, or the video is built without a channel.
   */
  readonly channelId: string;
  readonly category: string;
  /**
   * Decides the thumbnail's size as well as the type filter.
   */
  readonly videoType: string;
  readonly durationSeconds: number;
  readonly viewsCount: number;
  readonly likesCount: number;
  /**
   * Goes into both cfMediaId and the thumbnail's file name, so it has to be unique within the
   * table to keep those apart.
   */
  readonly slug: string;
  readonly titleAr: string;
  readonly descriptionAr: string;
  readonly speakerOrReciter: string;
  readonly occasion: string;
  /**
   * Optional because only v2 names a poet.
   */
  readonly poetName?: string;
}

/**
 * The order of this table is the order in which the videos are returned, and filtering keeps it.
 * Titles, speakers and occasions are also what a search looks through, so changing a text here can
 * change which samples a query finds.
 */
const SAMPLE_VIDEOS: readonly SampleVideoText[] = [
  {
    id: 'v1', channelId: 'c1', category: 'LECTURE', videoType: STANDARD_16_9,
    durationSeconds: 2700, viewsCount: 45200, likesCount: 120, slug: 'muharram_night_lecture',
    titleAr: 'محاضرة الليلة الأولى من محرم',
    descriptionAr: 'مجلس حسيني في الليلة الأولى من شهر محرم الحرام',
    speakerOrReciter: 'الشيخ علي الكربلائي',
    occasion: 'الليلة الأولى من محرم 1448',
  },
  {
    id: 'v2', channelId: 'c2', category: 'LATMIYA', videoType: STANDARD_16_9,
    durationSeconds: 780, viewsCount: 380500, likesCount: 840, slug: 'ashura_elegy',
    titleAr: 'لطمية يا حسين',
    descriptionAr: 'لطمية حسينية في ذكرى عاشوراء',
    speakerOrReciter: 'الرادود حسين الأكرف',
    occasion: 'يوم عاشوراء 1448',
    poetName: 'الشاعر جابر الكاظمي',
  },
  {
    id: 'v3', channelId: 'c3', category: 'SUPPLICATION', videoType: STANDARD_16_9,
    durationSeconds: 1820, viewsCount: 124000, likesCount: 512, slug: 'kumayl_supplication',
    titleAr: 'دعاء كميل',
    descriptionAr: 'قراءة دعاء كميل من جوار مرقد أمير المؤمنين',
    speakerOrReciter: 'الحاج مهدي السماوي',
    occasion: 'ليلة الجمعة من رجب 1448',
  },
  {
    id: 'v4', channelId: 'c1', category: 'LECTURE', videoType: SHORT_9_16,
    durationSeconds: 58, viewsCount: 185000, likesCount: 420, slug: 'patience_short',
    titleAr: 'كلمة قصيرة في الصبر',
    descriptionAr: 'مقطع قصير من محاضرة عن الصبر',
    speakerOrReciter: 'السيد محمد الموسوي',
    occasion: 'شهر صفر 1448',
  },
  {
    id: 'v5', channelId: 'c2', category: 'DOCUMENTARY', videoType: STANDARD_16_9,
    durationSeconds: 1450, viewsCount: 98400, likesCount: 310, slug: 'arbaeen_walk_documentary',
    titleAr: 'وثائقي مسيرة الأربعين',
    descriptionAr: 'فيلم وثائقي عن زيارة الأربعين سيراً على الأقدام',
    speakerOrReciter: 'فريق العتبة العباسية',
    occasion: 'زيارة الأربعين (Arbaeen) في صفر 1448',
  },
  {
    id: 'v6', channelId: 'c2', category: 'LECTURE', videoType: SHORT_9_16,
    durationSeconds: 45, viewsCount: 220000, likesCount: 940, slug: 'ethics_short',
    titleAr: 'وقفة أخلاقية',
    descriptionAr: 'مقطع قصير في مكارم الأخلاق',
    speakerOrReciter: 'الشيخ حسن الصفار',
    occasion: 'ليلة القدر من رمضان',
  },
  {
    id: 'v7', channelId: 'c3', category: 'LATMIYA', videoType: SHORT_9_16,
    durationSeconds: 52, viewsCount: 310000, likesCount: 1540, slug: 'night_elegy_short',
    titleAr: 'مقطع من رثاء الليلة العاشرة',
    descriptionAr: 'مقطع قصير من مجلس رثاء',
    speakerOrReciter: 'الرادود باسم الكربلائي',
    occasion: 'الليلة العاشرة من محرم 1448',
  },
];

/** The seven sample videos, in order "v1" to "v7", each with its sample channel. */
export function sampleVideos(): Video[] {
  // Looked up by id, so videos of one channel, such as v1 and v4, are given the same Channel
  // object within a call. The next call starts from new channels.
  const channels = new Map(sampleChannels().map((channel) => [channel.id, channel]));
  // A worked record: v4 has the slug "patience_short" and the portrait type, so it gets the media
  // id "cf_media_patience_short" and the thumbnail "patience_short_540x960.jpg". A landscape video
  // gets the 1280x720 name instead.
  return SAMPLE_VIDEOS.map((sample) =>
    markBuiltInSample(
      new Video({
        id: sample.id,
        channelId: sample.channelId,
        cfMediaId: `cf_media_${sample.slug}`,
        titleAr: sample.titleAr,
        descriptionAr: sample.descriptionAr,
        category: sample.category,
        videoType: sample.videoType,
        speakerOrReciter: sample.speakerOrReciter,
        poetName: sample.poetName,
        occasion: sample.occasion,
        hijriYear: 1448,
        playbackUrl: '',
        thumbnailUrl:
          sample.videoType === SHORT_9_16
            ? `${IMAGE_BASE}/thumbs/${sample.slug}_540x960.jpg`
            : `${IMAGE_BASE}/thumbs/${sample.slug}_1280x720.jpg`,
        durationSeconds: sample.durationSeconds,
        status: 'PUBLISHED',
        viewsCount: sample.viewsCount,
        likesCount: sample.likesCount,
        sharesCount: 0,
        isCommentsDisabled: false,
        commentsCount: 0,
        userLiked: false,
        createdAt: undefined,
        channel: channels.get(sample.channelId),
      }),
    ),
  );
}

/**
 * The conditions are joined with "and", and a member left out sets no condition. An empty text
 * means something different for the type than for the other two.
 */
export interface FallbackVideoFilter {
  readonly category?: string;
  readonly videoType?: string;
  readonly search?: string;
}

/**
 * The sample videos narrowed the way the backend would: a given type (even
 * "") must match exactly, a category other than "" and "ALL" must match, and a
 * search text must occur in the title, the speaker or the occasion.
 */
export function _getFallbackVideos({ category, videoType, search }: FallbackVideoFilter = {}): Video[] {
  // Starts from a fresh list, so neither the filters nor the mark put on the result can reach a
  // list returned earlier.
  let videos = sampleVideos();
  // Tested against undefined and not for truth, because "" has to count as a given type. For
  // LECTURE with the landscape type, this step leaves v1, v2, v3 and v5, and the category then
  // leaves v1.
  if (videoType !== undefined) videos = videos.filter((video) => video.videoType === videoType);
  if (category !== undefined && category !== '' && category !== 'ALL') {
    videos = videos.filter((video) => video.category === category);
  }
  // The empty search has to be skipped here, since searchMatches finds nothing for it and the list
  // would come out empty. A search of punctuation only, such as "؟", does pass this check and
  // gives an empty list.
  if (search !== undefined && search !== '') {
    // Each text is matched separately, so a query cannot match across the end of the title and the
    // start of the speaker.
    videos = videos.filter((video) => searchMatches(search, [video.titleAr, video.speakerOrReciter, video.occasion]));
  }
  // Marked even when filtered down to nothing: an empty fallback is still not the backend's answer.
  return markBuiltInSample(videos);
}

export { ownerChannel } from './ownerChannel';
