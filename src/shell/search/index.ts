export { ScreenSearchBar } from './ScreenSearchBar';
export { ScreenSearchBarView } from './ScreenSearchBarView';
export { ScreenSearchResults } from './ScreenSearchResults';
export {
  ScreenSearchScope,
  useScreenSearch,
  type ScreenSearchScopeProps,
} from './screenSearchContext';
export { SearchCrossFade } from './SearchCrossFade';
export { SearchResultsPanel } from './SearchResultsPanel';
export { searchActionFor } from './searchActionFor';
export { searchScreens } from './searchScreens';
