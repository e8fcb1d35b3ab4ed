import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme, dashboardTheme, playerTheme } from '../config/themes';
import type { ScreenAction, ThemeConfig } from '../config/types';
import { AppBar, overflowMenuOffset } from './AppBar';
import { AppBarAction } from './AppBarAction';
import { MenuItem, menuPosition, type MenuPlacement } from './Menu';

const window = { width: 400, height: 800 };
const anchor = { x: 340, y: 20, width: 48, height: 48 };
const menu = { width: 160, height: 112 };

test.each<[string, MenuPlacement, typeof anchor, { left: number; top: number }]>([
  [
    'the overflow menu: 50 below the button top, end edges aligned',
    { kind: 'below', offset: overflowMenuOffset },
    anchor,
    { left: 228, top: 70 },
  ],
  [
    'a menu at its anchor: top edges and end edges aligned',
    { kind: 'below', offset: 0 },
    anchor,
    { left: 228, top: 20 },
  ],
  [
    'over the anchor: bottom edges and start edges aligned',
    { kind: 'over' },
    { x: 100, y: 600, width: 64, height: 48 },
    { left: 100, top: 536 },
  ],
  [
    'kept 8 inside the window at the top and start',
    { kind: 'over' },
    { x: 0, y: 30, width: 64, height: 48 },
    { left: 8, top: 8 },
  ],
  [
    'kept 8 inside the window at the bottom',
    { kind: 'below', offset: 50 },
    { ...anchor, y: 700 },
    { left: 228, top: 680 },
  ],
])('%s', (_name, placement, box, expected) => {
  expect(menuPosition(placement, box, menu, window)).toEqual(expected);
});

function action(key: string, ran: string[]): ScreenAction {
  return {
    key,
    renderIcon: () => <AppBarAction icon="search" label={key} onPress={() => ran.push(key)} />,
    renderMenuItem: (closeMenu) => (
      <MenuItem
        label={key}
        onPress={() => {
          closeMenu();
          ran.push(key);
        }}
      />
    ),
  };
}

async function renderBar(theme: ThemeConfig, count: number) {
  const ran: string[] = [];
  const actions = Array.from({ length: count }, (_, i) => action(`action ${i + 1}`, ran));
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <AppBar
          theme={theme}
          title="Title"
          heading="Title"
          leading={null}
          actions={actions}
          image={null}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return ran;
}

interface Node {
  readonly type?: unknown;
  readonly props?: { style?: unknown };
  readonly children?: readonly (Node | string)[];
}

/** The font size of the first icon glyph (a Text) inside a button. */
function iconSize(label: string): unknown {
  const find = (n: Node | string): Node | undefined =>
    typeof n === 'string'
      ? undefined
      : n.type === 'Text'
        ? n
        : (n.children ?? []).map(find).find((x) => x !== undefined);
  const glyph = find(screen.getByRole('button', { name: label }) as unknown as Node);
  const styles = [glyph?.props?.style].flat(Infinity) as { fontSize?: number }[];
  return Object.assign({}, ...styles).fontSize;
}

describe('app bar actions', () => {
  test('four actions: two icons and an overflow menu of two entries that run their action', async () => {
    const ran = await renderBar(appTheme, 4);
    expect(screen.getByRole('button', { name: 'action 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'action 2' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'action 3' })).not.toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'action 3',
      'action 4',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'action 4' }));
    });
    expect(ran).toEqual(['action 4']);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });

  test.each([
    ['the player theme', playerTheme, 34],
    ['the dashboard theme', dashboardTheme, 34],
    ['the app theme (no app bar style)', appTheme, 24],
  ])('action icons take the size of %s', async (_name, theme, size) => {
    await renderBar(theme, 4);
    expect(iconSize('action 1')).toBe(size);
    expect(iconSize('More options')).toBe(size);
  });
});
