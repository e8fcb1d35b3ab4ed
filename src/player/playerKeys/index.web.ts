import type { PlayerKey, PlayerKeyboard } from './types';

/** Where typing goes: a key there is text, not a command. */
function typesText(element: Element): boolean {
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/** Roles of controls that act on Space themselves (press, toggle, choose). */
const spaceRoles = new Set([
  'button',
  'link',
  'a',
  'summary',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'option',
]);

/** Roles of controls that move with the left and right arrows themselves. */
const arrowRoles = new Set(['slider', 'spinbutton', 'scrollbar', 'radio', 'tab', 'menuitem']);

/**
 * The player key of a key press, or null when the key is not one, a modifier other than Shift
 * is held, or the focused element uses that key itself: a text field any key, a button, link or
 * other pressable control Space, a slider (or radio, tab) the arrows, and a modal layer (menu,
 * sheet, drawer) every key.
 */
export function playerKeyOf(event: KeyboardEvent): PlayerKey | null {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return null;
  const target = event.target instanceof Element ? event.target : null;
  if (target && (typesText(target) || target.closest('[aria-modal="true"]'))) return null;
  const role = target?.getAttribute('role') ?? target?.tagName.toLowerCase() ?? '';
  const key = event.key;
  if (event.shiftKey) {
    if (key === 'N' || key === 'n') return 'next';
    if (key === 'P' || key === 'p') return 'previous';
    return null;
  }
  switch (key) {
    case ' ':
      return spaceRoles.has(role) ? null : 'playPause';
    case 'k':
    case 'K':
      return 'playPause';
    case 'ArrowLeft':
      return arrowRoles.has(role) ? null : 'back';
    case 'ArrowRight':
      return arrowRoles.has(role) ? null : 'forward';
    case 'j':
    case 'J':
      return 'back';
    case 'l':
    case 'L':
      return 'forward';
    default:
      return null;
  }
}

export const playerKeyboard = {
  listen(handler) {
    const onKey = (event: KeyboardEvent) => {
      const key = playerKeyOf(event);
      if (key === null) return;
      event.preventDefault();
      handler(key);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
  help: [
    'Space or K: play / pause',
    'Left arrow or J: back 10 s',
    'Right arrow or L: forward 10 s',
    'Shift+N: next chapter',
    'Shift+P: previous chapter',
  ],
} satisfies PlayerKeyboard;
