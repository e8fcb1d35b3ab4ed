import { render, screen, waitFor } from '@testing-library/react-native';
import type { IconGlyph } from '../config/types';
import { Glyph } from './Glyph';

/** The character a drawn glyph writes, and the font it names. */
async function drawn(glyph: IconGlyph) {
  await render(<Glyph glyph={glyph} size={20} color="#000" />);
  // The set draws an empty text until its font has loaded.
  const text = await waitFor(() => {
    const tree = screen.toJSON() as { props: { style?: unknown }; children: string[] | null };
    if (!tree?.children?.length) throw new Error('no glyph drawn yet');
    return tree;
  });
  const styles = [text.props.style].flat(3) as { fontFamily?: string }[];
  const fontFamily = styles.reduce<string | undefined>((f, s) => s?.fontFamily ?? f, undefined);
  return { char: text.children!.join('').codePointAt(0), fontFamily };
}

describe('a configured glyph', () => {
  test.each([
    [
      'a Font Awesome glyph of the configuration',
      0xf00a,
      'FontAwesome5_Solid',
      0xf00a,
      'AppFontAwesome5Solid',
    ],
    [
      'a Font Awesome glyph the font lacks: a question mark',
      0xf004,
      'FontAwesome5_Solid',
      0xf128,
      'AppFontAwesome5Solid',
    ],
    [
      'a Material Icons glyph the app draws, by its code point',
      0xe037,
      'MaterialIcons',
      0xe037,
      'AppMaterialIcons',
    ],
    [
      'a Material Icons glyph the font lacks: help-outline',
      0xe87d,
      'MaterialIcons',
      0xe8fd,
      'AppMaterialIcons',
    ],
  ] as const)('%s', async (_name, codePoint, fontFamily, char, family) => {
    expect(await drawn({ codePoint, fontFamily })).toEqual({ char, fontFamily: family });
  });
});
