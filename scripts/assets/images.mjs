// The stand-in pictures: track covers, headers, the player background, the dashboard cards and
// the icons, in the app's dark green theme.
import { mix, Raster, rgb } from './raster.mjs';

export const palette = {
  deep: rgb('#15473A'),
  green: rgb('#206150'),
  bright: rgb('#44CB60'),
  variant: rgb('#39AD51'),
  sage: rgb('#6A826C'),
  night: rgb('#0C2A22'),
  cream: rgb('#F1F7F5'),
  mist: rgb('#C6E8CF'),
  gold: rgb('#F2C14E'),
};

/** A beamed pair of eighth notes, `size` tall, centred on (cx, cy). */
function musicNote(r, cx, cy, size, color, opacity = 1) {
  const head = size * 0.16;
  const stem = size * 0.07;
  const left = cx - size * 0.3;
  const right = cx + size * 0.3;
  const bottomLeft = cy + size * 0.32;
  const bottomRight = cy + size * 0.24;
  const top = cy - size * 0.42;
  r.ellipse(left - head * 0.55, bottomLeft, head * 1.15, head * 0.85, -0.45, color, opacity);
  r.ellipse(right - head * 0.55, bottomRight, head * 1.15, head * 0.85, -0.45, color, opacity);
  const lx = left + head * 0.42;
  const rx = right + head * 0.42;
  r.polygon(
    [
      [lx - stem, bottomLeft - head * 0.2],
      [lx - stem, top + size * 0.18],
      [lx, top + size * 0.18],
      [lx, bottomLeft - head * 0.2],
    ],
    color,
    opacity,
  );
  r.polygon(
    [
      [rx - stem, bottomRight - head * 0.2],
      [rx - stem, top + size * 0.08],
      [rx, top + size * 0.08],
      [rx, bottomRight - head * 0.2],
    ],
    color,
    opacity,
  );
  r.polygon(
    [
      [lx - stem, top + size * 0.1],
      [rx, top],
      [rx, top + size * 0.16],
      [lx - stem, top + size * 0.26],
    ],
    color,
    opacity,
  );
}

