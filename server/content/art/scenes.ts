/*
 * Draws a still life for one of four scene kinds and returns the painted canvas. Grounds,
 * swatches, the phone's screen and both seam halves are filled with procedural fabric: fabricPaint
 * looks a slug up, turns its spec into a texture and scales it. Shapes go on from back to front,
 * so the order of the drawing calls decides what covers what. Most sizes follow the width and
 * height passed in, but the shadow offsets and some corner radii are fixed.
 */
import { lookTexture } from '../fabric-looks';
import { flattenPath } from './path';
import { Canvas, hex, type Paint } from './raster';
import { makeTexture } from './textures';

/** Still lifes for articles and instruction cards, built from the fabric looks. */
export type Scene =
  | {
      readonly kind: 'swatches';
      readonly ground: string;
      /** Fabric look and box as fractions of the picture. */
      readonly swatches: readonly (readonly [string, number, number, number, number])[];
    }
  | { readonly kind: 'phone'; readonly ground: string; readonly screen: string }
  | { readonly kind: 'spools'; readonly ground: string; readonly threads: readonly string[] }
  | {
      /**
       * Both sides are fabric look slugs, while the thread is a hex colour.
       */
      readonly kind: 'seam';
      readonly left: string;
      readonly right: string;
      readonly thread: string;
    };

/**
 * Dividing by zoom enlarges the pattern: at zoom 2 a stripe 26 texture units wide covers 52 units
 * of the picture. An unknown slug throws in lookTexture, which ends the whole render.
 */
function fabricPaint(slug: string, zoom: number): Paint {
  const texture = makeTexture(lookTexture(slug));
  return (x, y) => texture(x / zoom, y / zoom);
}

/**
 * Each corner is a quadratic curve with the box's own corner as control point. Keep r at or below
 * half the shorter side, otherwise the straight edges run backwards and the outline crosses
 * itself.
 */
function roundedRect(x: number, y: number, w: number, h: number, r: number) {
  return flattenPath(
    `M${x + r} ${y} L${x + w - r} ${y} Q${x + w} ${y} ${x + w} ${y + r} L${x + w} ${y + h - r} ` +
      `Q${x + w} ${y + h} ${x + w - r} ${y + h} L${x + r} ${y + h} Q${x} ${y + h} ${x} ${y + h - r} ` +
      `L${x} ${y + r} Q${x} ${y} ${x + r} ${y} Z`,
    6,
  );
}

/** A soft shadow below a box: a few widening, faint copies. */
function dropShadow(c: Canvas, x: number, y: number, w: number, h: number, r: number): void {
  for (let i = 6; i >= 1; i--) {
    // Copies reach 18 units beyond the box at first and 3 at last, so they overlap most near the
    // box and the shadow fades outwards.
    const grow = i * 3;
    c.fillLines(
      roundedRect(x - grow + 6, y - grow + 10, w + 2 * grow, h + 2 * grow, r + grow),
      [20, 16, 12],
      0.035,
    );
  }
}

