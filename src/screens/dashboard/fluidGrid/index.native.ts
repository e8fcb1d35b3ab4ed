import type { FluidGrid } from './types';

/** Phones size the grid from its measured width, as they always have. */
export const fluidGrid = { fluid: false, marker: {}, ensureStyle() {} } satisfies FluidGrid;
