import type { EscapeListener } from './types';

/** A key pressed inside a modal layer (a menu, a sheet, the drawer) belongs to that layer. */
function insideModal(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[aria-modal="true"]') !== null;
}

export const listenForEscape = ((handler) => {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || insideModal(e.target)) return;
    if (handler()) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}) satisfies EscapeListener;
