// The small lives of the farm, stepped every frame in the order bees, hens, villagers, gift.

import { bees, eggs, folk, gift, giftPos, hens } from './critters';
import { expose } from './debug';
import { grabGift } from './gift';
import { grabEggs } from './hens';
import { truck } from './world';

export { stepBees } from './bees';
export { bees, eggs, folk, gift, giftPos, hens, resetCritters } from './critters';
export { stepFolk } from './folk';
export { grabGift, stepGift } from './gift';
export { grabEggs, stepHens } from './hens';

/** Registers the animals' debugging members. */
export function attachAnimals(): void {
  expose({ bees, hens, eggs, folk, gift, giftPos, truck, grabEggs, grabGift });
}
