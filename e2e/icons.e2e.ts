import { expect, test, type Page } from '@playwright/test';
import { fontAwesome5SolidGlyphs, materialGlyphs } from '../src/shell/icons/glyphMaps';
import { playerPath } from './support';

/** What an icon on the page draws: its font, code point, width, and ink with its font and without. */
interface DrawnIcon {
  family: string;
  codePoint: number;
  width: number;
  loaded: boolean;
  ink: number;
  /** The glyph's pixels differ from the font's missing-glyph box and from a fallback font's drawing. */
  ownShape: boolean;
}

const families = ['AppMaterialIcons', 'AppFontAwesome5Solid'];

/**
 * Every laid-out icon on the page, with the glyph drawn on a canvas in the icon's own font: a font
 * that lacks the glyph draws its missing-glyph box or the fallback font's, so a glyph that really
 * renders has ink and differs from both.
 */
function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  return page.evaluate(async (names) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = `48px ${font}`;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 4, 4);
      return ctx.getImageData(0, 0, 64, 64).data;
    };
    const found: DrawnIcon[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.children.length > 0 || !element.textContent) continue;
      const style = getComputedStyle(element);
      const family = names.find((name) => style.fontFamily.includes(name));
      const box = element.getBoundingClientRect();
      if (!family || box.width === 0) continue;
      const text = element.textContent;
      const own = draw(`"${family}", sans-serif`, text);
      const fallback = draw('"NoSuchIconFont", sans-serif', text);
      // What the icon's font stack draws for a character no font has (its missing-glyph box).
      const missing = draw(`"${family}", sans-serif`, String.fromCodePoint(0x10fffd));
      let ink = 0;
      let differsFromFallback = false;
      let differsFromMissing = false;
      for (let i = 3; i < own.length; i += 4) {
        if (own[i] > 0) ink++;
        if (own[i] !== fallback[i]) differsFromFallback = true;
        if (own[i] !== missing[i]) differsFromMissing = true;
      }
      found.push({
        family,
        codePoint: text.codePointAt(0)!,
        width: box.width,
        loaded: document.fonts.check(`16px "${family}"`, text),
        ink,
        ownShape: differsFromFallback && differsFromMissing,
      });
    }
    return found;
  }, families);
}

/** The icons drawn on the page are the expected ones, and each renders a glyph of its font. */
async function expectIconsDrawn(page: Page, expected: { family: string; codePoint: number }[]) {
  await expect
    .poll(async () => {
      const drawn = await drawnIcons(page);
      return expected.every((e) =>
        drawn.some((d) => d.family === e.family && d.codePoint === e.codePoint),
      );
    })
    .toBe(true);
  const drawn = await drawnIcons(page);
  for (const icon of drawn) {
    const label = `${icon.family} U+${icon.codePoint.toString(16)}`;
    expect({ label, loaded: icon.loaded, ownShape: icon.ownShape }).toEqual({
      label,
      loaded: true,
      ownShape: true,
    });
    expect(icon.ink, label).toBeGreaterThan(20);
    expect(icon.width, label).toBeGreaterThan(8);
  }
}

const material = (...names: (keyof typeof materialGlyphs)[]) =>
  names.map((name) => ({ family: 'AppMaterialIcons', codePoint: materialGlyphs[name] }));
const solid = (...names: (keyof typeof fontAwesome5SolidGlyphs)[]) =>
  names.map((name) => ({
    family: 'AppFontAwesome5Solid',
    codePoint: fontAwesome5SolidGlyphs[name],
  }));

test.describe('icons', () => {
  test('the dashboard, the drawer and the player draw every icon from the cut fonts', async ({
    page,
  }) => {
    const fontRequests: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'font' && fontRequests.push(r.url())));
    await page.goto('/');
    await expect(page.getByLabel('Another Apps', { exact: true })).toBeVisible();
    await expectIconsDrawn(page, material('menu'));

    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByRole('button', { name: 'Quran Audio App', exact: true })).toBeVisible();
    // The configured glyphs of the drawer's entries, drawn by code point.
    await expectIconsDrawn(page, solid('th', 'music'));
    await page.keyboard.press('Escape');

    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expectIconsDrawn(
      page,
      material(
        'arrow-back',
        'skip-previous',
        'skip-next',
        'loop',
        'featured-play-list',
        'more-time',
      ),
    );

    // Only the cut icon fonts and the WOFF2 text fonts were fetched, never the packages' TTFs.
    const names = fontRequests.map((url) => new URL(url).pathname.split('/').pop()!);
    expect(names.filter((name) => !name.endsWith('.woff2'))).toEqual([]);
    for (const file of ['MaterialIcons', 'FontAwesome5Solid', 'Roboto', 'Lato']) {
      expect(names.some((name) => name.startsWith(`${file}.`))).toBe(true);
    }
  });
});