export function renderScene(scene: Scene, width: number, height: number): Canvas {
  const unit = Math.min(width, height);
  switch (scene.kind) {
    case 'swatches': {
      const c = new Canvas(width, height, fabricPaint(scene.ground, unit / 500));
      // Swatches are painted in array order, so a later one covers an earlier one where they
      // overlap.
      for (const [slug, fx, fy, fw, fh] of scene.swatches) {
        const [x, y, w, h] = [fx * width, fy * height, fw * width, fh * height];
        dropShadow(c, x, y, w, h, 4);
        c.fillLines(roundedRect(x, y, w, h, 4), fabricPaint(slug, unit / 600));
      }
      return c;
    }
    case 'phone': {
      const c = new Canvas(width, height, fabricPaint(scene.ground, unit / 450));
      // The phone is sized from the height alone: in an 800 by 600 picture it is 492 high and 246
      // wide, with its corner at (277, 54).
      const h = height * 0.82;
      const w = h * 0.5;
      const x = (width - w) / 2;
      const y = (height - h) / 2;
      dropShadow(c, x, y, w, h, w * 0.12);
      c.fillLines(roundedRect(x, y, w, h, w * 0.12), hex('#1c1c1e'));
      const sx = x + w * 0.06;
      const sy = y + h * 0.05;
      const sw = w * 0.88;
      const sh = h * 0.9;
      c.fillLines(roundedRect(sx, sy, sw, sh, w * 0.07), fabricPaint(scene.screen, unit / 700));
      // The 3:4 crop frame of the capture screen.
      const fw = sw * 0.8;
      const fh = (fw * 4) / 3;
      const fx = sx + (sw - fw) / 2;
      // The frame sits 5% of the screen height above the middle, which leaves room for the round
      // button below it.
      const fy = sy + (sh - fh) / 2 - sh * 0.05;
      c.strokeLines(
        roundedRect(fx, fy, fw, fh, 2),
        Math.max(1.5, unit / 250),
        [255, 255, 255],
        0.9,
      );
      c.fillCircle(x + w / 2, sy + sh - w * 0.1, w * 0.07, [255, 255, 255], 0.95);
      return c;
    }
    case 'spools': {
      const c = new Canvas(width, height, fabricPaint(scene.ground, unit / 500));
      const n = scene.threads.length;
      // The spools share the middle 70% of the width. Four threads at width 1000 get slots of 175,
      // each with a body of 122.5. With no threads the division gives Infinity, but the loop never
      // runs and only the ground is drawn.
      const sw = (width * 0.7) / n;
      scene.threads.forEach((thread, i) => {
        const x = width * 0.15 + i * sw + sw * 0.15;
        const w = sw * 0.7;
        // Every second spool stands 6% of the height lower.
        const top = height * (0.28 + (i % 2) * 0.06);
        const h = height * 0.45;
        dropShadow(c, x - w * 0.1, top, w * 1.2, h, 6);
        c.fillRect(x, top + h * 0.08, w, h * 0.84, hex(thread));
        // Eleven thin dark lines split the thread body into twelve windings.
        for (let k = 1; k < 12; k++) {
          c.fillRect(x, top + h * 0.08 + (k * h * 0.84) / 12, w, 1.2, [0, 0, 0], 0.12);
        }
        c.fillLines(roundedRect(x - w * 0.1, top, w * 1.2, h * 0.08, 3), hex('#d9b98c'));
        c.fillLines(roundedRect(x - w * 0.1, top + h * 0.92, w * 1.2, h * 0.08, 3), hex('#c9a674'));
      });
      return c;
    }
    case 'seam': {
      const left = fabricPaint(scene.left, unit / 400);
      const right = fabricPaint(scene.right, unit / 400);
      const c = new Canvas(width, height, left);
      // The x position of the slanted seam at height y. At 1000 by 800 it runs from 448 at the top
      // to 592 at the bottom.
      const seam = (y: number): number => width * 0.52 + (y - height / 2) * 0.18;
      c.fillPolygons(
        [
          [
            [seam(0), 0],
            [width, 0],
            [width, height],
            [seam(height), height],
          ],
        ],
        right,
      );
      const offset = unit * 0.05;
      c.strokeLines(
        [
          {
            points: [
              [seam(0) - offset, 0],
              [seam(height) - offset, height],
            ],
            closed: false,
          },
        ],
        Math.max(2, unit / 150),
        hex(scene.thread),
        1,
        { on: unit / 30, off: unit / 60 },
      );
      // The tapering grey bar ends on the stitch line at 45% of the height, so it needs the same
      // offset as the stitches. It is painted after them and lies on top.
      const nx = seam(height * 0.45) - offset;
      c.fillPolygons(
        [
          [
            [nx - 3, 0],
            [nx + 3, 0],
            [nx + 1, height * 0.45],
            [nx - 1, height * 0.45],
          ],
        ],
        hex('#b9bcc2'),
      );
      return c;
    }
  }
}
