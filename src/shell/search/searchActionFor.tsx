import type { ScreenAction, ScreenConfig } from '../../config/types';
import { AppBarAction } from '../AppBarAction';
import { MenuItem } from '../Menu';
import { useScreenSearch } from './screenSearchContext';

function SearchButton() {
  const { bar } = useScreenSearch();
  return <AppBarAction icon="search" label="Search screens" onPress={() => bar.openSearch()} />;
}

function SearchMenuRow({ closeMenu }: { closeMenu: () => void }) {
  const { bar } = useScreenSearch();
  return (
    <MenuItem
      label="Search"
      name="Search screens"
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
