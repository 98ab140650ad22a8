// Painters of the screen parts that other modules own, gathered for the slow repaint.
export { paintLab } from '../gameplay/lab';
export { paintMission } from '../gameplay/orders';
export { faceTag as faceMarkup } from './family';
export { paintRoad } from './roadStrip';
