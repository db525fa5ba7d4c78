import type { PageOnThisMachine } from './types';

/** Native: an installed app never runs at an address of the computer that built it. */
export const pageOnThisMachine: PageOnThisMachine = () => false;
