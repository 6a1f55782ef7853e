/*
 * Tests the ways to move within a video and to change the size of its picture: the seek bar,
 * double taps, full screen and the small window. A fake player with a known length is put at a
 * chosen position; touches are then sent with made-up widths, and the seeks it recorded are
 * compared with the times drawn. The window size and the app state are set by the tests and put
 * back afterwards, since other tests share them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { screenMode } from '../../platform/screenMode';
import { lastFakePlayer, type FakePlayer } from '../../testing/fakePlayer';
import { guestSession, renderPlayer, resetPlayerWorld, stubOpeningReads, testVideo } from '../../testing/screenHarness';
import { resetWindowSize, setWindowSize } from '../../testing/windowSize';

/**
 * 45 minutes. On a track 300 wide, each unit of width stands for 9 seconds.
 */
const LECTURE_SECONDS = 2700;
/**
 * One chapter to a line, time first. 12:05 is 725 s and 30:00 is 1800 s, the numbers found in the
 * ids of the marks.
 */
const CHAPTERED = ['00:00 المقدمة', '12:05 الفصل الأول', '30:00 الفصل الثاني'].join('\n');

beforeEach(() => {
  guestSession();
  // Taller than wide, an upright phone, so the screen does not open in full screen.
  setWindowSize(412, 860);
});
afterEach(() => {
  resetPlayerWorld();
  resetWindowSize();
});

/** The player opened on a 45-minute lecture, playing at `position` with a quarter loaded past it. */
async function openLecture(position = 725, fields: Parameters<typeof testVideo>[0] = {}): Promise<FakePlayer> {
  stubOpeningReads();
  renderPlayer(testVideo(fields));
  await screen.findByTestId('player-loading');
  const player = lastFakePlayer();
  await act(async () => player.becomeReady());
  await screen.findByTestId('seek-bar');
  // The length is set before the position is reported, so that the screen learns both from the
  // same report. At the default position 725 the loaded part ends at 1325.
  player.duration = LECTURE_SECONDS;
  act(() => player.advance(position, position + 600));
  return player;
}

/**
 * The test renderer lays nothing out, so the width that turns a touch into a time or a half of the
 * picture must be sent by hand.
 */
function layOut(testID: string, width: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } } });
}

function touch(kind: 'responderGrant' | 'responderMove' | 'responderRelease', locationX: number): void {
  fireEvent(screen.getByTestId('seek-track'), kind, { nativeEvent: { locationX } });
}