function star(r, cx, cy, outer, color, opacity = 1) {
  const points = [];
  for (let k = 0; k < 10; k++) {
    const radius = k % 2 === 0 ? outer : outer * 0.45;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  r.polygon(points, color, opacity);
}

function envelope(r, cx, cy, w, color) {
  const h = w * 0.66;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const t = w * 0.07;
  r.roundRectOutline(x, y, w, h, w * 0.08, t, color, 1);
  r.line(x + t * 1.2, y + t * 1.2, cx, cy + h * 0.1, t, color, 1);
  r.line(x + w - t * 1.2, y + t * 1.2, cx, cy + h * 0.1, t, color, 1);
}

function appGrid(r, cx, cy, size, colors) {
  const gap = size * 0.12;
  const cell = (size - gap) / 2;
  const x0 = cx - size / 2;
  const y0 = cy - size / 2;
  for (let k = 0; k < 4; k++) {
    const x = x0 + (k % 2) * (cell + gap);
    const y = y0 + Math.floor(k / 2) * (cell + gap);
    r.roundRect(x, y, cell, cell, cell * 0.28, colors[k], 1);
  }
}

function playButton(r, cx, cy, radius) {
  r.circle(cx, cy, radius, palette.bright, 1);
  r.ring(cx, cy, radius, radius * 1.12, palette.mist, 0.5);
  const s = radius * 0.55;
  r.polygon(
    [
      [cx - s * 0.6, cy - s],
      [cx - s * 0.6, cy + s],
      [cx + s * 1.05, cy],
    ],
    palette.cream,
    1,
  );
}

/** A soft dotted arc pattern, offset by `phase`, for backgrounds. */
function dots(r, step, radius, color, opacity, phase = 0) {
  for (let y = step / 2; y < r.height; y += step) {
    for (let x = step / 2 + ((y / step) % 2) * (step / 2); x < r.width; x += step) {
      const fade = 0.5 + 0.5 * Math.sin((x + y) / (step * 3) + phase);
      r.circle(x, y, radius, color, opacity * fade);
    }
  }
}

/** The hue family of a track's cover: greens and teals that stay in the theme. */
function coverColors(index) {
  const tints = [
    [palette.green, palette.deep],
    [rgb('#1F5B63'), rgb('#123A40')],
    [rgb('#2D6A3E'), rgb('#173D24')],
    [rgb('#3F5F4A'), rgb('#22362A')],
    [rgb('#1E4F5C'), rgb('#0F2E36')],
    [rgb('#2B5E52'), rgb('#133329')],
  ];
  return tints[index % tints.length];
}

/**
 * The cover of one track: the chapter number large, its name and the reciter below. The
 * pattern and tint change with the track so that neighbours look different at a glance.
 */
export function cover(track, index) {
  const size = 300;
  const r = new Raster(size, size);
  const [top, bottom] = coverColors(index);
  r.gradient(top, bottom, 0.4 + (index % 3) * 0.3, 1);
  const number = track.title.slice(0, 3);
  const name = track.title.slice(5);
  const rings = 2 + (index % 4);
  for (let k = 0; k < rings; k++) {
    r.ring(size / 2, 120, 70 + k * 22, 73 + k * 22, palette.bright, 0.18 - k * 0.025);
  }
  r.glow(size / 2, 120, 140, palette.bright, 0.18);
  r.roundRect(24, 228, size - 48, 2, 1, palette.mist, 0.6);
  r.shadowText(number, size / 2, 71, 14, palette.cream);
  r.text(name, size / 2, 240, name.length > 11 ? 3 : 4, palette.mist);
  r.text(track.artist, size / 2, 18, 2, palette.mist, 'center', 0.85);
  for (let k = 0; k < 5; k++) {
    r.circle(size / 2 - 40 + k * 20, 280, 3, palette.bright, k === index % 5 ? 1 : 0.35);
  }
  return r;
}

/** The dashboard's collapsing header: drawn stretched to its box. */
export function dashboardHeader() {
  const r = new Raster(1080, 640);
  r.gradient(palette.green, palette.night, 0.6, 1);
  r.glow(860, 140, 420, palette.bright, 0.22);
  r.glow(160, 560, 380, palette.variant, 0.16);
  for (let k = 0; k < 6; k++) r.ring(860, 140, 120 + k * 60, 124 + k * 60, palette.mist, 0.1);
  // A row of level bars along the bottom.
  for (let k = 0; k < 36; k++) {
    const h = 30 + 90 * Math.abs(Math.sin(k * 0.55) * Math.cos(k * 0.23));
    r.roundRect(24 + k * 29.5, 620 - h, 16, h, 8, palette.bright, 0.35);
  }
  r.shadowText('QURAN AUDIO APP', 540, 300, 10, palette.cream);
  r.text('ALDREN VOSS', 540, 400, 6, palette.mist);
  return r;
}

/** The drawer's header picture. */
export function drawerHeader() {
  const r = new Raster(608, 344);
  r.gradient(palette.deep, palette.green, 1, 0.6);
  r.glow(110, 170, 220, palette.bright, 0.25);
  r.circle(110, 170, 70, palette.bright, 0.9);
  musicNote(r, 110, 172, 80, palette.cream);
  r.text('QURAN AUDIO APP', 210, 136, 4, palette.cream, 'left');
  r.text('ALDREN VOSS', 210, 184, 3, palette.mist, 'left');
  r.roundRect(210, 228, 332, 3, 1.5, palette.bright, 0.7);
  return r;
}

/** Behind the whole player screen: dark and quiet so that its texts stay legible. */
export function playerBackground() {
  const r = new Raster(720, 1280);
  r.gradient(palette.deep, palette.night, 0.2, 1);
  r.glow(360, 420, 520, palette.green, 0.55);
  for (let k = 0; k < 9; k++) r.ring(360, 420, 150 + k * 48, 152 + k * 48, palette.bright, 0.07);
  dots(r, 48, 2, palette.mist, 0.08);
  return r;
}

function cardBase(top, bottom) {
  const r = new Raster(400, 400);
  r.gradient(top, bottom, 0.5, 1);
  r.glow(300, 90, 260, palette.bright, 0.14);
  return r;
}

export function playerCard() {
  const r = cardBase(palette.green, palette.deep);
  playButton(r, 200, 150, 78);
  r.shadowText('PLAYER', 200, 268, 9, palette.cream);
  r.text('QURAN MP3', 200, 345, 4, palette.mist);
  return r;
}

export function anotherAppsCard() {
  const r = cardBase(rgb('#4F6B56'), rgb('#26382C'));
  appGrid(r, 200, 140, 140, [palette.bright, palette.mist, palette.gold, palette.cream]);
  r.shadowText('ANOTHER', 200, 250, 7, palette.cream);
  r.shadowText('APPS', 200, 315, 7, palette.cream);
  return r;
}

export function fiveStarsCard() {
  const r = cardBase(rgb('#2C6B45'), rgb('#163A26'));
  for (let k = 0; k < 5; k++) star(r, 60 + k * 70, 125, 30, palette.gold);
  r.shadowText('5 STARS', 200, 200, 9, palette.cream);
  r.text('RATE US', 200, 300, 5, palette.mist);
  return r;
}

export function mailCard() {
  const r = cardBase(rgb('#1F5A5C'), rgb('#113335'));
  envelope(r, 200, 140, 170, palette.cream);
  r.shadowText('MAIL', 200, 255, 9, palette.cream);
  r.text('CONTACT US', 200, 335, 4, palette.mist);
  return r;
}

/** The notification's default artwork. */
export function musicIcon() {
  const r = new Raster(512, 512);
  r.gradient(palette.green, palette.deep, 0.3, 1);
  r.glow(256, 256, 300, palette.bright, 0.3);
  r.circle(256, 256, 170, palette.bright, 1);
  r.ring(256, 256, 170, 184, palette.mist, 0.45);
  musicNote(r, 256, 262, 210, palette.cream);
  return r;
}

/** The launcher icon: full-bleed (the platforms round its corners themselves). */
export function appIcon() {
  const r = new Raster(1024, 1024);
  r.paint((x, y) => {
    const d = Math.hypot(x - 400, y - 360) / 900;
    return mix(palette.green, palette.night, Math.min(1, d));
  });
  r.glow(512, 512, 560, palette.bright, 0.28);
  for (let k = 1; k <= 2; k++) r.ring(512, 512, 310 + k * 44, 318 + k * 44, palette.mist, 0.3 / k);
  r.circle(512, 512, 300, palette.bright, 1);
  r.ring(512, 512, 300, 322, palette.mist, 0.5);
  musicNote(r, 512, 528, 360, palette.cream);
  return r;
}
