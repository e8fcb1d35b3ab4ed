import { MaterialIcons } from './icons';
import { createContext, useContext, type ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';
import type { ThemeConfig } from '../config/types';
import { argbToCss } from './colors';

export interface ActionIconStyle {
  readonly size: number;
  readonly color: string;
  readonly opacity: number;
}

/** The action icons of a theme's app bar; themes without one use the toolkit's 24, white. */
export function actionIconStyle(theme: ThemeConfig): ActionIconStyle {
  const bar = theme.appBar;
  return {
    size: bar?.actionIconSize ?? 24,
    color: argbToCss(bar?.iconColor ?? 0xffffffff),
    opacity: bar?.actionIconOpacity ?? 1,
  };
}

const ActionIconContext = createContext<ActionIconStyle | null>(null);
/** Set by the app bar around its actions. */
export const ActionIconProvider = ActionIconContext.Provider;

/** An app-bar action button, drawn at the size, colour and opacity of the bar's theme. */
export function AppBarAction({
  icon,
  label,
  onPress,
  expanded,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  /** For a button that opens a menu: whether the menu is open. */
  expanded?: boolean;
}) {
  const style = useContext(ActionIconContext) ?? { size: 24, color: '#ffffff', opacity: 1 };
  const menu =
    expanded === undefined ? {} : { 'aria-haspopup': 'menu' as const, 'aria-expanded': expanded };
  return (
    <IconButton
      containerColor="transparent"
      size={style.size}
      icon={({ size }) => (
        <MaterialIcons
          name={icon}
          size={size}
          color={style.color}
          style={{ opacity: style.opacity }}
        />
      )}
      accessibilityLabel={label}
      onPress={onPress}
      {...menu}
    />
  );
}
