// Small seams to modules that land separately: the card queue, the sheets and the sound.
export const modalUp = (): boolean => false;
export const sheetUp = (): boolean => false;
export const soundChirp = (): void => {};
/** The research panel: a press on the scene while it is open only closes it. */
export const labOpen = (): boolean => false;
export const closeLab = (): void => {};
