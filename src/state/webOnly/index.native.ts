import type { WebOnly } from './types';

const none = Object.freeze({});

export const webOnly = ((_props) => none) satisfies WebOnly;
