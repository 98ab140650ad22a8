// Small seams to modules that land separately: the card queue, the sheets and the sound.
export const modalUp = (): boolean => false;
export const sheetUp = (): boolean => false;
export const soundChirp = (): void => {};
