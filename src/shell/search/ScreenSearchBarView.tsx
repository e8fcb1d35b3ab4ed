import { MaterialIcons } from '../icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHolder } from '../../state/useHolder';
import { focus } from '../focus';
import { useOverlayBack } from '../useOverlayBack';
import { cssWithOpacity } from '../colors';
import { useScreenSearch } from './screenSearchContext';

const appBarHeight = 56;

/** The search bar over the app bar; nothing shows while it is closed. */
export function ScreenSearchBarView() {
  const { bar } = useScreenSearch();
  const { open } = useHolder(bar);
  return open ? <OpenSearchBar /> : null;
}

function OpenSearchBar() {
  const { bar } = useScreenSearch();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Mounted when the bar opens, so the field starts empty each time.
  const [text, setText] = useState('');
  const field = useRef<TextInputInstance>(null);

  useEffect(() => {
    bar.attachField(field.current);
    return () => bar.attachField(null);
  }, [bar]);

  // Back while the bar is open closes the search and keeps the screen (the first screen too).
  useOverlayBack(true, () => bar.closeSearch());

  return (
    <View
      style={[
        styles.bar,
        { height: appBarHeight + insets.top, paddingTop: insets.top, borderColor: colors.primary },
      ]}
    >
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons name="arrow-back-ios" size={size} color={color} />
        )}
        iconColor={colors.primary}
        accessibilityLabel="Back"
        onPress={() => bar.submit(text)}
      />
      <TextInput
        ref={field}
        style={[styles.field, focus.noOutline]}
        value={text}
        placeholder="Search"
        placeholderTextColor={cssWithOpacity(colors.primary, 0.7)}
        accessibilityLabel="Search"
        autoFocus
        returnKeyType="search"
        onChangeText={(next) => {
          setText(next);
          bar.changeText(next);
        }}
        onKeyPress={(e) => {
          if (e.nativeEvent.key === 'Escape') bar.closeSearch();
        }}
      />
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
        iconColor={colors.primary}
        accessibilityLabel="Clear search"
        onPress={() => {
          setText('');
          bar.closeSearch();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    paddingHorizontal: 4,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    borderWidth: 0,
    paddingHorizontal: 8,
    fontSize: 16,
    color: '#000000',
  },
});
