// Rewrites the web export's source maps from Metro's index form (a "sections" list, one map per
// module) into one plain map with top-level `sources`, `names` and `mappings`: the form every
// reader takes, where some tools refuse an index map ("Map has no `sources` list"). The debug id
// and the other top-level fields stay as they are.
// `node scripts/flatten-source-maps.mjs [dist]`
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The segments of a `mappings` string, each as its relative VLQ fields, by generated line. */
function decodeMappings(mappings) {
  return mappings.split(';').map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const fields = [];
          let value = 0;
          let shift = 0;
          for (const c of segment) {
            const d = digit.get(c);
            if (d === undefined) throw new Error(`not a base64 digit: ${c}`);
            value += (d & 31) << shift;
            if (d & 32) shift += 5;
            else {
              fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
              value = 0;
              shift = 0;
            }
          }
          return fields;
        }),
  );
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let d = v & 31;
    v >>>= 5;
    if (v > 0) d |= 32;
    out += base64[d];
  } while (v > 0);
  return out;
}

/** One plain map equal to the index map `map`; a map without sections is returned as it is. */
export function flattenIndexMap(map) {
  if (!Array.isArray(map.sections)) return map;
  const { sections, ...top } = map;
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const ignoreList = [];
  const sourceIndex = new Map();
  const nameIndex = new Map();
  let hasContent = false;
  // Absolute segments [column, source, line, column, name] by generated line.
  const lines = [];

  sections.forEach((section, k) => {
    const part = section.map;
    if (!part || typeof part.mappings !== 'string') return;
    const { line: startLine, column: startColumn } = section.offset;
    const next = sections[k + 1]?.offset ?? { line: Infinity, column: 0 };
    const localSources = (part.sources ?? []).map((name, i) => {
      const content = part.sourcesContent?.[i] ?? null;
      const key = `${name}\0${content ?? ''}`;
      let at = sourceIndex.get(key);
      if (at === undefined) {
        at = sources.length;
        sourceIndex.set(key, at);
        sources.push(name);
        sourcesContent.push(content);
        if (content !== null) hasContent = true;
        if ((part.x_google_ignoreList ?? part.ignoreList ?? []).includes(i)) ignoreList.push(at);
      }
      return at;
    });
    const localNames = (part.names ?? []).map((name) => {
      let at = nameIndex.get(name);
      if (at === undefined) {
        at = names.length;
        nameIndex.set(name, at);
        names.push(name);
      }
      return at;
    });
    let source = 0;
    let originalLine = 0;
    let originalColumn = 0;
    let name = 0;
    decodeMappings(part.mappings).forEach((segments, i) => {
      const line = startLine + i;
      let column = 0;
      for (const fields of segments) {
        column += fields[0];
        const generated = i === 0 ? startColumn + column : column;
        const out = [generated];
        if (fields.length >= 4) {
          source += fields[1];
          originalLine += fields[2];
          originalColumn += fields[3];
          out.push(localSources[source], originalLine, originalColumn);
          if (fields.length >= 5) {
            name += fields[4];
            out.push(localNames[name]);
          }
        }
        // A section ends where the next one starts.
        if (line > next.line || (line === next.line && generated >= next.column)) continue;
        (lines[line] ??= []).push(out);
      }
    });
  });

  let previous = [0, 0, 0, 0, 0];
  const mappings = Array.from(lines, (segments = []) => {
    let previousColumn = 0;
    return segments
      .map((s) => {
        let text = encodeValue(s[0] - previousColumn);
        previousColumn = s[0];
        for (let f = 1; f < s.length; f++) {
          text += encodeValue(s[f] - previous[f]);
          previous[f] = s[f];
        }
        return text;
      })
      .join(',');
  }).join(';');

  const out = { ...top, version: 3, sources, names, mappings };
  if (hasContent) out.sourcesContent = sourcesContent;
  if (ignoreList.length > 0) out.x_google_ignoreList = ignoreList;
  return out;
}

/** Flattens every `.js.map` of the web export under `dist`; returns how many it rewrote. */
export function flattenSourceMaps(dist) {
  const dir = join(dist, '_expo/static/js/web');
  let count = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const path = join(dir, file);
    const map = JSON.parse(readFileSync(path, 'utf8'));
    if (!Array.isArray(map.sections)) continue;
    writeFileSync(path, JSON.stringify(flattenIndexMap(map)));
    count += 1;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  console.log(`flattened ${flattenSourceMaps(dist)} source maps`);
}