describe('the seek bar', () => {
  it('shows the position and the length, and the played and loaded parts', async () => {
    await openLecture();
    expect(screen.getByTestId('seek-time')).toHaveTextContent('12:05 / 45:00');
    expect(screen.getByTestId('seek-played')).toHaveStyle({ width: `${(725 / 2700) * 100}%` });
    expect(screen.getByTestId('seek-buffered')).toHaveStyle({ width: `${(1325 / 2700) * 100}%` });
  });

  it('shows an unknown length until the player knows it, and then nothing seeks', async () => {
    stubOpeningReads();
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    await act(async () => lastFakePlayer().becomeReady());
    await screen.findByTestId('seek-bar');
    // The position is known but the length was never set, so a place on the track stands for no
    // time and the tap below has to be ignored.
    act(() => lastFakePlayer().advance(42));
    expect(screen.getByTestId('seek-time')).toHaveTextContent('00:42 / --:--');
    layOut('seek-track', 300);
    touch('responderGrant', 150);
    touch('responderRelease', 150);
    expect(lastFakePlayer().seeks).toEqual([]);
  });

  it('seeks to the tapped place, without starting or stopping playback', async () => {
    const player = await openLecture();
    layOut('seek-track', 300);
    // 75 of 300 is a quarter, and a quarter of 2700 s is 675 s, shown as 11:15.
    touch('responderGrant', 75);
    touch('responderRelease', 75);
    expect(player.seeks).toEqual([675]);
    expect(screen.getByTestId('seek-time')).toHaveTextContent('11:15 / 45:00');
    expect(player.playing).toBe(true);
  });

  it('follows a drag with the time it would land on and seeks once, where the finger lifts', async () => {
    const player = await openLecture();
    layOut('seek-track', 300);
    touch('responderGrant', 30);
    // 90 of 300 gives 810 s, or 13:30. The time shown follows the finger while the player stays
    // where it is.
    touch('responderMove', 90);
    expect(screen.getByTestId('seek-time')).toHaveTextContent('13:30 / 45:00');
    // Past the right edge of the track: the time stops at the length and does not run beyond it.
    touch('responderMove', 400);
    expect(screen.getByTestId('seek-time')).toHaveTextContent('45:00 / 45:00');
    touch('responderMove', 240);
    // No seek yet after three moves, as each would make the player load at a place the finger only
    // passes.
    expect(player.seeks).toEqual([]);
    touch('responderRelease', 240);
    // 240 of 300 is 2160 s, the place of the release and not of the farthest move.
    expect(player.seeks).toEqual([2160]);
  });

  it('keeps the position when a drag is taken over by something else', async () => {
    const player = await openLecture();
    layOut('seek-track', 300);
    touch('responderGrant', 30);
    // Sent when another view takes the gesture over, for example a scroll. It ends the drag
    // without a choice, so the time goes back to 12:05.
    fireEvent(screen.getByTestId('seek-track'), 'responderTerminate', { nativeEvent: { locationX: 30 } });
    expect(player.seeks).toEqual([]);
    expect(screen.getByTestId('seek-time')).toHaveTextContent('12:05 / 45:00');
  });

  it('marks where each chapter after the first starts', async () => {
    await openLecture(0, { descriptionAr: CHAPTERED });
    // The first chapter starts at 0, where a mark would only cover the edge of the bar.
    expect(screen.queryByTestId('seek-chapter-0')).toBeNull();
    expect(screen.getByTestId('seek-chapter-725')).toHaveStyle({ left: `${(725 / 2700) * 100}%` });
    expect(screen.getByTestId('seek-chapter-1800')).toHaveStyle({ left: `${(1800 / 2700) * 100}%` });
  });
});

