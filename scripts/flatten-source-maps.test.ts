/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map';

// Metro writes index maps: one section per module, at the line (and column) where the module
// starts in the bundle. The flattened map must answer every position as its section does.
// (source-map 0.6's own reader of index maps misses the first column of each section.)
const repo = resolve(__dirname, '..');

type Mapping = [genLine: number, genColumn: number, line: number, column: number, name?: string];

function sectionMap(source: string, content: string, mappings: Mapping[], ignored = false) {
  const generator = new SourceMapGenerator();
  for (const [genLine, genColumn, line, column, name] of mappings) {
    generator.addMapping({
      generated: { line: genLine, column: genColumn },
      original: { line, column },
      source,
      name,
    });
  }
  generator.setSourceContent(source, content);
  const map = JSON.parse(generator.toString()) as RawSourceMap & { x_google_ignoreList?: number[] };
  if (ignored) map.x_google_ignoreList = [0];
  return map;
}

const indexMap = {
  version: 3,
  debugId: '472124bd-1911-43ec-8d95-9a84c3443831',
  sections: [
    {
      offset: { line: 0, column: 0 },
      map: sectionMap('src/a.ts', 'const a = 1;\nexport { a };', [
        [1, 0, 1, 0, 'a'],
        [1, 6, 1, 6],
        [2, 0, 2, 0],
      ]),
    },
    {
      offset: { line: 2, column: 0 },
      map: sectionMap('node_modules/lib/b.js', 'module.exports = 2;', [[1, 0, 1, 0]], true),
    },
    // Starts mid-line, and names the first module again (same file, same text).
    {
      offset: { line: 2, column: 30 },
      map: sectionMap('src/a.ts', 'const a = 1;\nexport { a };', [
        [1, 0, 2, 9, 'a'],
        [2, 4, 1, 0],
      ]),
    },
  ],
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'flatten-maps-'));
  const web = join(dir, '_expo/static/js/web');
  mkdirSync(web, { recursive: true });
  writeFileSync(join(web, 'index-0.js.map'), JSON.stringify(indexMap));
  const r = spawnSync(process.execPath, [join(repo, 'scripts/flatten-source-maps.mjs'), dir], {
    encoding: 'utf8',
  });
  expect([r.status, r.stderr]).toEqual([0, '']);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const flattened = () =>
  JSON.parse(readFileSync(join(dir, '_expo/static/js/web/index-0.js.map'), 'utf8'));

describe('flattened source maps', () => {
  test('have top-level sources, contents, names and ignore list, and keep the debug id', () => {
    const map = flattened();
    expect(map).not.toHaveProperty('sections');
    expect(map).toMatchObject({
      version: 3,
      debugId: indexMap.debugId,
      sources: ['src/a.ts', 'node_modules/lib/b.js'],
      sourcesContent: ['const a = 1;\nexport { a };', 'module.exports = 2;'],
      names: ['a'],
      x_google_ignoreList: [1],
    });
    expect(typeof map.mappings).toBe('string');
  });

  test.each([
    // generated line, column -> source, line, column, name
    [1, 0, 'src/a.ts', 1, 0, 'a'],
    [1, 7, 'src/a.ts', 1, 6, null],
    [2, 0, 'src/a.ts', 2, 0, null],
    [3, 0, 'node_modules/lib/b.js', 1, 0, null],
    [3, 30, 'src/a.ts', 2, 9, 'a'],
    [3, 35, 'src/a.ts', 2, 9, 'a'],
    [4, 4, 'src/a.ts', 1, 0, null],
  ])('maps %i:%i to %s:%i:%i', (line, column, source, l, c, name) => {
    const position = new SourceMapConsumer(flattened()).originalPositionFor({ line, column });
    expect(position).toEqual({ source, line: l, column: c, name });
  });
});
