import { maxDesktopGridWidth } from '../gridWidth';
import { finePointerQuery } from '../pointer/types';
import type { FluidGrid } from './types';

/** The id of the page's style element that holds `fluidGridCss`. */
export const fluidGridStyleId = 'fluid-grid';

/** Under a desktop pointer the grid's column is capped as `gridWidth` caps a measured grid. */
export const fluidGridCss = `@media ${finePointerQuery}{[data-fluid-grid]{max-width:${maxDesktopGridWidth}px}}`;

export const fluidGrid = {
  fluid: true,
  marker: { dataSet: { fluidGrid: '' } },
  ensureStyle() {
    if (typeof document === 'undefined' || document.getElementById(fluidGridStyleId)) return;
    const style = document.createElement('style');
    style.id = fluidGridStyleId;
    style.textContent = fluidGridCss;
    document.head.appendChild(style);
  },
} satisfies FluidGrid;
