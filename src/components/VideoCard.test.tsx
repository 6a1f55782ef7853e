/*
 * Exercises the video card inside the app harness, against a fake backend and a spied share
 * function. The tests press what a user would press, then check the messages shown, the state of
 * `BookmarkService` and the requests the backend recorded. Each test starts from a reset bookmark
 * service and a session, begun as a guest unless a user is passed in. They cover the menu,
 * sharing, the layout variants and what a screen reader finds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overlay } from './overlay';
import { VideoCard } from './VideoCard';
import { Channel } from '../models/channel';
import { Video } from '../models/video';
import type { RootScreenProps } from '../navigation/routes';
import { textSharer } from '../platform/share';
import { BookmarkService } from '../services/bookmarkService';
import { ok, type FakeBackend } from '../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../testing/screenHarness';

let shareText: jest.SpyInstance<ReturnType<typeof textSharer.shareText>, Parameters<typeof textSharer.shareText>>;

/**
 * Unverified on purpose for the layout test: a card shows the badge for a verified channel or for
 * no channel at all.
 */
const channel = new Channel({ id: 'c9', nameAr: 'قناة الكفيل', isVerified: false, avatarR2Url: 'https://img/a.jpg' });
/**
 * The base record; tests derive variants with `copyWith`, changing only the fields they are about.
 * The space in the id shows up unencoded in the expected request path and share link.
 */
const withChannel = new Video({
  id: 'vid 1',
  titleAr: 'مجلس الليلة',
  speakerOrReciter: 'الشيخ علي',
  category: 'LECTURE',
  occasion: 'محرم 1448',
  channel,
});

let backend: FakeBackend;

/**
 * Wraps a video in a screen component, the form `renderInApp` takes, for tests that do not care
 * about `onTap`.
 */
function cardScreen(video: Video) {
  return function CardScreen(_props: RootScreenProps<'Main'>) {
    return <VideoCard video={video} onTap={() => undefined} />;
  };
}

/**
 * Opens the menu and presses one entry by its text. It fails when the entry is missing, so calling
 * it also checks that the entry is offered. With two cards on screen the label would match twice,
 * so it suits single-card screens only.
 */
async function choose(entry: string) {
  fireEvent.press(screen.getByLabelText('خيارات المرئية'));
  fireEvent.press(await screen.findByText(entry));
}

// The bookmark service is a singleton that outlives a test; without the reset, a video saved by
// one test would make the next one's menu offer removal.
beforeEach(() => {
  backend = useFakeBackend();
  BookmarkService.resetForTesting();
  shareText = jest.spyOn(textSharer, 'shareText').mockResolvedValue('shared');
});
// Clearing the overlay can redraw mounted components, hence the `act`. Restoring the mocks gives
// `textSharer` its real function back before the next spy is set.
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('VideoCard menu', () => {
  beforeEach(async () => {
    await startSession(backend);
  });

  it('offers removal once saved, and each choice says what it did', async () => {
    renderInApp(cardScreen(withChannel));

    fireEvent.press(screen.getByLabelText('خيارات المرئية'));
    expect(await screen.findByText('إضافة للاستماع الصوتي الخالص')).toBeTruthy();
    expect(screen.getByText('مشاركة المرئية')).toBeTruthy();
    fireEvent.press(screen.getByText('حفظ للمشاهدة لاحقاً'));
    expect(await screen.findByText('تم الحفظ في مكتبتك')).toBeTruthy();
    expect(BookmarkService.instance.isSaved('vid 1')).toBe(true);

    // The menu is built anew on each opening, so the same video now offers removal where it
    // offered saving before.
    await choose('إزالة من المحفوظات');
    expect(await screen.findByText('تمت الإزالة من المحفوظات')).toBeTruthy();
    expect(BookmarkService.instance.savedVideos).toEqual([]);
  });

  it('reads the saved state when it opens, even after a change made elsewhere', async () => {
    renderInApp(cardScreen(withChannel));
    // Saves through the service rather than the card's menu, so the entry below is right only if
    // the saved state is read at the press.
    act(() => BookmarkService.instance.toggleSave(withChannel));

    fireEvent.press(screen.getByLabelText('خيارات المرئية'));
    expect(await screen.findByText('إزالة من المحفوظات')).toBeTruthy();
  });

  it('adds to the audio playlist, and says so when the same entry removes it', async () => {
    renderInApp(cardScreen(withChannel));

    await choose('إضافة للاستماع الصوتي الخالص');
    expect(await screen.findByText('تمت الإضافة إلى قائمة الاستماع الصوتي الخالص')).toBeTruthy();
    // The entry's text is the same whether the video is listed or not, so only the message tells
    // adding from removing.
    await choose('إضافة للاستماع الصوتي الخالص');
    expect(await screen.findByText('تمت الإزالة من قائمة الاستماع')).toBeTruthy();
    expect(BookmarkService.instance.audioPlaylists).toEqual([]);
  });

  it('shares one menu between the cards of a list, acting for the card that opened it', async () => {
    const other = withChannel.copyWith({ id: 'vid 2', titleAr: 'مجلس آخر' });
    renderInApp(function TwoCards(_props: RootScreenProps<'Main'>) {
      return (
        <>
          <VideoCard video={withChannel} onTap={() => undefined} />
          <VideoCard video={other} onTap={() => undefined} />
        </>
      );
    });
    // Nothing of a menu is drawn until one is asked for.
    expect(screen.queryByRole('menu', { hidden: true })).toBeNull();

    fireEvent.press(within(screen.getByTestId('video-card-vid 1')).getByLabelText('خيارات المرئية'));
    // Opened while the first card's menu is still up: the second request has to replace it, which
    // the single save entry below confirms.
    fireEvent.press(within(screen.getByTestId('video-card-vid 2')).getByLabelText('خيارات المرئية'));
    expect(screen.getAllByText('حفظ للمشاهدة لاحقاً')).toHaveLength(1);
    fireEvent.press(screen.getByText('حفظ للمشاهدة لاحقاً'));

    expect(await screen.findByText('تم الحفظ في مكتبتك')).toBeTruthy();
    // Only the second id is saved, proving that the choice went to the card that opened the menu
    // last.
    expect(BookmarkService.instance.savedVideos.map((video) => video.id)).toEqual(['vid 2']);
    expect(screen.queryByText('حفظ للمشاهدة لاحقاً')).toBeNull();
  });

  it('shows a guest the sign-in gate on share, with no request and no share sheet', async () => {
    renderInApp(cardScreen(withChannel));

    await choose('مشاركة المرئية');
    expect(await screen.findByText('تسجيل الدخول مطلوب')).toBeTruthy();
    // Checked after the gate has appeared: sharing stops at the sign-in check, ahead of both the
    // share count and the share sheet.
    expect(backend.calls).toEqual([]);
    expect(shareText).not.toHaveBeenCalled();
  });
});

