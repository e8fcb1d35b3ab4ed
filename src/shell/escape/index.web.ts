import type { EscapeListener } from './types';

export const listenForEscape = ((handler) => {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}) satisfies EscapeListener;
