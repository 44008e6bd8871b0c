// When the launcher was first on screen. The root view draws the launcher's white page at once, before
// the app behind it has loaded; the launcher's own page mounts only once it has, so the first-launch
// pause is counted from the white page the user saw first.

/** A clock that only goes forward: the pause must not shrink when the device's time is set. */
const now = (): number => globalThis.performance?.now?.() ?? Date.now();

let shownAt: number | undefined;

/** The white first page is on screen; a later call before the launcher has taken the time changes nothing. */
export function markLauncherShown(): void {
  if (shownAt === undefined) shownAt = now();
}

/**
 * How much of `pause` ms is left since the launcher was first shown (never more than `pause`, never
 * below 0), counted from now when no first page was drawn. The time is taken once: a launcher page
 * opened later counts its pause from its own start.
 */
export function pauseLeft(pause: number): number {
  const at = shownAt;
  shownAt = undefined;
  if (at === undefined) return pause;
  return Math.min(pause, Math.max(0, at + pause - now()));
}
