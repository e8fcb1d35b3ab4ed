import { useEffect, type RefObject } from 'react';
import { trapFocus } from './focusTrap';

/** While `active`, keyboard focus stays inside the view of `ref` and returns where it was after. */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    return trapFocus(ref.current);
  }, [ref, active]);
}
