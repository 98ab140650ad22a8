// Small seams between the frame loop and the windows and sound it must respect.
import { mActive } from '../screens/cards';
import { sheetOpen } from '../screens/sheets';
import { sfx } from '../sound';

/** A card is up. */
export const modalUp = (): boolean => mActive;
/** A sheet is open. */
export const sheetUp = (): boolean => sheetOpen !== null;
export const soundChirp = (): void => sfx.chirp();
/** The research panel: a press on the scene while it is open only closes it. */
export { closeLab, labOpen } from './lab';
