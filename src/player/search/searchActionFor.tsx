import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Menu } from 'react-native-paper';
import type { ScreenAction, ScreenConfig } from '../../config/types';
import { useScreenSearch } from './screenSearchContext';

function SearchButton() {
  const { bar } = useScreenSearch();
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
      accessibilityLabel="Search screens"
      onPress={() => bar.openSearch()}
    />
  );
}

function SearchMenuRow({ closeMenu }: { closeMenu: () => void }) {
  const { bar } = useScreenSearch();
  return (
    <Menu.Item
      title="Search"
      accessibilityLabel="Search screens"
      onPress={() => {
        closeMenu();
        bar.openSearch();
      }}
    />
  );
}

const searchAction: ScreenAction = {
  key: 'search',
  renderIcon: () => <SearchButton />,
  renderMenuItem: (closeMenu) => <SearchMenuRow closeMenu={closeMenu} />,
};

/**
 * The app-bar action that opens the screen search, for screens that can be searched
 * (`searchType` other than 'none'); it must stand inside the frame's ScreenSearchScope.
 */
export function searchActionFor(screen: Pick<ScreenConfig, 'searchType'>): ScreenAction | null {
  return screen.searchType === 'none' ? null : searchAction;
}
