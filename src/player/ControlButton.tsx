import { MaterialIcons } from '../shell/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { webOnly } from '../state/webOnly';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ControlButtonProps {
  label: string;
  icon?: MaterialIconName;
  iconSize?: number;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  iconOpacity?: number;
  children?: ReactNode;
  hint?: string;
  /** A toggle's state: on or off. Absent for a plain button. */
  checked?: boolean;
}

/** A round icon button of at least 48 x 48 with a role and a label. */
export function ControlButton(props: ControlButtonProps) {
  const disabled = props.disabled ?? false;
  const { checked } = props;
  // react-native-web reads no accessibilityState: a toggle button is aria-pressed there.
  const webToggle = checked === undefined ? {} : webOnly({ 'aria-pressed': checked });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      accessibilityState={checked === undefined ? { disabled } : { disabled, checked }}
      {...webToggle}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {props.children ??
        (props.icon && (
          <MaterialIcons
            name={props.icon}
            size={props.iconSize ?? 24}
            color={props.color}
            style={{ opacity: props.iconOpacity ?? 1 }}
          />
        ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38 },
});
