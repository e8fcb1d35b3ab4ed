import { main } from '../main';
import type { StartApp } from './types';

/** Phones run the bundle's modules and the composition root in one go, as always. */
export const startApp = (() => main()) satisfies StartApp;
