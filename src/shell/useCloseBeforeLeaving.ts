import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * While `open`, leaving the screen (the browser's Back, the back button) runs `close` and keeps
 * the screen: for an overlay that is not modal, such as the track panel, on a pushed screen.
 */
export function useCloseBeforeLeaving(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      close();
    });
  }, [open, close, navigation]);
}
