export { CHORDS, playStep, pump, setMood, TUNES } from './music';
export * from './sfx';
