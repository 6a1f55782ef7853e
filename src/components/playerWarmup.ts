/**
 * Where a press on a video begins fetching what the player needs (on the web
 * the player screen's code), so that by the time the press ends and the
 * player opens, its code is on the way or already there. The app's root says
 * what that is; until it does, a press warms nothing.
 */
let warm: () => void = () => undefined;

export function setPlayerWarmup(warmup: () => void): void {
  warm = warmup;
}

export function warmPlayer(): void {
  warm();
}
