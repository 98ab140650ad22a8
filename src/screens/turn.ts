// The turn-upright screen of a phone on its side. The style sheet decides when it shows (a window too
// short for the column, lying sideways); the game asks it here whenever the window's size changes.

let screen: HTMLElement | null = null;

/** The turn-upright screen covers the game (a style read: call it on size changes, never per frame). */
export function sideways(): boolean {
  screen ??= document.getElementById('turn');
  return screen !== null && getComputedStyle(screen).display !== 'none';
}
