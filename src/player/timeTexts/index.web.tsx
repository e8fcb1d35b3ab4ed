import { createElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { timeLineHeight, type TimeTextsComponent } from './types';

/** The CSS font of a text style, for a canvas. */
export function canvasFont(font: TextStyle): string {
  const family = font.fontFamily ? `"${font.fontFamily}", sans-serif` : 'sans-serif';
  return `${font.fontWeight ?? 'normal'} ${font.fontSize ?? 12}px ${family}`;
}

/**
 * One time text painted into a canvas of the line's size: a new text is a repaint of those
 * pixels and nothing else (a text node that changes is laid out again, and each layout makes
 * Chromium hit-test the mouse's place for hover: most of what a second of playing cost the
 * page). Assistive technology reads the canvas as a timer named by its text
 * (`role="timer"`, not live: nothing is announced by itself).
 */
export class TimeCanvas {
  private text = '';
  private look: { font: string; color: string };
  /** The canvas's size in CSS pixels and its pixels per CSS pixel; 0 wide until laid out. */
  private size = { width: 0, height: 0, ratio: 1 };
  /** The context's font, colour and scale are to be set again (a resize clears them). */
  private stale = true;
  private baseline = timeLineHeight / 2;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly align: 'left' | 'right',
    look: { font: string; color: string },
  ) {
    this.look = look;
  }

  show(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.canvas.setAttribute('aria-label', text);
    this.paint();
  }

  restyle(look: { font: string; color: string }): void {
    if (look.font === this.look.font && look.color === this.look.color) return;
    this.look = look;
    this.repaint();
  }

  /** The canvas's box changed (CSS pixels, and device pixels where the browser tells them). */
  resize(width: number, height: number, deviceWidth?: number, deviceHeight?: number): void {
    const ratio = deviceWidth && width > 0 ? deviceWidth / width : window.devicePixelRatio || 1;
    this.size = { width, height, ratio };
    this.canvas.width = deviceWidth ?? Math.round(width * ratio);
    this.canvas.height = deviceHeight ?? Math.round(height * ratio);
    this.repaint();
  }

  /** Paints again with the context set afresh (a loaded font, a new look or size). */
  repaint(): void {
    this.stale = true;
    this.paint();
  }

  private paint(): void {
    const { width, height, ratio } = this.size;
    if (width <= 0) return;
    const context = this.canvas.getContext('2d');
    if (!context) return;
    if (this.stale) {
      this.stale = false;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.font = this.look.font;
      context.fillStyle = this.look.color;
      context.textAlign = this.align;
      context.textBaseline = 'alphabetic';
      // Where CSS puts the baseline in a line of this height: half the leading above the
      // font's ascent.
      const m = context.measureText('0');
      const ascent = m.fontBoundingBoxAscent;
      const descent = m.fontBoundingBoxDescent;
      this.baseline =
        ascent > 0
          ? (height - (ascent + descent)) / 2 + ascent
          : height / 2 + (m.actualBoundingBoxAscent ?? 0) / 2;
    }
    context.clearRect(0, 0, width, height);
    context.fillText(this.text, this.align === 'left' ? 0 : width, this.baseline);
  }
}

/**
 * The web's two times: canvases that paint their texts (`TimeCanvas`), shown between redraws
 * through `handle.show`. Each redraw paints the texts of its props.
 */
export const TimeTexts = ((props) => {
  const elapsedNode = useRef<HTMLCanvasElement | null>(null);
  const remainingNode = useRef<HTMLCanvasElement | null>(null);
  const times = useRef<{ elapsed: TimeCanvas; remaining: TimeCanvas } | null>(null);
  const font = canvasFont(props.font);
  const look = { font, color: props.color };

  useLayoutEffect(() => {
    const elapsed = elapsedNode.current;
    const remaining = remainingNode.current;
    if (!elapsed || !remaining) return undefined;
    const made = {
      elapsed: new TimeCanvas(elapsed, 'left', look),
      remaining: new TimeCanvas(remaining, 'right', look),
    };
    times.current = made;
    const canvases = new Map([
      [elapsed, made.elapsed],
      [remaining, made.remaining],
    ]);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const device = entry.devicePixelContentBoxSize?.[0];
              canvases
                .get(entry.target as HTMLCanvasElement)
                ?.resize(
                  entry.contentRect.width,
                  entry.contentRect.height,
                  device?.inlineSize,
                  device?.blockSize,
                );
            }
          })
        : null;
    for (const canvas of canvases.keys()) {
      try {
        observer?.observe(canvas, { box: 'device-pixel-content-box' });
      } catch {
        observer?.observe(canvas);
      }
    }
    return () => {
      observer?.disconnect();
      times.current = null;
    };
    // Made once; the texts and the look follow in the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const made = times.current;
    if (!made) return undefined;
    made.elapsed.restyle(look);
    made.remaining.restyle(look);
    made.elapsed.show(props.elapsed);
    made.remaining.show(props.remaining);
  });

  // A canvas does not wait for a web font: paint again once the font is there.
  useLayoutEffect(() => {
    let live = true;
    document.fonts?.load(font).then(
      () => {
        if (!live) return;
        times.current?.elapsed.repaint();
        times.current?.remaining.repaint();
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [font]);

  useImperativeHandle(
    props.handle,
    () => ({
      show(elapsed: string, remaining: string) {
        times.current?.elapsed.show(elapsed);
        times.current?.remaining.show(remaining);
      },
    }),
    [],
  );

  // Their names are the texts, written by `TimeCanvas.show` alone.
  const canvas = (ref: typeof elapsedNode, testId: string) =>
    createElement('canvas', { ref, role: 'timer', 'data-testid': testId, style: canvasStyle });
  return (
    <View style={styles.row}>
      {canvas(elapsedNode, 'elapsed-time')}
      {canvas(remainingNode, 'remaining-time')}
    </View>
  );
}) satisfies TimeTextsComponent;

/** Each canvas takes half the row and the line's height. */
const canvasStyle = { flex: '1 1 0', minWidth: 0, height: timeLineHeight, display: 'block' };

/**
 * The row has a size of its own and is contained (`contain: strict`): nothing in it moves
 * anything outside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    height: timeLineHeight,
    ...({ contain: 'strict' } as ViewStyle),
  },
});
