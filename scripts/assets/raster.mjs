// A small opaque RGB raster with anti-aliased shapes (4 x 4 supersampling), gradients and the
// bitmap font, written out as PNG (pngjs) or JPEG (jpeg-js). Deterministic: no randomness and no
// platform text rendering.
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { glyph, glyphHeight, textWidth } from './font.mjs';

/** '#RRGGBB' -> [r, g, b] in 0..255. */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const samples = 4;

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with colorAt(x, y) (a colour array). */
  paint(colorAt) {
    const { width, height, data } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = colorAt(x + 0.5, y + 0.5);
        const i = (y * width + x) * 3;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
      }
    }
  }

  /** A linear gradient from colour a to colour b along the direction (dx, dy). */
  gradient(a, b, dx = 0, dy = 1) {
    const len = Math.hypot(dx, dy);
    const ux = dx / len;
    const uy = dy / len;
    const corners = [0, this.width * ux, this.height * uy, this.width * ux + this.height * uy];
    const lo = Math.min(...corners);
    const hi = Math.max(...corners);
    this.paint((x, y) => mix(a, b, (x * ux + y * uy - lo) / (hi - lo)));
  }

  /** Blends colour over the pixel at (x, y) with the given opacity. */
  blend(x, y, color, alpha) {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] += (color[0] - d[i]) * alpha;
    d[i + 1] += (color[1] - d[i + 1]) * alpha;
    d[i + 2] += (color[2] - d[i + 2]) * alpha;
  }

  /**
   * Fills the points for which inside(x, y) holds, within the box [x0, x1) x [y0, y1), with
   * anti-aliased edges.
   */
  fill(inside, box, color, opacity = 1) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (inside(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        this.blend(x, y, color, (opacity * hits) / (samples * samples));
      }
    }
  }

  /** A soft radial glow: opacity falls from `opacity` at the centre to 0 at radius r. */
  glow(cx, cy, r, color, opacity) {
    const x0 = Math.max(0, Math.floor(cx - r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const x1 = Math.min(this.width, Math.ceil(cx + r));
    const y1 = Math.min(this.height, Math.ceil(cy + r));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        if (d < 1) this.blend(x, y, color, opacity * (1 - d) * (1 - d));
      }
    }
  }

  circle(cx, cy, r, color, opacity) {
    this.fill(
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      [cx - r, cy - r, cx + r, cy + r],
      color,
      opacity,
    );
  }

  ring(cx, cy, r0, r1, color, opacity) {
    this.fill(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d >= r0 * r0 && d <= r1 * r1;
      },
      [cx - r1, cy - r1, cx + r1, cy + r1],
      color,
      opacity,
    );
  }

  /** An ellipse with radii (rx, ry) turned by `angle` radians. */
  ellipse(cx, cy, rx, ry, angle, color, opacity) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const r = Math.max(rx, ry);
    this.fill(
      (x, y) => {
        const u = ((x - cx) * c + (y - cy) * s) / rx;
        const v = (-(x - cx) * s + (y - cy) * c) / ry;
        return u * u + v * v <= 1;
      },
      [cx - r, cy - r, cx + r, cy + r],
      color,
      opacity,
    );
  }

  roundRect(x, y, w, h, r, color, opacity) {
    this.fill(
      (px, py) => insideRoundRect(px, py, x, y, w, h, r),
      [x, y, x + w, y + h],
      color,
      opacity,
    );
  }

  /** The outline of a rounded rectangle, `t` wide, inside its edge. */
  roundRectOutline(x, y, w, h, r, t, color, opacity) {
    this.fill(
      (px, py) =>
        insideRoundRect(px, py, x, y, w, h, r) &&
        !insideRoundRect(px, py, x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)),
      [x, y, x + w, y + h],
      color,
      opacity,
    );
  }

  /** A line from (x0, y0) to (x1, y1) with round ends, `width` thick. */
  line(x0, y0, x1, y1, width, color, opacity) {
    const r = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    this.fill(
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
        return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
      },
      [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
      color,
      opacity,
    );
  }

  /** A polygon given as [[x, y], ...] (even-odd rule). */
  polygon(points, color, opacity) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
      opacity,
    );
  }

  /**
   * Draws text in the bitmap font with cells of `cell` pixels. `align` is 'left', 'center' or
   * 'right' about x; y is the top of the text. Returns the text's width in pixels.
   */
  text(text, x, y, cell, color, align = 'center', opacity = 1) {
    const columns = textWidth(text);
    const width = columns * cell;
    const left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    // One bitmap of lit cells for the whole text, filled as one shape so that cells leave no seams.
    const lit = Array.from({ length: glyphHeight }, () => new Uint8Array(columns + 1));
    let column = 0;
    for (const char of text) {
      const rows = glyph(char);
      for (let row = 0; row < glyphHeight; row++) {
        for (let col = 0; col < rows[row].length; col++) {
          if (rows[row][col] === '#') lit[row][column + col] = 1;
        }
      }
      column += rows[0].length + 1;
    }
    this.fill(
      (px, py) => {
        const col = Math.floor((px - left) / cell);
        const row = Math.floor((py - y) / cell);
        return row >= 0 && row < glyphHeight && col >= 0 && col < columns && lit[row][col] === 1;
      },
      [left, y, left + width, y + glyphHeight * cell],
      color,
      opacity,
    );
    return width;
  }

  /** Text with a soft drop shadow below-right. */
  shadowText(text, x, y, cell, color, align = 'center') {
    const offset = Math.max(1, cell * 0.35);
    this.text(text, x + offset, y + offset, cell, [0, 0, 0], align, 0.35);
    return this.text(text, x, y, cell, color, align);
  }

  /** RGBA bytes, rounded and clamped. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      out[j] = clamp(this.data[i]);
      out[j + 1] = clamp(this.data[i + 1]);
      out[j + 2] = clamp(this.data[i + 2]);
      out[j + 3] = 255;
    }
    return out;
  }

  png() {
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: 2,
      inputHasAlpha: true,
    });
    png.data = this.rgba();
    return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true, deflateLevel: 9 });
  }

  jpeg(quality = 85) {
    return jpeg.encode({ data: this.rgba(), width: this.width, height: this.height }, quality).data;
  }
}

function clamp(v) {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

function insideRoundRect(px, py, x, y, w, h, r) {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}
