import type { ReactElement } from 'react';
import type { AppConfig } from '../../config/types';
import type { FirstFrameMode, Prerender } from './types';

/** Phones start as they always have: no frame rendered ahead. */
export const prerender = {
  mode: (): FirstFrameMode => 'none',
  offer(_config: AppConfig, _root: () => ReactElement) {},
  ran() {},
  failed(_error: unknown) {},
  tookOver() {},
} satisfies Prerender;
