export { CHORDS, playStep, pump, TUNES } from './music';
export * from './sfx';