describe('double taps on the picture', () => {
  function tapPicture(locationX: number): void {
    fireEvent.press(screen.getByTestId('player-picture'), { nativeEvent: { locationX } });
  }

  // The picture is 400 wide, so its halves meet at 200. From 725 s a step gives 735 on the right
  // and 715 on the left.
  it.each([
    ['right half', 300, [735], 'seek-step-forward'],
    ['left half', 50, [715], 'seek-step-back'],
  ])('on the %s steps 10 s with its mark and leaves the controls as they were', async (_half, x, seeks, mark) => {
    const player = await openLecture();
    layOut('player-picture', 400);
    tapPicture(x);
    // The first tap acts at once as a single one and hides the controls. The second has to bring
    // them back besides seeking.
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    tapPicture(x);
    expect(player.seeks).toEqual(seeks);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(screen.getByTestId('player-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId(mark)).toBeNull();
  });

  it('never goes before the start or past the end', async () => {
    // From 4 s a step back would give -6 and is held at 0; from 2695 s a step forward would give
    // 2705 and is held at 2700.
    const player = await openLecture(4);
    layOut('player-picture', 400);
    tapPicture(10);
    tapPicture(10);
    act(() => player.advance(2695));
    // Keeps the two pairs apart, so that the third tap starts a new one.
    act(() => jest.advanceTimersByTime(1000));
    tapPicture(390);
    tapPicture(390);
    expect(player.seeks).toEqual([0, 2700]);
  });

  it('are two single taps when far apart in time or on different halves', async () => {
    const player = await openLecture();
    layOut('player-picture', 400);
    tapPicture(300);
    // 400 ms is too long for a pair. The third tap follows at once but on the other half, so it
    // does not pair either.
    act(() => jest.advanceTimersByTime(400));
    tapPicture(300);
    tapPicture(50);
    expect(player.seeks).toEqual([]);
    // Three single taps hide, show and hide the controls.
    expect(screen.queryByTestId('player-overlay')).toBeNull();
  });
});

describe('full screen', () => {
  it('is entered and left by its button, hiding the bars and turning a phone sideways meanwhile', async () => {
    const lock = jest.spyOn(screenMode, 'lockOrientation');
    const bars = jest.spyOn(screenMode, 'setSystemBarsHidden');
    await openLecture();
    // Before full screen is used the phone may turn freely; the button then locks it sideways.
    expect(lock).toHaveBeenLastCalledWith('any');
    fireEvent.press(screen.getByTestId('fullscreen-button'));
    expect(screen.queryByTestId('player-title')).toBeNull();
    expect(screen.getByTestId('fullscreen-controls')).toBeTruthy();
    expect(lock).toHaveBeenLastCalledWith('landscape');
    expect(bars).toHaveBeenLastCalledWith(true);

    fireEvent.press(screen.getByTestId('fullscreen-button'));
    expect(screen.getByTestId('player-title')).toBeTruthy();
    // Leaving locks it upright and not back to any direction, so a phone still held sideways does
    // not enter full screen again.
    expect(lock).toHaveBeenLastCalledWith('portrait');
    expect(bars).toHaveBeenLastCalledWith(false);
  });

  it('follows a phone turned sideways and upright again, but not while only the sound plays', async () => {
    await openLecture();
    // Wider than tall, as after a turn of the phone; no button is pressed here.
    setWindowSize(860, 412);
    expect(screen.queryByTestId('player-title')).toBeNull();
    setWindowSize(412, 860);
    expect(screen.getByTestId('player-title')).toBeTruthy();

    // In the audio-only view there is no picture to enlarge, so the same turn leaves the title in
    // place.
    fireEvent.press(screen.getByText('صوتي فقط'));
    setWindowSize(860, 412);
    expect(screen.getByTestId('player-title')).toBeTruthy();
    expect(screen.getByTestId('audio-only-view')).toBeTruthy();
  });

  it('leaves the related videos beside the picture on a wide window, and the phone layout below 700', async () => {
    setWindowSize(1280, 800);
    await openLecture();
    expect(screen.getByTestId('related-column')).toBeTruthy();
    // The same open screen is made narrow, so the layout has to follow the window and not just its
    // size at the start.
    setWindowSize(412, 860);
    expect(screen.queryByTestId('related-column')).toBeNull();
  });
});

describe('the small window', () => {
  // The preset's AppState holds a mock function for its state; these tests say where the app is.
  const presetState: unknown = AppState.currentState;
  // The value is replaced as a property and kept configurable, so that it can be set again within
  // a test and restored after it.
  const appIs = (state: 'active' | 'background') =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  afterEach(() => Object.defineProperty(AppState, 'currentState', { value: presetState, configurable: true, writable: true }));

  it('is offered while the video plays, and pauses it when closed with the app left behind', async () => {
    const player = await openLecture();
    const view = () => screen.getByTestId('player-view');
    expect(view()).toHaveProp('pictureInPicture', true);

    fireEvent(view(), 'pictureInPictureChange', true);
    // The state is set before the window closes, because the screen tells the two ways of closing
    // apart by where the app is at that time.
    appIs('background');
    fireEvent(view(), 'pictureInPictureChange', false);
    // The pause may come a little after the closing, so the test allows it a second.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(false);
    // A paused video no longer offers the small window.
    expect(view()).toHaveProp('pictureInPicture', false);
  });

  it('keeps playing when the small window opens back into the app', async () => {
    const player = await openLecture();
    fireEvent(screen.getByTestId('player-view'), 'pictureInPictureChange', true);
    // The events are the same as in the test above and only the app state differs, so this alone
    // decides between pausing and playing on.
    appIs('active');
    fireEvent(screen.getByTestId('player-view'), 'pictureInPictureChange', false);
    // The same wait as for the pause, so that a late one would be noticed here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(true);
  });
});