describe('VideoCard share for a member', () => {
  // The last column is the name expected in the shared text: the channel's when there is one,
  // otherwise the speaker's.
  it.each([
    ['a video with a channel', withChannel, 'قناة الكفيل'],
    ['a video without a channel', withChannel.copyWith({ channel: undefined }), 'الشيخ علي'],
  ])('counts the share and opens the sheet with the text and link for %s', async (_name, video, source) => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/videos/vid 1/share', ok(null));
    renderInApp(cardScreen(video));

    await choose('مشاركة المرئية');

    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(shareText.mock.calls[0][0]).toBe(
      `شاهد «مجلس الليلة» - ${source} عبر منصة لومورا (LUMORA)\nhttp://media.lumora.app:4000/v/vid 1`,
    );
    // Exactly one request, carrying the signed-in user's email. The card sends it without waiting
    // for the answer before it opens the share sheet.
    expect(backend.callsTo('POST', '/videos/vid 1/share').map((call) => call.body)).toEqual([
      { user_email: 'sara@gmail.com' },
    ]);
  });
});

describe('VideoCard layout', () => {
  beforeEach(async () => {
    await startSession(backend);
  });

  it('for a video with a channel: occasion badge, channel name without the verified badge, channel taps open it', async () => {
    renderInApp(cardScreen(withChannel));

    // Drawn over the picture, and said by its button's name rather than read a second time.
    expect(screen.getByTestId('occasion-badge', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
    fireEvent.press(screen.getByText('قناة الكفيل'));
    // The id in this text shows that the page was opened with this card's channel.
    expect(await screen.findByText('Channel c9')).toBeTruthy();
  });

  it('for a video without a channel or occasion: mosque, the platform name with the verified badge, taps go nowhere', async () => {
    // An empty occasion counts as none, so its badge is not drawn; a missing channel brings in the
    // platform name and its badge.
    renderInApp(cardScreen(withChannel.copyWith({ channel: undefined, occasion: '' })));

    expect(screen.queryByTestId('occasion-badge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('channel-mosque')).toBeTruthy();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    // Without a channel the name and the icon have no page to open, so neither press may bring up
    // a channel screen.
    fireEvent.press(screen.getByText('لومورا (LUMORA)'));
    fireEvent.press(screen.getByTestId('channel-mosque'));
    expect(screen.queryByText(/^Channel/)).toBeNull();
  });

  it.each([
    ['LATMIYA', 'speaker-voice-over'],
    ['LECTURE', 'speaker-microphone'],
    ['QURAN', 'speaker-microphone'],
  ])('shows the speaker of a %s video with the %s icon', async (category, icon) => {
    renderInApp(cardScreen(withChannel.copyWith({ category })));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('الشيخ علي')).toBeTruthy();
  });
});

describe('VideoCard for screen readers', () => {
  beforeEach(async () => {
    await startSession(backend);
  });

  it('is one button for the video, named with what its picture shows, with the channel and the menu beside it, not inside', () => {
    const onTap = jest.fn();
    function Screen(_props: RootScreenProps<'Main'>) {
      return <VideoCard video={withChannel} onTap={onTap} />;
    }
    renderInApp(Screen);

    // The title, then the badges' texts as drawn, each a word of its own.
    const card = screen.getByRole('button', { name: `مجلس الليلة، ${withChannel.formattedDuration}، محرم 1448` });
    const channelButton = screen.getByRole('button', { name: 'قناة الكفيل' });
    const menu = screen.getByRole('button', { name: 'خيارات المرئية' });
    // The three buttons the card offers; none inside another, so each is reached on its own.
    expect(screen.getAllByRole('button')).toEqual(expect.arrayContaining([card, channelButton, menu]));
    // The `queryAll` form returns an empty list when the card holds no buttons, which is the
    // passing case; `getAll` would throw.
    for (const inner of [channelButton, menu]) expect(within(card).queryAllByRole('button')).not.toContain(inner);
    expect(card.props.accessible).toBe(true);

    // A screen reader's double tap on it opens the video, and so does a touch anywhere on the card;
    // the list's one open function is told which video.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.press(screen.getByTestId('video-card-vid 1'));
    // One call for each way of opening, both with the card's own video as the sole argument. A
    // touch that also set off a second handler would add a third entry and fail here.
    expect(onTap.mock.calls).toEqual([[withChannel], [withChannel]]);
  });
});
