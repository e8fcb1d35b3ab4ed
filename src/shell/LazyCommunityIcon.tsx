import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Suspense, lazy, type ComponentProps } from 'react';

const Icons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * Stands in for Material Community Icons inside react-native-paper (see babel.config.js): the
 * set, its glyph map and its font load when Paper first draws one of its own named icons.
 */
export default function LazyCommunityIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <Suspense fallback={null}>
      <Icons {...props} />
    </Suspense>
  );
}
