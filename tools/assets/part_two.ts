// Gear, item, interface pictures, emblems, avatars, intro frames, logo, fonts and sounds.
import type { Family } from './family';

export const partTwoFamilies: Family[] = [];
