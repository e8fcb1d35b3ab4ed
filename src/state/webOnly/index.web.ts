import type { WebOnly } from './types';

export const webOnly = ((props) => props) satisfies WebOnly;
