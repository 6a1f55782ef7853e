/*
 * Runs SleepTimer against a fake player and checks the countdown, the fade, the pause and the
 * restored volume. Time moves through Jest's timer control, which must also drive Date.now(),
 * because a choice in minutes is measured against the clock. Each advance lets the 250 ms tick
 * read the player again.
 */
import { clockText, SleepTimer } from './sleepTimer';
import { FakePlayer } from '../../testing/fakePlayer';

/**
 * initialize is not awaited here because becomeReady comes only after it.
 */
async function playingPlayer(): Promise<FakePlayer> {
  const player = new FakePlayer({ address: 'https://media.example.com/v.mp4' });
  void player.initialize();
  player.becomeReady();
  player.play();
  await Promise.resolve();
  return player;
}

describe('SleepTimer', () => {
  it('counts down, fades the sound over the last ten seconds, pauses and puts the sound back', async () => {
    const player = await playingPlayer();
    player.volume = 0.8;
    const timer = new SleepTimer(player);
    timer.start({ minutes: 15 });
    expect(timer.getState().remainingSeconds).toBe(900);

    // Exactly 10 seconds remain, and the fade needs fewer than 10, so the volume is still full.
    jest.advanceTimersByTime(14 * 60_000 + 50_000);
    expect(timer.getState().remainingSeconds).toBe(10);
    expect(player.volume).toBe(0.8);

    // With 5 of 10 seconds left, 0.8 × 0.5 gives 0.4.
    jest.advanceTimersByTime(5_000);
    expect(player.volume).toBeCloseTo(0.4, 5);
    expect(player.playing).toBe(true);

    jest.advanceTimersByTime(5_000);
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(0.8);
    expect(timer.getState()).toEqual({ choice: undefined, remainingSeconds: undefined });
  });

  it('at the end of the video counts in playback time at the current rate', async () => {
    const player = await playingPlayer();
    const timer = new SleepTimer(player);
    timer.start('endOfVideo');
    // The length is not known before the stream has said it.
    expect(timer.getState().remainingSeconds).toBeUndefined();

    player.duration = 700;
    player.currentTime = 600;
    player.playbackRate = 2;
    // One tick picks up the new values: (700 - 600) / 2 = 50 seconds.
    jest.advanceTimersByTime(250);
    expect(timer.getState().remainingSeconds).toBe(50);

    // Ten seconds of video at double rate leave 5 real seconds, hence half volume.
    player.currentTime = 690;
    jest.advanceTimersByTime(250);
    expect(player.volume).toBeCloseTo(0.5, 5);

    player.currentTime = 700;
    jest.advanceTimersByTime(250);
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(1);
  });

  it('cancelled during the fade, or replaced by another choice, leaves the sound as it was', async () => {
    const player = await playingPlayer();
    const timer = new SleepTimer(player);
    timer.start({ minutes: 1 });
    jest.advanceTimersByTime(55_000);
    expect(player.volume).toBeLessThan(1);
    // start stops the running timer first, which restores the volume kept from before the fade.
    timer.start({ minutes: 30 });
    expect(player.volume).toBe(1);
    expect(timer.getState().remainingSeconds).toBe(1800);
    timer.cancel();
    jest.advanceTimersByTime(60 * 60_000);
    await Promise.resolve();
    expect(player.playing).toBe(true);
  });

  // Fractions round up before splitting, so 59.2 becomes 60 and shows as 1:00.
  it.each([
    [900, '15:00'],
    [59.2, '1:00'],
    [5, '0:05'],
    [3725, '1:02:05'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
