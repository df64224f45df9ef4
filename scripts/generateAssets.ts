// Draws the app's packaged pictures (icons, illustrations, gradients, onboarding pictures) and
// writes them as PNG files under src/assets/. Everything is drawn from code with a small
// anti-aliased rasteriser and the font files of the installed font packages, so the pictures
// can be regenerated on any machine with Node alone: `npx tsx scripts/generateAssets.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { pngChunk } from '../dev-server/png';

/**
 * The path is taken from the script's own folder, one level up, so the output folder and the font
 * files under node_modules are found whatever directory the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'assets');

// ---------------------------------------------------------------------------------------------
// Colours and paints

type RGBA = readonly [number, number, number, number];
/** A colour, or a colour by position in design units. */
type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Expects six hex digits, since the three channels are cut out by fixed shifts: '#0123FF' gives
 * 1/255, 35/255 and 255/255. Colours are kept as fractions from 0 to 1 and are not multiplied by
 * their alpha here; that happens when Canvas composites them.
 */
function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * Scales the alpha the colour already has instead of replacing it: 0.5 applied to a colour of
 * alpha 0.5 gives 0.25. The result is a new tuple, so palette entries stay as they are.
 */
const withAlpha = (c: RGBA, alpha: number): RGBA => [c[0], c[1], c[2], c[3] * alpha];
/**
 * Blends the four channels, alpha included, in a straight line. `t` is not limited here; stopsAt
 * passes values between 0 and 1.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as RGBA;

/**
 * Needs at least one stop, with positions in ascending order. Positions before the first stop take
 * its colour and those past the last take the last. With alpha 0.6 at 0.55 and 0 at 1, t = 0.775
 * lies halfway and gives 0.3. Two stops at the same position cause no division by zero, because
 * the earlier one has already matched.
 */
function stopsAt(stops: [number, RGBA][], t: number): RGBA {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Projects the point onto the line from (x0, y0) to (x1, y1), so colour changes along that line
 * and stays constant across it. The two ends must differ, as their squared distance is the
 * divisor. From (0, 0) to (0, 128), y = 64 gives 64 · 128 / 16384 = 0.5.
 */
function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, RGBA][]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Distance from the centre divided by `r` selects the stop, so anything beyond the radius takes
 * the last colour. In a 256-unit square with r = 128, a corner is about 181 units away, giving t ≈
 * 1.41 and the last stop.
 */
function radial(cx: number, cy: number, r: number, stops: [number, RGBA][]): Paint {
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

/**
 * Shared by all the drawing code below. The entries are opaque; translucent variants are derived
 * with withAlpha at the place of use, so changing one value here changes the pictures that use it.
 */
const C = {
  darkBlue: hex('#0123FF'),
  lightBlue: hex('#00A2FF'),
  purple: hex('#702ADD'),
  blueGray: hex('#3C474D'),
  red: hex('#b30000'),
  grey0: hex('#202020'),
  grey1: hex('#3c474d'),
  grey2: hex('#7A7A7A'),
  grey3: hex('#A7A7A7'),
  grey4: hex('#D8D8D8'),
  grey5: hex('#F0F0F0'),
  white: hex('#ffffff'),
  black: hex('#000000'),
  yellow: hex('#ffda2a'),
  darkYellow: hex('#c79a00'),
  orange: hex('#ff9f1c'),
  google: {
    blue: hex('#4285F4'),
    red: hex('#EA4335'),
    yellow: hex('#FBBC05'),
    green: hex('#34A853'),
  },
};

// ---------------------------------------------------------------------------------------------
// Paths: commands in design units, flattened to polylines at the canvas's scale.

type Pt = [number, number];
/**
 * 'Z' carries no point: flatten works out where the pen returns to from the start of the current
 * outline. Curves store just their control points and end, since their start is wherever the
 * previous command left the pen.
 */
type Command =
  | { op: 'M' | 'L'; p: Pt }
  | { op: 'Q'; c: Pt; p: Pt }
  | { op: 'C'; c1: Pt; c2: Pt; p: Pt }
  | { op: 'Z' };

/**
 * A chainable builder. The drawing methods and `add` change this path and return it, while `map`
 * leaves it alone and returns a new one. That difference matters for glyph outlines, which Font
 * caches and hands out repeatedly: they have to be mapped before anything is appended.
 */
class Path {
  readonly commands: Command[] = [];

  moveTo(x: number, y: number) {
    this.commands.push({ op: 'M', p: [x, y] });
    return this;
  }
  lineTo(x: number, y: number) {
    this.commands.push({ op: 'L', p: [x, y] });
    return this;
  }
  quadTo(cx: number, cy: number, x: number, y: number) {
    this.commands.push({ op: 'Q', c: [cx, cy], p: [x, y] });
    return this;
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
    this.commands.push({ op: 'C', c1: [c1x, c1y], c2: [c2x, c2y], p: [x, y] });
    return this;
  }
  close() {
    this.commands.push({ op: 'Z' });
    return this;
  }
  /** An elliptic arc from angle a0 to a1 (radians, clockwise on screen), joined to the path. */
  arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, rotation = 0) {
    // Four pieces per quarter turn: a full circle gets 16 and a rounded corner 4. The minimum of 2
    // applies to very short arcs.
    const steps = Math.max(2, Math.ceil((Math.abs(a1 - a0) / (Math.PI / 2)) * 4));
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    // The point is found on the unrotated ellipse, then turned by `rotation` and moved to the
    // centre. Because y grows downwards, larger angles run clockwise on screen: 0 is right and a
    // quarter turn is the bottom.
    const at = (a: number): Pt => {
      const x = rx * Math.cos(a);
      const y = ry * Math.sin(a);
      return [cx + x * cos - y * sin, cy + x * sin + y * cos];
    };
    const start = at(a0);
    // On an unfinished outline the arc is joined by a straight line from the last point. roundRect
    // relies on this for its sides, which it does not draw itself. On an empty path, or after a
    // close, the arc starts a new outline.
    const last = this.commands[this.commands.length - 1];
    if (!last || last.op === 'Z') this.moveTo(...start);
    else this.lineTo(...start);
    // Cubic pieces of at most a quarter turn each.
    const step = (a1 - a0) / steps;
    // Length of the Bézier handles as a fraction of the tangent vector, the usual approximation
    // for circular arcs. For pieces of 22.5° it is about 0.131. When a1 is smaller than a0, both
    // `step` and `k` are negative, so the handles point the other way and arcs can be drawn
    // backwards, as the inner edge of a ring needs.
    const k = (4 / 3) * Math.tan(step / 4);
    for (let i = 0; i < steps; i++) {
      const t0 = a0 + i * step;
      const t1 = t0 + step;
      // Tangents of the ellipse by angle at both ends of the piece, before rotation. Using them
      // for the handles lets neighbouring pieces meet without a corner.
      const d0: Pt = [-rx * Math.sin(t0), ry * Math.cos(t0)];
      const d1: Pt = [-rx * Math.sin(t1), ry * Math.cos(t1)];
      const rot = ([x, y]: Pt): Pt => [x * cos - y * sin, x * sin + y * cos];
      const p0 = at(t0);
      const p1 = at(t1);
      const r0 = rot(d0);
      const r1 = rot(d1);
      this.cubicTo(
        p0[0] + k * r0[0],
        p0[1] + k * r0[1],
        p1[0] - k * r1[0],
        p1[1] - k * r1[1],
        p1[0],
        p1[1],
      );
    }
    return this;
  }
  /** A new path with every point moved by `f` (affine maps keep curves exact). */
  map(f: (p: Pt) => Pt): Path {
    // The 'Z' command is reused as it is because it holds no coordinates. A map that mirrors the
    // shape also reverses its direction, which matters if the result is then joined with other
    // outlines by `add`.
    const out = new Path();
    for (const c of this.commands) {
      if (c.op === 'Z') out.commands.push(c);
      else if (c.op === 'Q') out.commands.push({ op: 'Q', c: f(c.c), p: f(c.p) });
      else if (c.op === 'C') out.commands.push({ op: 'C', c1: f(c.c1), c2: f(c.c2), p: f(c.p) });
      else out.commands.push({ op: c.op, p: f(c.p) });
    }
    return out;
  }
  /**
   * Appends in place and keeps the other path's outlines separate, so both are filled in one go.
   * Where they overlap, the fill rule adds their directions: the same direction gives a union,
   * opposite directions a hole.
   */
  add(other: Path) {
    this.commands.push(...other.commands);
    return this;
  }

  /** Polylines in pixels; `closed` tells which ones end with Z. */
  flatten(scale: number): { points: Pt[]; closed: boolean }[] {
    // The pen stays in design units for the curve formulas, while the collected points are already
    // in pixels. Keep the two apart when changing this loop.
    const lines: { points: Pt[]; closed: boolean }[] = [];
    let current: Pt[] = [];
    let pen: Pt = [0, 0];
    const px = (p: Pt): Pt => [p[0] * scale, p[1] * scale];
    const finish = (closed: boolean) => {
      // An outline with one point is dropped, so a lone moveTo draws nothing, not even a dot when
      // stroked.
      if (current.length > 1) lines.push({ points: current, closed });
      current = [];
    };
    const segments = (pts: Pt[]) => {
      // Measures the control polygon, which is at least as long as the curve, and allows one
      // segment per two pixels of it, between 2 and 256. A polygon of 40 units at scale 2 is 80
      // pixels and gives 40 segments, so larger scales get finer curves.
      let len = 0;
      for (let i = 1; i < pts.length; i++)
        len += Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
      return Math.min(256, Math.max(2, Math.ceil(len * scale * 0.5)));
    };
    for (const c of this.commands) {
      if (c.op === 'M') {
        finish(false);
        pen = c.p;
        current.push(px(pen));
      } else if (c.op === 'L') {
        // After a close the list is empty but the pen still has a position. Adding it first lets a
        // path go on drawing without a new moveTo; the curve branches do the same.
        if (current.length === 0) current.push(px(pen));
        pen = c.p;
        current.push(px(pen));
      } else if (c.op === 'Q') {
        if (current.length === 0) current.push(px(pen));
        const n = segments([pen, c.c, c.p]);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          current.push(
            px([
              u * u * pen[0] + 2 * u * t * c.c[0] + t * t * c.p[0],
              u * u * pen[1] + 2 * u * t * c.c[1] + t * t * c.p[1],
            ]),
          );
        }
        pen = c.p;
      } else if (c.op === 'C') {
        if (current.length === 0) current.push(px(pen));
        const n = segments([pen, c.c1, c.c2, c.p]);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          current.push(
            px([
              a * pen[0] + b * c.c1[0] + d * c.c2[0] + e * c.p[0],
              a * pen[1] + b * c.c1[1] + d * c.c2[1] + e * c.p[1],
            ]),
          );
        }
        pen = c.p;
      } else {
        // The start must be read before `finish`, which empties the list. The pen goes back to it
        // as in SVG, and the division by `scale` undoes the conversion to pixels.
        const start = current[0];
        finish(true);
        if (start) pen = [start[0] / scale, start[1] / scale];
      }
    }
    // Hands over the last outline if it was left open. The flag matters to `stroke`, which leaves
    // such a line open; a fill joins its ends in any case.
    finish(false);
    return lines;
  }
}

// Shape builders. Every closed shape runs the same way round, so that overlapping shapes in one
// path add up.
const circle = (cx: number, cy: number, r: number) =>
  new Path().arc(cx, cy, r, r, 0, Math.PI * 2).close();
/**
 * `rotation` is in radians and turns the ellipse clockwise on screen when positive; the raised
 * ears and wings of the bird use negative values to lean the other way.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, rotation = 0) =>
  new Path().arc(cx, cy, rx, ry, 0, Math.PI * 2, rotation).close();
const rect = (x: number, y: number, w: number, h: number) =>
  new Path()
    .moveTo(x, y)
    .lineTo(x + w, y)
    .lineTo(x + w, y + h)
    .lineTo(x, y + h)
    .close();

/**
 * A radius larger than half the shorter side is cut down to it, which turns the shape into a pill:
 * 96 by 32 with radius 16 has half-round ends. The four corner arcs go clockwise from the top
 * right, and `arc` adds the straight sides between them.
 */
function roundRect(x: number, y: number, w: number, h: number, radius: number) {
  const r = Math.min(radius, w / 2, h / 2);
  const q = Math.PI / 2;
  return new Path()
    .arc(x + w - r, y + r, r, r, -q, 0)
    .arc(x + w - r, y + h - r, r, r, 0, q)
    .arc(x + r, y + h - r, r, r, q, 2 * q)
    .arc(x + r, y + r, r, r, 2 * q, 3 * q)
    .close();
}

/**
 * Twice the signed area tells the direction: positive is clockwise on screen, as for circles and
 * rectangles here. The points (8, 9), (3, 13), (8, 17) give 77 − 53 − 64 = −40 and are reversed.
 * Without this, a tail added to a speech bubble could cancel the bubble where they overlap. The
 * caller's array is copied before reversing.
 */
function polygon(points: Pt[]) {
  let area = 0;
  points.forEach(([x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % points.length];
    area += x0 * y1 - x1 * y0;
  });
  const ordered = area < 0 ? [...points].reverse() : points;
  const p = new Path().moveTo(...ordered[0]);
  for (const pt of ordered.slice(1)) p.lineTo(...pt);
  return p.close();
}

/**
 * Left open on purpose of stroking: no segment runs from the last point back to the first. Needs
 * at least one point.
 */
function polyline(points: Pt[]) {
  const p = new Path().moveTo(...points[0]);
  for (const pt of points.slice(1)) p.lineTo(...pt);
  return p;
}

/**
 * Takes the centre and angle first and returns a function that fits Path.map. Positive angles turn
 * clockwise on screen, so −π/4 lifts the right end of a horizontal shape.
 */
const rotateAround =
  (cx: number, cy: number, angle: number) =>
  ([x, y]: Pt): Pt => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
  };

// ---------------------------------------------------------------------------------------------
// Rasteriser: exact-area coverage per pixel (the signed-area accumulation of font renderers),
// non-zero winding, source-over compositing on premultiplied floats.

type Mode = 'over' | 'erase';

/**
 * Coordinates passed in are design units; `px` and `py` are the size in pixels, related by
 * `scale`. `data` holds four floats per pixel with the colour already multiplied by alpha, which
 * makes compositing a plain weighted sum. It starts at zero, fully transparent, and toPng divides
 * the alpha out again.
 */
class Canvas {
  readonly px: number;
  readonly py: number;
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.px = Math.round(width * scale);
    this.py = Math.round(height * scale);
    this.data = new Float32Array(this.px * this.py * 4);
  }

  /**
   * In design units, and added to shapes as they are drawn. It does not reach paints that depend
   * on position: they receive coordinates measured from the canvas corner.
   */
  private offset: Pt = [0, 0];

  /** Runs `draw` with the origin moved to (x, y). */
  translated(x: number, y: number, draw: () => void) {
    // Offsets add up, so calls can be nested, and the previous one is put back afterwards. This
    // lets a glyph designed around (0, 0) be drawn anywhere without knowing about it.
    const saved = this.offset;
    this.offset = [saved[0] + x, saved[1] + y];
    draw();
    this.offset = saved;
  }

  /**
   * With no offset the shape itself is returned, without a copy. That works because flattening
   * only reads it.
   */
  private place(shape: Path): Path {
    const [dx, dy] = this.offset;
    return dx === 0 && dy === 0 ? shape : shape.map(([x, y]) => [x + dx, y + dy]);
  }

  /**
   * Open outlines are filled as if closed. In 'erase' mode just the coverage counts and the
   * paint's colour and alpha have no effect.
   */
  fill(shape: Path, paint: Paint, mode: Mode = 'over') {
    const polys = this.place(shape)
      .flatten(this.scale)
      .map((l) => l.points);
    this.fillPolygons(polys, paint, mode);
  }

  /** Strokes with round caps and joins. */
  stroke(shape: Path, width: number, paint: Paint, mode: Mode = 'over') {
    // The stroke is built from simple pieces, a disc at each flattened point and a rectangle along
    // each segment, all filled together. One fill matters for translucent colours: overlapping
    // pieces then count once instead of darkening at the joints.
    const r = (width * this.scale) / 2;
    const polys: Pt[][] = [];
    const disc = (c: Pt) => {
      const n = Math.max(12, Math.ceil(r * 2));
      const pts: Pt[] = [];
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        pts.push([c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]);
      }
      polys.push(pts);
    };
    for (const line of this.place(shape).flatten(this.scale)) {
      // For a closed outline the first point is repeated at the end, so the closing segment is
      // drawn too.
      const pts = line.closed ? [...line.points, line.points[0]] : line.points;
      for (let i = 0; i < pts.length; i++) {
        disc(pts[i]);
        if (i === 0) continue;
        const [ax, ay] = pts[i - 1];
        const [bx, by] = pts[i];
        const len = Math.hypot(bx - ax, by - ay);
        // A segment of no length has no direction and would divide by zero. Its disc is already
        // placed, so nothing is missing from the line.
        if (len < 1e-6) continue;
        // The segment's direction turned by a quarter and scaled to half the line width. Adding
        // and subtracting it gives the rectangle's four corners.
        const nx = (-(by - ay) / len) * r;
        const ny = ((bx - ax) / len) * r;
        polys.push([
          [ax + nx, ay + ny],
          [bx + nx, by + ny],
          [bx - nx, by - ny],
          [ax - nx, ay - ny],
        ]);
      }
    }
    // All pieces the same way round, so overlaps add instead of cancelling.
    for (const poly of polys) {
      let area = 0;
      for (let i = 0; i < poly.length; i++) {
        const [x0, y0] = poly[i];
        const [x1, y1] = poly[(i + 1) % poly.length];
        area += x0 * y1 - x1 * y0;
      }
      // The rectangles come out opposite to the discs and are turned here. Otherwise a disc (+1)
      // and a rectangle (−1) would add up to 0 and leave gaps at each joint.
      if (area < 0) poly.reverse();
    }
    this.fillPolygons(polys, paint, mode);
  }

  /**
   * Works in two passes. First the edges record in `acc` how much the coverage changes from one
   * pixel to the next; then a running sum along each row turns those changes into coverage, and
   * the paint is composited with it. Points are in pixels here, and polygons are closed
   * implicitly.
   */
  private fillPolygons(polys: Pt[][], paint: Paint, mode: Mode) {
    const w = this.px;
    const h = this.py;
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    for (const poly of polys)
      for (const [x, y] of poly) {
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
        minX = Math.min(minX, x);
      }
    // Rows outside the canvas are cut off. With no polygons the bounds stay infinite, so the test
    // below returns before any buffer is allocated.
    const row0 = Math.max(0, Math.floor(minY));
    const row1 = Math.min(h, Math.ceil(maxY));
    if (row1 <= row0) return;
    // Two columns more than the canvas is wide. An edge clamped to the right border has x0i = w
    // and writes to w and w + 1; without the spare columns those values would land in the next
    // row.
    const stride = w + 2;
    const acc = new Float32Array(stride * (row1 - row0));

    const line = (ax: number, ay: number, bx: number, by: number) => {
      // A horizontal edge has no height and so changes no coverage; leaving early also avoids
      // dividing by zero in the slope.
      if (Math.abs(ay - by) < 1e-9) return;
      // Edges going down count +1 and those going up −1. The ends are then ordered from top to
      // bottom, so the loop can walk the rows in one direction while the sign remembers the
      // original one.
      const dir = ay < by ? 1 : -1;
      const [x0p, y0p, x1p, y1p] = ay < by ? [ax, ay, bx, by] : [bx, by, ax, ay];
      const dxdy = (x1p - x0p) / (y1p - y0p);
      const yStart = Math.max(row0, Math.floor(y0p));
      const yEnd = Math.min(row1, Math.ceil(y1p));
      // Where the edge enters the first visible row. If it begins above the canvas, x is moved
      // along the slope first.
      let x = x0p + (Math.max(y0p, yStart) - y0p) * dxdy;
      for (let y = yStart; y < yEnd; y++) {
        const base = (y - row0) * stride;
        // The height of the edge inside this row, at most 1. Multiplied by the direction it is the
        // total change in coverage this row must receive, however it is spread over the columns
        // below.
        const dy = Math.min(y + 1, y1p) - Math.max(y, y0p);
        if (dy <= 0) continue;
        const xnext = x + dxdy * dy;
        const d = dy * dir;
        const x0 = Math.min(w, Math.max(0, Math.min(x, xnext)));
        const x1 = Math.min(w, Math.max(0, Math.max(x, xnext)));
        const x0floor = Math.floor(x0);
        const x0i = x0floor;
        const x1ceil = Math.ceil(x1);
        const x1i = x1ceil;
        // The edge stays within one column in this row. Its mean position splits the change
        // between this pixel and the next: a vertical edge at x = 3.25 through a full row gives
        // 0.75 to column 3 and 0.25 to column 4. The running sum is then 0.75 at the edge and 1
        // after it.
        if (x1i <= x0i + 1) {
          const xmf = 0.5 * (x0 + x1) - x0floor;
          acc[base + x0i] += d - d * xmf;
          acc[base + x0i + 1] += d * xmf;
        } else {
          // The edge crosses several columns. `s` is the share of height per column, and `a0` and
          // `am` are the small triangles in the first and last. From x = 0.5 to 2.5, s = 0.5 and
          // both triangles are 0.0625; the entries 0.0625, 0.4375, 0.4375, 0.0625 add up to 1, as
          // they must.
          const s = 1 / (x1 - x0);
          const x0f = x0 - x0floor;
          const a0 = 0.5 * s * (1 - x0f) * (1 - x0f);
          const x1f = x1 - x1ceil + 1;
          const am = 0.5 * s * x1f * x1f;
          acc[base + x0i] += d * a0;
          // With exactly two columns touched, the middle entry takes whatever is left, which keeps
          // the total equal to `d`. Wider spans use the general form, where inner columns receive
          // equal steps.
          if (x1i === x0i + 2) {
            acc[base + x0i + 1] += d * (1 - a0 - am);
          } else {
            const a1 = s * (1.5 - x0f);
            acc[base + x0i + 1] += d * (a1 - a0);
            for (let xi = x0i + 2; xi < x1i - 1; xi++) acc[base + xi] += d * s;
            const a2 = a1 + (x1i - x0i - 3) * s;
            acc[base + x1i - 1] += d * (1 - a2 - am);
          }
          acc[base + x1i] += d * am;
        }
        // The unclamped position is carried to the next row, so an edge that leaves the canvas and
        // returns keeps its true slope.
        x = xnext;
      }
    };

    // Parts of an edge left or right of the canvas are moved onto its border: what lies left
    // still covers the row from the first column on, what lies right is never seen.
    const edge = (a: Pt, b: Pt) => {
      // Positions along the edge, from 0 to 1, where it is split at the left and right borders. An
      // edge from (−10, 0) to (10, 20) crosses x = 0 at t = 0.5: its first half becomes a vertical
      // piece on the border and its second half is kept as it is.
      const cuts = [0, 1];
      for (const bound of [0, w]) {
        const t = (bound - a[0]) / (b[0] - a[0]);
        // A vertical edge divides by zero above, giving an infinity or NaN. Both fail this test,
        // so it gets no cut.
        if (t > 0 && t < 1) cuts.push(t);
      }
      // The left border is tested first, but an edge running from right to left meets the right
      // border first, so the cuts have to be put in order along the edge.
      cuts.sort((p, q) => p - q);
      for (let i = 1; i < cuts.length; i++) {
        const pa: Pt = [a[0] + (b[0] - a[0]) * cuts[i - 1], a[1] + (b[1] - a[1]) * cuts[i - 1]];
        const pb: Pt = [a[0] + (b[0] - a[0]) * cuts[i], a[1] + (b[1] - a[1]) * cuts[i]];
        const clampX = (v: number) => Math.min(w, Math.max(0, v));
        line(clampX(pa[0]), pa[1], clampX(pb[0]), pb[1]);
      }
    };

    // The remainder links the last point to the first, which is what closes open outlines in a
    // fill.
    for (const poly of polys)
      for (let i = 0; i < poly.length; i++) edge(poly[i], poly[(i + 1) % poly.length]);

    // A plain colour is looked up once; a function is called per painted pixel.
    const solid = typeof paint === 'function' ? null : paint;
    // No change is recorded left of the shape's first column, so painting can begin just before
    // it. A shape that reaches past the left border starts at column 0.
    const startX = Math.max(0, Math.floor(minX) - 1);
    for (let y = row0; y < row1; y++) {
      const base = (y - row0) * stride;
      let sum = 0;
      for (let i = 0; i < startX; i++) sum += acc[base + i];
      for (let x = startX; x < w; x++) {
        sum += acc[base + x];
        // The non-zero rule: two overlapping shapes with the same direction sum to 2 and are
        // capped at 1, while opposite ones sum to 0 and leave a hole. The absolute value makes the
        // direction of a whole path irrelevant, which glyph outlines depend on.
        const cover = Math.min(1, Math.abs(sum));
        // Float sums may leave a tiny remainder to the right of a shape. Values below 1/1024,
        // about a quarter of one 8-bit step, are ignored so that it tints nothing.
        if (cover < 1 / 1024) continue;
        const o = (y * w + x) * 4;
        // Colour and alpha shrink by the same factor because the colour is stored multiplied by
        // alpha. Full coverage leaves transparent black, so what is behind the finished picture
        // shows through.
        if (mode === 'erase') {
          for (let k = 0; k < 4; k++) this.data[o + k] *= 1 - cover;
          continue;
        }
        // A position paint is sampled at the pixel's centre and converted back to design units, so
        // a gradient looks alike at every scale.
        const c =
          solid ??
          (paint as (x: number, y: number) => RGBA)((x + 0.5) / this.scale, (y + 0.5) / this.scale);
        // Source-over: the new colour is weighted by its alpha times coverage and what was there
        // by the rest. Black with alpha 0.7 over opaque white leaves 0.3 in each colour channel
        // and an alpha of 1.
        const a = c[3] * cover;
        this.data[o] = c[0] * a + this.data[o] * (1 - a);
        this.data[o + 1] = c[1] * a + this.data[o + 1] * (1 - a);
        this.data[o + 2] = c[2] * a + this.data[o + 2] * (1 - a);
        this.data[o + 3] = a + this.data[o + 3] * (1 - a);
      }
    }
  }

  toPng(): Buffer {
    const rgba = Buffer.alloc(this.px * this.py * 4);
    for (let i = 0; i < this.px * this.py; i++) {
      // PNG stores colours without alpha multiplied in, so it is divided out. Pixels with no alpha
      // keep the zeros of the fresh buffer, which avoids dividing by zero and compresses well.
      const a = this.data[i * 4 + 3];
      const to8 = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)));
      if (a > 0) {
        rgba[i * 4] = to8(this.data[i * 4] / a);
        rgba[i * 4 + 1] = to8(this.data[i * 4 + 1] / a);
        rgba[i * 4 + 2] = to8(this.data[i * 4 + 2] / a);
      }
      rgba[i * 4 + 3] = to8(a);
    }
    return encodeRgbaPng(this.px, this.py, rgba);
  }
}

// ---------------------------------------------------------------------------------------------
// PNG writer (8-bit RGBA, per-row filter chosen by the usual least-sum heuristic)

function encodeRgbaPng(width: number, height: number, rgba: Buffer): Buffer {
  // The last three bytes stay zero, which PNG reads as its standard compression, its standard
  // filtering and no interlacing. Bit depth 8 and colour type 6 mean one byte for each of red,
  // green, blue and alpha.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rowBytes = width * 4;
  // Each row is preceded by a byte naming its filter. A picture 8 pixels wide thus takes 33 bytes
  // per row, and rows start at multiples of rowBytes + 1.
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  // Picks whichever neighbour is closest to left + up − upper left. The order on ties, first left,
  // then up, then upper left, is fixed by the PNG format: a decoder repeats this choice, and a
  // different order would corrupt the picture.
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * rowBytes, (y + 1) * rowBytes);
    // The row above the first counts as zeros, as decoders assume. Predictions use the original
    // bytes, not the filtered ones.
    const prev = y > 0 ? rgba.subarray((y - 1) * rowBytes, y * rowBytes) : Buffer.alloc(rowBytes);
    let best = -1;
    let bestSum = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Four bytes back is the same channel of the pixel to the left; the first pixel of a row
        // has no such neighbour and uses 0.
        const left = i >= 4 ? row[i - 4] : 0;
        const up = prev[i];
        const upLeft = i >= 4 ? prev[i - 4] : 0;
        // The position in this list is the filter number written to the file: none, left, up,
        // average, Paeth. Reordering the entries would make the rows undecodable.
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const v = (row[i] - predictor) & 255;
        candidate[i] = v;
        // Differences are judged as signed bytes: 255 stands for −1 and costs 1, not 255. Small
        // totals tend to compress better.
        sum += v < 128 ? v : 256 - v;
      }
      // The best row so far is copied out at once because `candidate` is overwritten by the next
      // filter. The strict comparison lets the lower filter number win a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = filter;
        raw[y * (rowBytes + 1)] = filter;
        candidate.copy(raw, y * (rowBytes + 1) + 1);
      }
    }
    // The first filter already beats Infinity, so this throw would point to a broken loop rather
    // than to unusual pixels.
    if (best < 0) throw new Error('no filter chosen');
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// TrueType outlines, enough to set short labels: cmap format 4, simple and composite glyphs,
// advance widths. No kerning or shaping.

class Font {
  private readonly buf: Buffer;
  /**
   * Table tag to byte offset from the start of the file. Offsets read inside a table are added to
   * this value.
   */
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  private readonly longLoca: boolean;
  private readonly numberOfHMetrics: number;
  /**
   * Outlines by glyph number, in font units and therefore good for any text size. Composite glyphs
   * go through it as well, so a base letter shared by several accented ones is decoded once.
   */
  private readonly cache = new Map<number, Path>();

  constructor(file: string) {
    this.buf = readFileSync(file);
    // TrueType numbers are big-endian. The table count is at byte 4 and 16-byte records start at
    // byte 12, each with a four-letter tag first and its offset at +8.
    const count = this.buf.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      this.tables.set(this.buf.toString('ascii', at, at + 4), this.buf.readUInt32BE(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = this.buf.readUInt16BE(head + 18);
    // Tells whether the `loca` table has 32-bit offsets or 16-bit halves; glyphOffset reads it
    // accordingly.
    this.longLoca = this.buf.readInt16BE(head + 50) === 1;
    this.numberOfHMetrics = this.buf.readUInt16BE(this.table('hhea') + 34);
  }

  /**
   * A missing table stops the run with its name, rather than letting later reads use a meaningless
   * offset.
   */
  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  }

  /**
   * Looks the character up in the first Unicode subtable of format 4 that covers it and returns 0,
   * the font's missing-character glyph, if there is none. That format has 16-bit codes, so
   * characters beyond U+FFFF also end up at 0.
   */
  glyphIndex(code: number): number {
    const cmap = this.table('cmap');
    const count = this.buf.readUInt16BE(cmap + 2);
    for (let i = 0; i < count; i++) {
      const platform = this.buf.readUInt16BE(cmap + 4 + i * 8);
      const encoding = this.buf.readUInt16BE(cmap + 6 + i * 8);
      const sub = cmap + this.buf.readUInt32BE(cmap + 8 + i * 8);
      if (!((platform === 3 && encoding === 1) || platform === 0)) continue;
      if (this.buf.readUInt16BE(sub) !== 4) continue;
      const segCount = this.buf.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a reserved field between the end codes and the start codes. The four
      // arrays after it run in parallel, one entry per segment.
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const ranges = deltas + segCount * 2;
      for (let s = 0; s < segCount; s++) {
        const end = this.buf.readUInt16BE(ends + s * 2);
        // Segments are sorted by end code, so the first one ending at or after the character is
        // the sole candidate. If it starts later, the character falls in a gap.
        if (end < code) continue;
        const start = this.buf.readUInt16BE(starts + s * 2);
        if (start > code) return 0;
        const delta = this.buf.readUInt16BE(deltas + s * 2);
        const range = this.buf.readUInt16BE(ranges + s * 2);
        // Deltas work modulo 65536, which is how negative ones can be read as unsigned: code 65
        // with delta 65508 gives 65573, masked to glyph 37.
        if (range === 0) return (code + delta) & 0xffff;
        // The range offset counts from its own place in the file, hence the sum beginning with
        // that address. A zero found there means no glyph and must not have the delta added.
        const g = this.buf.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
    return 0;
  }

  /**
   * The table lists advances for the first numberOfHMetrics glyphs; later ones share the last
   * width. An entry takes 4 bytes, of which the first two are the advance.
   */
  advance(glyph: number): number {
    const hmtx = this.table('hmtx');
    const i = Math.min(glyph, this.numberOfHMetrics - 1);
    return this.buf.readUInt16BE(hmtx + i * 4);
  }

  /**
   * The glyph's data ends where the next one's begins, so two entries are read. Equal offsets mean
   * a glyph without an outline, such as a space.
   */
  private glyphOffset(glyph: number): [number, number] {
    const loca = this.table('loca');
    const at = (i: number) =>
      this.longLoca ? this.buf.readUInt32BE(loca + i * 4) : this.buf.readUInt16BE(loca + i * 2) * 2;
    return [at(glyph), at(glyph + 1)];
  }

  /** The glyph's outline in font units, y up. */
  outline(glyph: number): Path {
    // The same Path object is returned on later calls, so callers must treat it as read-only; both
    // users of it map it first.
    const cached = this.cache.get(glyph);
    if (cached) return cached;
    const [start, end] = this.glyphOffset(glyph);
    const out = new Path();
    if (end > start) {
      const at = this.table('glyf') + start;
      // A negative contour count marks a glyph assembled from others. The outline stays empty when
      // there is no data, and that empty path is cached too.
      const contours = this.buf.readInt16BE(at);
      if (contours >= 0) this.simple(at, contours, out);
      else this.composite(at, out);
    }
    this.cache.set(glyph, out);
    return out;
  }

  private simple(at: number, contours: number, out: Path) {
    const b = this.buf;
    const endPts: number[] = [];
    for (let i = 0; i < contours; i++) endPts.push(b.readUInt16BE(at + 10 + i * 2));
    const total = contours ? endPts[contours - 1] + 1 : 0;
    let p = at + 10 + contours * 2;
    // Skips the hinting instructions: a two-byte length and then that many bytes. The flags start
    // right behind them.
    p += 2 + b.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < total) {
      const f = b[p++];
      flags.push(f);
      // Flags are run-length coded: this bit says that the next byte tells how many more points
      // have the same flag. The loop therefore counts flags collected, not bytes read.
      if (f & 8) {
        const repeat = b[p++];
        for (let r = 0; r < repeat; r++) flags.push(f);
      }
    }
    // Coordinates are stored as differences from the previous point. With the short bit the
    // difference is one byte and the other bit is its sign; without it, the other bit means no
    // change, and otherwise a signed 16-bit value follows.
    const coords = (shortBit: number, sameBit: number) => {
      const values: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) {
          const d = b[p++];
          v += f & sameBit ? d : -d;
        } else if (!(f & sameBit)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        values.push(v);
      }
      return values;
    };
    // The x values must be read before the y values: both calls advance the same position `p`, and
    // the file stores them in that order.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    let first = 0;
    for (const last of endPts) {
      const pts: { p: Pt; on: boolean }[] = [];
      for (let i = first; i <= last; i++) pts.push({ p: [xs[i], ys[i]], on: (flags[i] & 1) === 1 });
      // Moved on before the check for short contours, so that skipping one does not shift the
      // points of the next.
      first = last + 1;
      if (pts.length < 2) continue;
      // Start on an on-curve point; between two off-curve points lies an implied one.
      const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      // A contour may have no on-curve point at all. It then starts midway between its first two
      // points, and the first point goes to the end of the list as the control of the closing
      // curve.
      const s = pts.findIndex((q) => q.on);
      const start = s < 0 ? mid(pts[0].p, pts[1].p) : pts[s].p;
      const rest = s < 0 ? [...pts.slice(1), pts[0]] : [...pts.slice(s + 1), ...pts.slice(0, s)];
      out.moveTo(...start);
      // Holds an off-curve point until the end of its curve is known. An on-curve point ends it; a
      // second off-curve point ends it at their midpoint and becomes the next control.
      let control: Pt | null = null;
      for (const q of rest) {
        if (q.on) {
          if (control) out.quadTo(...control, ...q.p);
          else out.lineTo(...q.p);
          control = null;
        } else {
          if (control) out.quadTo(...control, ...mid(control, q.p));
          control = q.p;
        }
      }
      // A control left over at the end belongs to the curve back to the start. Without this step
      // the contour would close with a straight line.
      if (control) out.quadTo(...control, ...start);
      out.close();
    }
  }

  private composite(at: number, out: Path) {
    const b = this.buf;
    // Skips the contour count and bounding box. Components then follow with no total given; a flag
    // on each says whether another comes.
    let p = at + 10;
    for (;;) {
      const flags = b.readUInt16BE(p);
      const glyph = b.readUInt16BE(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      // This flag sets whether the two arguments take two bytes or one each. `p` has to move by
      // the exact size in this and the following branches, or the next component is read from the
      // wrong place.
      if (flags & 1) {
        dx = b.readInt16BE(p);
        dy = b.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = b.readInt8(p);
        dy = b.readInt8(p + 1);
        p += 2;
      }
      let [xx, xy, yx, yy] = [1, 0, 0, 1];
      // Signed fixed-point numbers with 14 fraction bits: 16384 is 1 and 8192 is 0.5. Without a
      // scale flag the component keeps the identity matrix above.
      const f2dot14 = (o: number) => b.readInt16BE(o) / 16384;
      if (flags & 8) {
        xx = yy = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        xx = f2dot14(p);
        yy = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        xx = f2dot14(p);
        xy = f2dot14(p + 2);
        yx = f2dot14(p + 4);
        yy = f2dot14(p + 6);
        p += 8;
      }
      // Point-matched placement does not occur in the characters set here.
      if (!(flags & 2)) dx = dy = 0;
      // Goes back through `outline`, so a component may itself be composite. Mapping makes a copy,
      // which leaves the cached component unchanged when it is scaled and shifted.
      out.add(this.outline(glyph).map(([x, y]) => [xx * x + yx * y + dx, xy * x + yy * y + dy]));
      if (!(flags & 0x20)) break;
    }
  }
}

const fontFile = (pkg: string, file: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg, file);

/**
 * Loaded as soon as the script starts, so a missing font package ends the run before any picture
 * is written. Sharing the three instances also shares their outline caches.
 */
const FONTS = {
  title: new Font(fontFile('palanquin-dark', '400Regular/PalanquinDark_400Regular.ttf')),
  bold: new Font(fontFile('roboto', '700Bold/Roboto_700Bold.ttf')),
  medium: new Font(fontFile('roboto', '500Medium/Roboto_500Medium.ttf')),
};

interface TextOptions {
  font?: Font;
  align?: 'left' | 'center' | 'right';
  /** Shrinks the size until the text fits this width. */
  maxWidth?: number;
}

/**
 * Sums the same advances that textPath moves its pen by, so the two agree on where the text ends.
 * Iterating the string goes by whole characters, not by UTF-16 halves.
 */
function measure(text: string, size: number, font: Font): number {
  let units = 0;
  for (const ch of text) units += font.advance(font.glyphIndex(ch.codePointAt(0) ?? 0));
  return (units * size) / font.unitsPerEm;
}

/** The text as one path; `y` is the baseline. */
function textPath(text: string, x: number, y: number, size: number, options: TextOptions = {}) {
  // Bold unless the caller chooses otherwise. The size is the height of the em square, so capitals
  // come out smaller than that number.
  const font = options.font ?? FONTS.bold;
  let fontSize = size;
  let width = measure(text, fontSize, font);
  // Width grows in proportion to size, so one scaling is enough: text 236 wide with a limit of 118
  // goes from size 17 to 8.5. The width is updated with it because the alignment below depends on
  // it. Shorter text is not enlarged.
  if (options.maxWidth && width > options.maxWidth) {
    fontSize *= options.maxWidth / width;
    width = options.maxWidth;
  }
  const align = options.align ?? 'left';
  let pen = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  const k = fontSize / font.unitsPerEm;
  const out = new Path();
  for (const ch of text) {
    const glyph = font.glyphIndex(ch.codePointAt(0) ?? 0);
    const left = pen;
    // Fonts count y upwards and the canvas downwards, hence the minus. The flip reverses the
    // contours of a letter alike, so the inside of an "O" still runs against its outline and stays
    // open.
    out.add(font.outline(glyph).map(([gx, gy]) => [left + gx * k, y - gy * k]));
    pen += font.advance(glyph) * k;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Output

type Draw = (c: Canvas) => void;
/**
 * Paths relative to the repository, gathered by `emit` and counted by `main` for the closing
 * message.
 */
const written: string[] = [];

/**
 * Writes a picture of `width` × `height` points. Icons and pictures shown at their own size get
 * @2x and @3x files beside the base one; large or stretched pictures come as one file drawn at
 * `scale`.
 */
function emit(
  file: string,
  width: number,
  height: number,
  draw: Draw,
  scales: number[] = [1, 2, 3],
) {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  for (const scale of scales) {
    // `draw` runs once per scale on a fresh canvas, so it must give the same result when repeated.
    // Anything random has to be seeded inside it, as confetti does.
    const canvas = new Canvas(width, height, scale);
    draw(canvas);
    // A picture made at a single scale gets the plain name, even if that scale is 2 or 3. The name
    // must end in .png for the suffix to be inserted; otherwise the scales would overwrite each
    // other.
    const suffix = scales.length === 1 || scale === 1 ? '' : `@${scale}x`;
    const name = target.replace(/\.png$/, `${suffix}.png`);
    writeFileSync(name, canvas.toPng());
    written.push(path.relative(ROOT, name));
  }
}

// ---------------------------------------------------------------------------------------------
// The mascot: a round little bird, facing right, about `s` across.

interface BirdColours {
  body: RGBA;
  wing: RGBA;
  belly: RGBA;
  beak: RGBA;
  eye: RGBA;
}

const blueBird: BirdColours = {
  body: C.lightBlue,
  wing: C.darkBlue,
  belly: hex('#bfe6ff'),
  beak: C.yellow,
  eye: C.grey0,
};

type BirdMood = 'happy' | 'worried' | 'cheering';

function drawBird(
  c: Canvas,
  cx: number,
  cy: number,
  s: number,
  colours: BirdColours,
  mood: BirdMood = 'happy',
) {
  // The bird is designed on a grid 100 units across with its body's centre at (0, 0); `P` maps
  // grid points to the canvas. At s = 34 the body's radius of 44 becomes about 15.
  const u = s / 100;
  const P = (x: number, y: number): Pt => [cx + x * u, cy + y * u];
  // Filled and outlined in the same colour, so that the corners come out round.
  const soft = (shape: Path, colour: RGBA, radius: number) => {
    c.fill(shape, colour);
    c.stroke(shape, radius * u, colour);
  };
  // Parts are painted from back to front: tail, head feathers, body, belly, wing, beak, eye. The
  // body hides the inner ends of the tail and feathers, so these calls cannot be reordered freely.
  soft(polygon([P(-34, -4), P(-58, -22), P(-52, 8)]), colours.wing, 6);
  c.fill(ellipse(...P(-4, -45), 7 * u, 13 * u, -0.5), colours.body);
  c.fill(ellipse(...P(6, -46), 5 * u, 10 * u, 0.3), colours.body);
  c.fill(circle(...P(0, 0), 44 * u), colours.body);
  c.fill(ellipse(...P(8, 18), 26 * u, 20 * u), colours.belly);
  // Cheering, the wing is raised and waves beyond the body.
  if (mood === 'cheering') c.fill(ellipse(...P(-40, -22), 26 * u, 12 * u, -0.75), colours.wing);
  else c.fill(ellipse(...P(-12, 8), 24 * u, 15 * u, -0.45), colours.wing);
  soft(polygon([P(40, -11), P(60, -2), P(40, 7)]), colours.beak, 4);
  c.fill(circle(...P(20, -13), 9 * u), C.white);
  c.fill(circle(...P(22, -12), 5.5 * u), colours.eye);
  c.fill(circle(...P(24, -14), 1.8 * u), C.white);
  if (mood === 'worried') c.stroke(polyline([P(10, -28), P(28, -23)]), 3.5 * u, colours.eye);
  c.stroke(polyline([P(-6, 42), P(-8, 52)]), 3.5 * u, C.orange);
  c.stroke(polyline([P(10, 42), P(12, 52)]), 3.5 * u, C.orange);
}

// ---------------------------------------------------------------------------------------------
// Icons. Tinted icons are plain black shapes on transparency: the app colours them.

const ink = C.black;

/**
 * Icons are designed on a 24-unit grid and `u` is the size of one unit, so the same drawing would
 * fit another size.
 */
function tintedIcon(file: string, size: number, draw: (c: Canvas, u: number) => void) {
  emit(file, size, size, (c) => draw(c, size / 24));
}

/**
 * The notch at the bottom rises to 16.5. Besides the icons, the daily card and the archive badge
 * use it at other sizes, moving it into place with `map`.
 */
function bookmark(u: number) {
  return polygon([
    [6 * u, 3 * u],
    [18 * u, 3 * u],
    [18 * u, 21 * u],
    [12 * u, 16.5 * u],
    [6 * u, 21 * u],
  ]);
}

function drawIcons() {
  tintedIcon('icons/archived.png', 24, (c, u) => {
    c.fill(bookmark(u), ink);
    // The stroke around the filled shape gives it the same outer size as the outlined version
    // below, so switching between the two icons causes no jump.
    c.stroke(bookmark(u), 2 * u, ink);
  });
  tintedIcon('icons/unarchived.png', 24, (c, u) => c.stroke(bookmark(u), 2 * u, ink));
  tintedIcon('icons/arrow_right.png', 24, (c, u) =>
    c.stroke(
      polyline([
        [9 * u, 5 * u],
        [16 * u, 12 * u],
        [9 * u, 19 * u],
      ]),
      2.4 * u,
      ink,
    ),
  );
  tintedIcon('icons/back_icon.png', 24, (c, u) =>
    c.stroke(
      polyline([
        [15 * u, 4 * u],
        [7 * u, 12 * u],
        [15 * u, 20 * u],
      ]),
      2.4 * u,
      ink,
    ),
  );
  emit('icons/google.png', 24, 24, drawGoogle);
  // A chain link: two rounded links at 45 degrees.
  emit('icons/link.png', 10, 10, (c) => {
    const turn = rotateAround(5, 5, -Math.PI / 4);
    // The links span x from 0.6 to 5.8 and from 4.2 to 9.4, overlapping in the middle. Together
    // they are centred on (5, 5), the point they are turned about, and so stay centred.
    c.stroke(roundRect(0.6, 3.4, 5.2, 3.2, 1.6).map(turn), 1.1, ink);
    c.stroke(roundRect(4.2, 3.4, 5.2, 3.2, 1.6).map(turn), 1.1, ink);
  });
  tintedIcon('icons/lookback.png', 24, (c, u) => {
    // A clock face with an arrow turning back.
    c.stroke(
      new Path().arc(12 * u, 12 * u, 8.5 * u, 8.5 * u, Math.PI * 0.95, Math.PI * 2.75),
      2 * u,
      ink,
    );
    // Covers the start of the arc, which lies at the left of the clock, and points down, against
    // the clockwise sweep.
    c.fill(
      polygon([
        [0.8 * u, 10.5 * u],
        [7.2 * u, 10.5 * u],
        [4 * u, 15 * u],
      ]),
      ink,
    );
    c.stroke(
      polyline([
        [12 * u, 7.5 * u],
        [12 * u, 12 * u],
        [15.5 * u, 14.5 * u],
      ]),
      2 * u,
      ink,
    );
  });
  emit('icons/nav_header.png', 68, 42, (c) => drawBird(c, 34, 22, 34, blueBird));
  const face = (c: Canvas, u: number, mouth: Path) => {
    c.stroke(circle(24 * u, 24 * u, 20 * u), 3 * u, ink);
    c.fill(circle(17 * u, 19 * u, 2.6 * u), ink);
    c.fill(circle(31 * u, 19 * u, 2.6 * u), ink);
    c.stroke(mouth, 3 * u, ink);
  };
  // With y growing downwards, angles between 0 and π are the lower half of an ellipse, so this arc
  // curves up at its ends into a smile.
  emit('icons/rate/smilie_good.png', 48, 48, (c) =>
    face(c, 1, new Path().arc(24, 26, 9, 8, 0.15 * Math.PI, 0.85 * Math.PI)),
  );
  emit('icons/rate/smilie_neutral.png', 48, 48, (c) =>
    face(
      c,
      1,
      polyline([
        [16, 31],
        [32, 31],
      ]),
    ),
  );
  // Angles between π and 2π take the upper half instead, and the centre is set lower at 38 so that
  // the arch sits at mouth height.
  emit('icons/rate/smilie_bad.png', 48, 48, (c) =>
    face(c, 1, new Path().arc(24, 38, 9, 7, 1.15 * Math.PI, 1.85 * Math.PI)),
  );
  // Two arrows chasing each other round a loop.
  emit('icons/repeat.png', 24, 20, (c) => {
    c.stroke(
      polyline([
        [4, 11],
        [4, 7],
        [17, 7],
      ]),
      2,
      ink,
    );
    c.fill(
      polygon([
        [16, 3],
        [21, 7],
        [16, 11],
      ]),
      ink,
    );
    c.stroke(
      polyline([
        [20, 9],
        [20, 13],
        [7, 13],
      ]),
      2,
      ink,
    );
    c.fill(
      polygon([
        [8, 9],
        [3, 13],
        [8, 17],
      ]),
      ink,
    );
  });
  tintedIcon('icons/seen.png', 24, (c, u) => {
    const eye = new Path()
      .moveTo(2 * u, 12 * u)
      .quadTo(12 * u, 1 * u, 22 * u, 12 * u)
      .quadTo(12 * u, 23 * u, 2 * u, 12 * u)
      .close();
    c.stroke(eye, 2 * u, ink);
    c.fill(circle(12 * u, 12 * u, 3.6 * u), ink);
  });
  // On topic covers, in white over the picture: a disc with the check cut out, or a ring with a plus.
  emit('icons/selected.png', 32, 32, (c) => {
    c.fill(circle(16, 16, 14), ink);
    // Has to follow the fill: erasing removes what is already there, and the check becomes a
    // transparent gap through which the background shows.
    c.stroke(
      polyline([
        [9.5, 16.5],
        [14, 21],
        [22.5, 11.5],
      ]),
      3,
      ink,
      'erase',
    );
  });
  emit('icons/unselected.png', 32, 32, (c) => {
    c.stroke(circle(16, 16, 13), 2.5, ink);
    c.stroke(
      polyline([
        [16, 10],
        [16, 22],
      ]),
      2.5,
      ink,
    );
    c.stroke(
      polyline([
        [10, 16],
        [22, 16],
      ]),
      2.5,
      ink,
    );
  });
  tintedIcon('icons/share.png', 24, (c, u) => {
    c.stroke(
      polyline([
        [17.5 * u, 5.5 * u],
        [6.5 * u, 12 * u],
        [17.5 * u, 18.5 * u],
      ]),
      2 * u,
      ink,
    );
    for (const [x, y] of [
      [18, 5],
      [6, 12],
      [18, 19],
    ])
      c.fill(circle(x * u, y * u, 3.4 * u), ink);
  });
  emit('icons/share_logo.png', 40, 40, (c) => {
    c.fill(circle(20, 20, 19), C.darkBlue);
    drawBird(c, 19.5, 20.5, 22, { ...blueBird, wing: hex('#0018b8') });
  });

  drawTabIcons();
  drawTopicIcons();
}

function drawGoogle(c: Canvas) {
  // The four-colour "G": pieces of one ring, and the bar.
  const r = 7.6;
  const w = 3.6;
  const deg = Math.PI / 180;
  // Runs along the outer edge and back along the inner one; `arc` supplies the two straight ends.
  // The radii are 7.6 ± 1.8, so the ring reaches from 5.8 to 9.4.
  const piece = (a0: number, a1: number) =>
    new Path()
      .arc(12, 12, r + w / 2, r + w / 2, a0 * deg, a1 * deg)
      .arc(12, 12, r - w / 2, r - w / 2, a1 * deg, a0 * deg)
      .close();
  c.fill(piece(-42, 45), C.google.blue);
  c.fill(piece(45, 140), C.google.green);
  c.fill(piece(140, 215), C.google.yellow);
  // Ends at 318°, the same direction as the −42° where the first piece begins, so the four pieces
  // meet without a gap.
  c.fill(piece(215, 318), C.google.red);
  c.fill(rect(12, 10.2, r + w / 2, 3.6), C.google.blue);
}

// The tab-bar glyphs in a 24 × 24 box of `u`-sized units; the onboarding phone shows them too.
const tabGlyphs: Record<
  'daily' | 'category' | 'archive' | 'about',
  (c: Canvas, u: number, colour: RGBA) => void
> = {
  // The order of the keys is the order of the tabs on the onboarding phone, where the first one is
  // highlighted. The keys also become the icons' file names.
  daily: (c, u, colour) => {
    // A calendar sheet with a sun on it.
    c.stroke(roundRect(3 * u, 5 * u, 18 * u, 16 * u, 3 * u), 2 * u, colour);
    c.fill(rect(3 * u, 5 * u, 18 * u, 4.5 * u), colour);
    c.stroke(
      polyline([
        [8 * u, 2.5 * u],
        [8 * u, 6 * u],
      ]),
      2 * u,
      colour,
    );
    c.stroke(
      polyline([
        [16 * u, 2.5 * u],
        [16 * u, 6 * u],
      ]),
      2 * u,
      colour,
    );
    c.fill(circle(12 * u, 15 * u, 3 * u), colour);
  },
  category: (c, u, colour) => {
    for (const [x, y] of [
      [3, 3],
      [13, 3],
      [3, 13],
    ])
      c.fill(roundRect(x * u, y * u, 8 * u, 8 * u, 2 * u), colour);
    c.fill(circle(17 * u, 17 * u, 4.2 * u), colour);
  },
  archive: (c, u, colour) => {
    // A box with a lid.
    c.fill(roundRect(2.5 * u, 4 * u, 19 * u, 5 * u, 1.5 * u), colour);
    c.stroke(
      new Path()
        .moveTo(4.5 * u, 10 * u)
        .lineTo(4.5 * u, 19 * u)
        .lineTo(19.5 * u, 19 * u)
        .lineTo(19.5 * u, 10 * u),
      2 * u,
      colour,
    );
    c.stroke(
      polyline([
        [9.5 * u, 13.5 * u],
        [14.5 * u, 13.5 * u],
      ]),
      2 * u,
      colour,
    );
  },
  about: (c, u, colour) => {
    for (const x of [5, 12, 19]) c.fill(circle(x * u, 12 * u, 2.4 * u), colour);
  },
};

function drawTabIcons() {
  for (const [name, glyph] of Object.entries(tabGlyphs))
    tintedIcon(`icons/tab/${name}.png`, 24, (c, u) => glyph(c, u, ink));
}

/**
 * These names are also used in the file names under icons/topic/, so renaming one renames its
 * pictures.
 */
type StatusMark = 'current' | 'completed' | 'cancelled';

function statusMark(
  c: Canvas,
  mark: StatusMark,
  cx: number,
  cy: number,
  r: number,
  colour: RGBA,
  mode: Mode,
) {
  // The marks are designed for a disc of radius 10 and scaled to the given one, so one set of
  // coordinates serves the small, large and tinted icons.
  const u = r / 10;
  if (mark === 'current') {
    c.fill(
      polygon([
        [cx - 3 * u, cy - 5 * u],
        [cx + 5.5 * u, cy],
        [cx - 3 * u, cy + 5 * u],
      ]),
      colour,
      mode,
    );
  } else if (mark === 'completed') {
    c.stroke(
      polyline([
        [cx - 4.5 * u, cy + 0.5 * u],
        [cx - 1 * u, cy + 4 * u],
        [cx + 5 * u, cy - 3.5 * u],
      ]),
      2.2 * u,
      colour,
      mode,
    );
  } else {
    c.stroke(
      polyline([
        [cx - 3.5 * u, cy - 3.5 * u],
        [cx + 3.5 * u, cy + 3.5 * u],
      ]),
      2.2 * u,
      colour,
      mode,
    );
    c.stroke(
      polyline([
        [cx + 3.5 * u, cy - 3.5 * u],
        [cx - 3.5 * u, cy + 3.5 * u],
      ]),
      2.2 * u,
      colour,
      mode,
    );
  }
}

function drawTopicIcons() {
  const statuses: [StatusMark, RGBA][] = [
    ['current', C.lightBlue],
    ['completed', C.darkYellow],
    ['cancelled', C.grey2],
  ];
  for (const [mark, colour] of statuses) {
    // Tinted: a ring with the mark inside.
    emit(`icons/topic/${mark}.png`, 24, 24, (c) => {
      c.stroke(circle(12, 12, 9.5), 2, ink);
      statusMark(c, mark, 12, 12, 9, ink, 'over');
    });
    for (const [suffix, size] of [
      ['_color', 24],
      ['_color_big', 40],
    ] as const) {
      emit(`icons/topic/${mark}${suffix}.png`, size, size, (c) => {
        // One unit is left free around the disc so that its smoothed edge is not cut off by the
        // picture's border.
        const r = size / 2 - 1;
        c.fill(circle(size / 2, size / 2, r), colour);
        statusMark(c, mark, size / 2, size / 2, r * 0.95, C.white, 'over');
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Plain images

function drawImages() {
  // A hand-drawn arrow that curves down towards the tab bar.
  emit('images/arrow.png', 48, 72, (c) => {
    const curve = new Path().moveTo(34, 6).cubicTo(6, 16, 6, 44, 22, 62);
    c.stroke(curve, 4, C.lightBlue);
    c.stroke(
      polyline([
        [9, 54],
        [22, 64],
        [29, 49],
      ]),
      4,
      C.lightBlue,
    );
  });
  const avatar = (file: string, background: RGBA, bird: BirdColours, extra?: (c: Canvas) => void) =>
    emit(file, 96, 96, (c) => {
      c.fill(circle(48, 48, 47), background);
      drawBird(c, 45, 50, 58, bird);
      extra?.(c);
    });
  avatar('images/bird_anonymous_circle.png', hex('#e3e8eb'), {
    body: C.grey3,
    wing: C.grey2,
    belly: C.grey5,
    beak: C.grey4,
    eye: C.grey0,
  });
  avatar('images/bird_basic_circle.png', hex('#d9efff'), blueBird);
  emit('images/bird_warning.png', 96, 96, (c) => {
    drawBird(c, 40, 52, 50, blueBird, 'worried');
    const tri = polygon([
      [74, 8],
      [93, 42],
      [55, 42],
    ]);
    c.fill(tri, C.yellow);
    // Stroking in the fill's colour rounds the corners and enlarges the triangle by 1.5 units on
    // each side.
    c.stroke(tri, 3, C.yellow);
    c.stroke(
      polyline([
        [74, 19],
        [74, 30],
      ]),
      3.6,
      C.grey0,
    );
    c.fill(circle(74, 36.5, 2.1), C.grey0);
  });
  // Tinted: topic tiles with a plus, the hint to add topics.
  emit('images/category.png', 96, 80, (c) => {
    c.fill(roundRect(8, 6, 36, 30, 6), ink);
    c.fill(roundRect(52, 6, 36, 30, 6), ink);
    c.fill(roundRect(8, 44, 36, 30, 6), ink);
    c.stroke(roundRect(52, 44, 36, 30, 6), 3, ink);
    c.stroke(
      polyline([
        [70, 51],
        [70, 67],
      ]),
      3.4,
      ink,
    );
    c.stroke(
      polyline([
        [62, 59],
        [78, 59],
      ]),
      3.4,
      ink,
    );
  });
  emit('images/consent_header.png', 240, 120, (c) => {
    c.fill(ellipse(120, 108, 84, 8), withAlpha(C.grey3, 0.35));
    // A shield behind the bird.
    const shield = new Path()
      .moveTo(170, 18)
      .quadTo(190, 28, 212, 26)
      .quadTo(214, 78, 170, 100)
      .quadTo(126, 78, 128, 26)
      .quadTo(150, 28, 170, 18)
      .close();
    c.fill(shield, C.darkBlue);
    c.stroke(
      polyline([
        [155, 58],
        [166, 69],
        [187, 46],
      ]),
      6,
      C.white,
    );
    drawBird(c, 84, 64, 70, blueBird);
  });
  // Tinted: an empty bookmark on an open tray.
  emit('images/archive_empty.png', 120, 120, (c) => {
    c.stroke(new Path().moveTo(14, 70).lineTo(30, 100).lineTo(90, 100).lineTo(106, 70), 5, ink);
    c.stroke(
      polyline([
        [14, 70],
        [40, 70],
        [46, 82],
        [74, 82],
        [80, 70],
        [106, 70],
      ]),
      5,
      ink,
    );
    c.stroke(
      polygon([
        [44, 14],
        [76, 14],
        [76, 60],
        [60, 49],
        [44, 60],
      ]),
      5,
      ink,
    );
  });
  // The colour changes from top to bottom alone, so 4 units of width are enough for a picture
  // meant to be stretched. At scale 2 the file is 8 by 256 pixels.
  emit(
    'images/overlay_gradient.png',
    4,
    128,
    (c) =>
      c.fill(
        rect(0, 0, 4, 128),
        linear(0, 0, 0, 128, [
          [0, withAlpha(C.black, 0)],
          [1, withAlpha(C.black, 0.7)],
        ]),
      ),
    [2],
  );
  // The outer stop is white with no alpha, not transparent black: stops are blended without
  // multiplying by alpha, so a black end would turn the fade grey on its way out.
  emit(
    'images/radial_gradient.png',
    256,
    256,
    (c) =>
      c.fill(
        rect(0, 0, 256, 256),
        radial(128, 128, 128, [
          [0, withAlpha(C.white, 0.9)],
          [0.55, withAlpha(C.white, 0.6)],
          [1, withAlpha(C.white, 0)],
        ]),
      ),
    [1],
  );
}

function drawThemedImages() {
  for (const [suffix, dark] of [
    ['', false],
    ['_dark', true],
  ] as const) {
    emit(`images/logo${suffix}.png`, 80, 80, (c) => {
      drawBird(c, 40, 30, 44, dark ? { ...blueBird, wing: hex('#3d5bff') } : blueBird);
      c.fill(
        textPath('Tavrilo', 40, 74, 17, { font: FONTS.title, align: 'center' }),
        dark ? C.white : C.grey0,
      );
    });
  }
  // The fade ends in the colour of the card it lies on: white, or in the dark theme the kit's
  // surface #121212 lifted by the card's elevation 3 to #252525.
  for (const [name, colour] of [
    ['light', C.white],
    ['dark', hex('#252525')],
  ] as const) {
    // Starts from the same colour with alpha 0 so that just the opacity changes down the picture.
    // If the card's background changes, the colour above has to follow, or a visible edge appears
    // at the bottom.
    emit(
      `images/daily_gradient_${name}.png`,
      4,
      60,
      (c) =>
        c.fill(
          rect(0, 0, 4, 60),
          linear(0, 0, 0, 60, [
            [0, withAlpha(colour, 0)],
            [1, colour],
          ]),
        ),
      [3],
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Localised pictures

type Lang = 'de' | 'en';
type Mood = 'light' | 'dark';

/**
 * The topics must keep the same order in both languages: onboarding2 pairs them by index with the
 * tile colours and pictograms, and onboarding6 picks numbers 0, 1 and 5.
 */
const words = {
  completed: { de: 'ABGESCHLOSSEN', en: 'COMPLETED' },
  hello: { de: 'Hallo!', en: 'Hello!' },
  today: { de: 'Heute', en: 'Today' },
  yesterday: { de: 'Gestern', en: 'Yesterday' },
  twoDaysAgo: { de: 'Vorgestern', en: '2 Days Ago' },
  myTopics: { de: 'Meine Themen', en: 'My Topics' },
  answer: { de: 'Antwort', en: 'Answer' },
  question: { de: 'Warum ist der Himmel blau?', en: 'Why is the sky blue?' },
  archive: { de: 'Archiv', en: 'Archive' },
  repeat: { de: 'Wiederholen', en: 'Repeat' },
  share: { de: 'Teilen', en: 'Share' },
  reminder: { de: 'Erinnerung', en: 'Reminder' },
  progress: { de: 'Dein Fortschritt', en: 'Your progress' },
  topics: {
    de: ['Geschichte', 'Natur', 'Kunst', 'Technik', 'Sprache', 'Psychologie'],
    en: ['History', 'Nature', 'Art', 'Technology', 'Language', 'Psychology'],
  },
} as const;

function drawTopicCompleted(lang: Lang) {
  emit(`images/topic_completed_${lang}.png`, 160, 160, (c) => {
    // About 10° anticlockwise. The banner and its text go through the same map and stay aligned,
    // while the rings and the medal remain upright.
    const turn = rotateAround(80, 80, -0.18);
    c.fill(circle(80, 80, 70), withAlpha(C.white, 0.9));
    c.stroke(circle(80, 80, 66), 5, C.darkBlue);
    c.stroke(circle(80, 80, 56), 2, C.darkBlue);
    c.fill(circle(80, 62, 20), C.yellow);
    c.stroke(
      polyline([
        [70, 62],
        [77, 69],
        [91, 55],
      ]),
      5,
      C.darkBlue,
    );
    c.fill(roundRect(14, 92, 132, 28, 5).map(turn), C.darkBlue);
    c.fill(
      textPath(words.completed[lang], 80, 112, 17, { align: 'center', maxWidth: 118 }).map(turn),
      C.white,
    );
  });
}

interface Scheme {
  /** The phone screen and other page areas. */
  page: RGBA;
  /** Cards, bubbles and banners. */
  surface: RGBA;
  /**
   * Has to stand out from `surface`: it fills the unused part of the progress ring and bars, and
   * the tilted card behind the front one.
   */
  surfaceAlt: RGBA;
  text: RGBA;
  muted: RGBA;
  /**
   * Thin separators and the bars that stand in for text.
   */
  line: RGBA;
  frame: RGBA;
  accent: RGBA;
}

/**
 * In the light scheme page and cards are both white, so a card on the phone is set apart by its
 * shadow alone. The dark scheme separates them by colour as well.
 */
const schemes: Record<Mood, Scheme> = {
  light: {
    page: C.white,
    surface: C.white,
    surfaceAlt: C.grey5,
    text: C.grey0,
    muted: C.grey2,
    line: C.grey4,
    frame: C.grey0,
    accent: C.darkBlue,
  },
  dark: {
    page: C.black,
    surface: C.grey0,
    surfaceAlt: hex('#2d2d2d'),
    text: C.white,
    muted: C.grey3,
    line: hex('#3a3a3a'),
    frame: hex('#4a4a4a'),
    accent: C.lightBlue,
  },
};

/** A small deterministic random source, so every run draws the same pictures. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication could lose to
    // rounding, and `>>> 0` makes the sum unsigned. Dividing by 2^32 gives a value from 0 up to
    // but not including 1; seed 8 starts with about 0.239.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function shadow(c: Canvas, x: number, y: number, w: number, h: number, r: number) {
  // A plain translucent copy without blur, slightly right and down. It has to be drawn before the
  // card, which covers most of it.
  c.fill(roundRect(x + 1, y + 4, w, h, r), withAlpha(C.black, 0.18));
}

function textLines(
  c: Canvas,
  x: number,
  y: number,
  width: number,
  count: number,
  colour: RGBA,
  gap = 12,
) {
  for (let i = 0; i < count; i++) {
    // The last line is 60% wide like the end of a paragraph; the others alternate between 92% and
    // 84%. For width 217 and three lines that is about 200, 182 and 130.
    const w = i === count - 1 ? width * 0.6 : width * (0.92 - (i % 2) * 0.08);
    c.fill(roundRect(x, y + i * gap, w, 6, 3), colour);
  }
}

/** A phone with its screen; returns the screen's rectangle. */
function phone(c: Canvas, x: number, y: number, w: number, h: number, s: Scheme) {
  shadow(c, x, y, w, h, 26);
  c.fill(roundRect(x, y, w, h, 26), s.frame);
  c.fill(roundRect(x + 8, y + 8, w - 16, h - 16, 19), s.page);
  c.fill(roundRect(x + w / 2 - 22, y + 13, 44, 6, 3), s.frame);
  // The returned area leaves 16 units below the screen's top edge for the speaker slot and 8 at
  // the bottom. A phone of 201 by 408 at (70, 8) gives 185 by 368 at (78, 32).
  return { x: x + 8, y: y + 24, w: w - 16, h: h - 40 };
}

/** The upper part of a rounded card, for covers. */
function coverShape(x: number, y: number, w: number, h: number, r: number) {
  // The lower corners are square so that the cover ends in a straight line across the card. `r`
  // should match the card's radius, or the card's colour would show at the upper corners.
  return new Path()
    .arc(x + w - r, y + r, r, r, -Math.PI / 2, 0)
    .lineTo(x + w, y + h)
    .lineTo(x, y + h)
    .arc(x + r, y + r, r, r, Math.PI, Math.PI * 1.5)
    .close();
}

function dailyCard(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  s: Scheme,
  title: string,
) {
  shadow(c, x, y, w, h, 10);
  c.fill(roundRect(x, y, w, h, 10), s.surface);
  // The smaller of 45% of the height and half the width, so tall cards do not get an oversized
  // cover: 165 by 160 gives 72, and 218 by 280 gives 109.
  const cover = Math.round(Math.min(h * 0.45, w * 0.5));
  // A landscape on the cover: sky, sun and hills.
  c.fill(
    coverShape(x, y, w, cover, 10),
    linear(0, y, 0, y + cover, [
      [0, hex('#7cc8ff')],
      [1, C.lightBlue],
    ]),
  );
  c.fill(circle(x + w * 0.75, y + cover * 0.35, cover * 0.16), C.yellow);
  c.fill(
    new Path()
      .moveTo(x, y + cover)
      .lineTo(x, y + cover * 0.75)
      .quadTo(x + w * 0.3, y + cover * 0.45, x + w * 0.55, y + cover * 0.8)
      .quadTo(x + w * 0.8, y + cover * 0.55, x + w, y + cover * 0.7)
      .lineTo(x + w, y + cover)
      .close(),
    C.darkBlue,
  );
  c.fill(textPath(title, x + 12, y + cover + 22, 13, { maxWidth: w - 24 }), s.text);
  // As many text lines as fit above the action row.
  const lines = Math.max(1, Math.min(4, Math.floor((h - cover - 58) / 11)));
  // A card 160 high with a cover of 72 has room for (160 − 72 − 58) / 11, so 2 lines. The card of
  // height 86 comes out negative and is raised to 1; tall ones stop at 4.
  textLines(c, x + 12, y + cover + 34, w - 24, lines, s.line, 11);
  // The action row: archive and share marks at the bottom right.
  const ay = y + h - 20;
  c.fill(
    bookmark(0.55).map(([px, py]) => [px + x + w - 46, py + ay - 6]),
    C.lightBlue,
  );
  for (const [px, py] of [
    [x + w - 16, ay - 4],
    [x + w - 24, ay],
    [x + w - 16, ay + 4],
  ] as Pt[])
    c.fill(circle(px, py, 2), C.lightBlue);
  c.stroke(
    polyline([
      [x + w - 16, ay - 4],
      [x + w - 24, ay],
      [x + w - 16, ay + 4],
    ]),
    1,
    C.lightBlue,
  );
}

/** Small white pictograms for the topic tiles, centred on (x, y). */
const pictograms: ((c: Canvas, x: number, y: number, base: RGBA) => void)[] = [
  // History: a temple.
  (c, x, y) => {
    c.fill(
      polygon([
        [x - 22, y - 8],
        [x, y - 22],
        [x + 22, y - 8],
      ]),
      C.white,
    );
    for (const dx of [-15, -5, 5, 15]) c.fill(rect(x + dx - 2.5, y - 5, 5, 20), C.white);
    c.fill(rect(x - 24, y + 16, 48, 5), C.white);
  },
  // Nature: a leaf.
  (c, x, y, base) => {
    const leaf = new Path()
      .moveTo(x - 16, y + 16)
      .quadTo(x - 18, y - 18, x + 18, y - 18)
      .quadTo(x + 16, y + 16, x - 16, y + 16)
      .close();
    c.fill(leaf, C.white);
    // Drawn in the tile's own colour, passed as `base`, so the vein looks cut out of the white
    // leaf. The palette's hole and the chip's core use the same trick.
    c.stroke(
      polyline([
        [x - 20, y + 20],
        [x + 8, y - 8],
      ]),
      2.4,
      base,
    );
  },
  // Art: a palette.
  (c, x, y, base) => {
    c.fill(ellipse(x, y, 24, 19, -0.2), C.white);
    c.fill(circle(x + 9, y + 8, 5), base);
    for (const [dx, dy, col] of [
      [-11, -5, C.red],
      [-1, -11, C.yellow],
      [10, -6, C.darkBlue],
    ] as const)
      c.fill(circle(x + dx, y + dy, 4), col);
  },
  // Technology: a chip.
  (c, x, y, base) => {
    for (const d of [-9, 0, 9]) {
      c.stroke(
        polyline([
          [x + d, y - 22],
          [x + d, y + 22],
        ]),
        2.4,
        C.white,
      );
      c.stroke(
        polyline([
          [x - 22, y + d],
          [x + 22, y + d],
        ]),
        2.4,
        C.white,
      );
    }
    // Painted over the crossing pins, which leaves just their ends showing around the chip.
    c.fill(roundRect(x - 15, y - 15, 30, 30, 4), C.white);
    c.fill(roundRect(x - 7, y - 7, 14, 14, 2), base);
  },
  // Language: two speech bubbles.
  (c, x, y) => {
    c.fill(
      roundRect(x - 24, y - 20, 30, 22, 7).add(
        polygon([
          [x - 18, y],
          [x - 20, y + 9],
          [x - 10, y],
        ]),
      ),
      C.white,
    );
    // Bubble and tail form one path because the colour is translucent: filled separately, their
    // overlap would be composited twice and show as a brighter patch.
    c.fill(
      roundRect(x - 4, y - 6, 30, 22, 7).add(
        polygon([
          [x + 18, y + 14],
          [x + 22, y + 23],
          [x + 12, y + 14],
        ]),
      ),
      withAlpha(C.white, 0.7),
    );
  },
  // Psychology: a heart.
  (c, x, y) => {
    const heart = new Path()
      .moveTo(x, y + 18)
      .cubicTo(x - 30, y - 2, x - 16, y - 26, x, y - 10)
      .cubicTo(x + 16, y - 26, x + 30, y - 2, x, y + 18)
      .close();
    c.fill(heart, C.white);
  },
];

function onboarding(
  id: string,
  width: number,
  height: number,
  draw: (c: Canvas, s: Scheme, lang: Lang, mood: Mood) => void,
) {
  // Two languages and two themes give four files per picture, with both in the file name. The
  // picture's code receives the matching scheme and needs no theme test of its own.
  for (const lang of ['de', 'en'] as const)
    for (const mood of ['light', 'dark'] as const)
      emit(
        `images/onboarding/${id}_${lang}_${mood}.png`,
        width,
        height,
        (c) => draw(c, schemes[mood], lang, mood),
        [2],
      );
}

function confetti(
  c: Canvas,
  seed: number,
  count: number,
  area: [number, number, number, number],
  avoid: (x: number, y: number) => boolean,
) {
  const colours = [C.yellow, C.lightBlue, C.purple, C.darkBlue, hex('#ff7a59')];
  const next = random(seed);
  let placed = 0;
  // The limit of 20 tries per piece ends the loop even if `avoid` refuses nearly everything; fewer
  // pieces are then placed. For 34 pieces that is 680 tries.
  for (let tries = 0; placed < count && tries < count * 20; tries++) {
    const x = area[0] + next() * (area[2] - area[0]);
    const y = area[1] + next() * (area[3] - area[1]);
    if (avoid(x, y)) continue;
    // The order of the calls to `next` is part of the picture: adding or moving one changes the
    // pieces that follow. `avoid` has seen just the centre, so a piece may reach slightly into a
    // protected area.
    const turn = rotateAround(x, y, next() * Math.PI);
    const piece = next() < 0.5 ? roundRect(x - 5, y - 2.5, 10, 5, 2) : circle(x, y, 3.2);
    // Colours go by pieces placed, not by tries, so rejected positions do not disturb the even
    // rotation through the list.
    c.fill(piece.map(turn), colours[placed % colours.length]);
    placed++;
  }
}

/** A bell `size` high, centred on (cx, cy). */
function drawBell(c: Canvas, cx: number, cy: number, size: number, colour: RGBA) {
  // Designed on a grid 100 units high around (0, 0), like the bird. The clapper and the knob reach
  // a little beyond the bell's body at the bottom and top.
  const k = size / 100;
  const P = (x: number, y: number): Pt => [cx + x * k, cy + y * k];
  const bell = new Path()
    .moveTo(...P(0, -42))
    .cubicTo(...P(-32, -42), ...P(-34, -8), ...P(-34, 14))
    .quadTo(...P(-36, 26), ...P(-46, 34))
    .lineTo(...P(46, 34))
    .quadTo(...P(36, 26), ...P(34, 14))
    .cubicTo(...P(34, -8), ...P(32, -42), ...P(0, -42))
    .close();
  c.fill(bell, colour);
  c.fill(circle(...P(0, 44), 11 * k), colour);
  c.fill(circle(...P(0, -45), 7 * k), colour);
}

function drawOnboarding() {
  // 1: the mascot says hello.
  onboarding('onboarding1', 341, 279, (c, s, lang) => {
    for (const [x, y, r, col] of [
      [50, 70, 6, C.yellow],
      [300, 130, 8, C.lightBlue],
      [280, 236, 5, C.purple],
      [42, 196, 7, C.darkBlue],
    ] as const)
      c.fill(circle(x, y, r), col);
    c.fill(ellipse(150, 258, 70, 9), withAlpha(C.grey3, 0.35));
    drawBird(c, 150, 165, 150, blueBird);
    // Outline first, then the fill over it: the tail joins the bubble without a seam.
    const bubble = roundRect(196, 26, 128, 56, 20).add(
      polygon([
        [220, 74],
        [210, 104],
        [250, 78],
      ]),
    );
    // Half of the 6-unit line lies inside the bubble and is hidden by the fill that follows,
    // leaving a border of 3.
    c.stroke(bubble, 6, C.lightBlue);
    c.fill(bubble, s.surface);
    c.fill(
      textPath(words.hello[lang], 260, 63, 24, {
        font: FONTS.title,
        align: 'center',
        maxWidth: 104,
      }),
      s.text,
    );
  });

  // 1b: the Daily tab on a phone.
  onboarding('onboarding1b', 341, 424, (c, s, lang) => {
    const screen = phone(c, 70, 8, 201, 408, s);
    drawBird(c, screen.x + screen.w / 2, screen.y + 16, 22, blueBird);
    c.fill(
      textPath(words.myTopics[lang], screen.x + 12, screen.y + 52, 11, { font: FONTS.medium }),
      s.muted,
    );
    c.fill(rect(screen.x + 12, screen.y + 58, screen.w - 24, 1), s.line);
    // The offsets fit together: the first card ends at 68 + 160 = 228, the second starts 12 lower
    // and ends at 326, and the tab bar's line lies at 338. Changing one height means moving what
    // is below it.
    dailyCard(c, screen.x + 10, screen.y + 68, screen.w - 20, 160, s, words.today[lang]);
    dailyCard(c, screen.x + 10, screen.y + 240, screen.w - 20, 86, s, words.yesterday[lang]);
    c.fill(rect(screen.x, screen.y + screen.h - 30, screen.w, 1), s.line);
    const glyphs = Object.values(tabGlyphs);
    glyphs.forEach((glyph, i) => {
      // The centre of the tab's quarter of the screen. The glyph is drawn 16 units wide, so its
      // origin is moved 8 to the left of that; a fifth tab would need the divisor changed.
      const cx = screen.x + (screen.w / 4) * (i + 0.5);
      c.translated(cx - 8, screen.y + screen.h - 24, () =>
        glyph(c, 16 / 24, i === 0 ? C.lightBlue : s.muted),
      );
    });
  });

  // 2: topics to choose from.
  onboarding('onboarding2', 341, 400, (c, s, lang) => {
    const colours = [
      C.purple,
      C.lightBlue,
      C.yellow,
      hex('#4d63ff'),
      hex('#ff7a59'),
      hex('#29c4a9'),
    ];
    // One index selects the label, tile colour and pictogram, so the three lists must stay equally
    // long and in the same order. Tiles of 141 by 112 lie 152 and 124 apart, leaving gaps of 11
    // and 12.
    words.topics[lang].forEach((topic, i) => {
      const x = 24 + (i % 2) * 152;
      const y = 20 + Math.floor(i / 2) * 124;
      shadow(c, x, y, 141, 112, 12);
      c.fill(roundRect(x, y, 141, 112, 12), s.surface);
      c.fill(coverShape(x, y, 141, 72, 12), colours[i]);
      pictograms[i](c, x + 70, y + 36, colours[i]);
      c.fill(textPath(topic, x + 12, y + 96, 14, { maxWidth: 117 }), s.text);
      // Two tiles are shown as already chosen, the upper right one and the lower left one.
      if (i === 1 || i === 4) {
        c.fill(circle(x + 124, y + 18, 11), C.white);
        c.stroke(
          polyline([
            [x + 119, y + 18],
            [x + 123, y + 22],
            [x + 130, y + 14],
          ]),
          2.6,
          C.darkBlue,
        );
      }
    });
  });

  // 3: a question with its answer button.
  onboarding('onboarding3', 341, 400, (c, s, lang) => {
    shadow(c, 40, 40, 261, 300, 16);
    c.fill(roundRect(40, 40, 261, 300, 16), s.surface);
    c.fill(circle(170, 106, 44), withAlpha(C.yellow, 0.3));
    // A light bulb with its rays.
    for (let i = 0; i < 7; i++) {
      // Seven rays from 1.05π to 1.95π, 27° apart. With y downwards these angles lie above the
      // centre, so the rays fan out over the top and leave the socket free.
      const a = Math.PI * (1.05 + (i * 0.9) / 6);
      const [dx, dy] = [Math.cos(a), Math.sin(a)];
      c.stroke(
        polyline([
          [170 + dx * 34, 100 + dy * 34],
          [170 + dx * 44, 100 + dy * 44],
        ]),
        3,
        C.darkYellow,
      );
    }
    c.fill(circle(170, 98, 24), C.yellow);
    c.fill(
      polygon([
        [156, 108],
        [184, 108],
        [178, 124],
        [162, 124],
      ]),
      C.yellow,
    );
    c.fill(roundRect(160, 124, 20, 14, 3), C.grey3);
    c.stroke(
      polyline([
        [164, 145],
        [176, 145],
      ]),
      3,
      C.grey3,
    );
    c.fill(
      textPath(words.question[lang], 170, 190, 17, { align: 'center', maxWidth: 225 }),
      s.text,
    );
    textLines(c, 62, 210, 217, 3, s.line, 13);
    c.fill(roundRect(95, 276, 150, 40, 20), C.darkBlue);
    c.fill(
      textPath(words.answer[lang].toUpperCase(), 170, 301, 14, { align: 'center', maxWidth: 120 }),
      C.white,
    );
  });

  // 4: keeping dailies in the archive, or having them shown again.
  onboarding('onboarding4', 344, 407, (c, s, lang) => {
    dailyCard(c, 40, 124, 264, 270, s, words.today[lang]);
    // The symbol is supplied as a callback so that it is painted after the disc it lies on and
    // before the label.
    const badge = (cx: number, cy: number, colour: RGBA, label: string, draw: () => void) => {
      shadow(c, cx - 30, cy - 30, 60, 60, 30);
      c.fill(circle(cx, cy, 30), colour);
      draw();
      c.fill(roundRect(cx - 48, cy + 38, 96, 26, 13), s.surface);
      c.fill(textPath(label, cx, cy + 56, 12, { align: 'center', maxWidth: 84 }), s.text);
    };
    // At 1.6 the bookmark's middle is near (19, 19), and the shift by (81, 21) brings it to the
    // badge's centre at (100, 40).
    badge(100, 40, C.yellow, words.archive[lang], () =>
      c.fill(
        bookmark(1.6).map(([x, y]) => [x + 81, y + 21]),
        C.white,
      ),
    );
    // The arrows span 4 to 32 across and 3 to 29 down, so their middle at (18, 16) lands exactly
    // on the badge's centre at (244, 40).
    badge(244, 40, C.purple, words.repeat[lang], () =>
      c.translated(226, 24, () => {
        c.stroke(
          polyline([
            [4, 13],
            [4, 9],
            [26, 9],
          ]),
          3,
          C.white,
        );
        c.fill(
          polygon([
            [24, 3],
            [32, 9],
            [24, 15],
          ]),
          C.white,
        );
        c.stroke(
          polyline([
            [32, 19],
            [32, 23],
            [10, 23],
          ]),
          3,
          C.white,
        );
        c.fill(
          polygon([
            [12, 17],
            [4, 23],
            [12, 29],
          ]),
          C.white,
        );
      }),
    );
  });

  // 5: looking back on the last days.
  onboarding('onboarding5', 348, 255, (c, s, lang) => {
    const days = [
      [words.twoDaysAgo[lang], C.purple, C.white],
      [words.yesterday[lang], C.darkBlue, C.white],
      [words.today[lang], s.surface, C.lightBlue],
    ] as const;
    days.forEach(([label, colour, onColour], i) => {
      // Three columns of 96 with gaps of 10 run from 20 to 328, leaving equal margins in a picture
      // 348 wide.
      const x = 20 + i * 106;
      c.fill(roundRect(x, 14, 96, 32, 16), colour);
      c.fill(textPath(label, x + 48, 35, 12, { align: 'center', maxWidth: 82 }), onColour);
      const y = 66;
      shadow(c, x, y, 96, 170, 10);
      c.fill(roundRect(x, y, 96, 170, 10), s.surface);
      // Today's tab has the colour of the card itself, so its cover would vanish; it gets light
      // blue instead.
      c.fill(coverShape(x, y, 96, 64, 10), i === 2 ? C.lightBlue : colour);
      c.fill(circle(x + 70, y + 22, 9), withAlpha(C.white, 0.6));
      textLines(c, x + 10, y + 80, 76, 4, s.line, 12);
    });
  });

  // 6: the progress through each topic.
  onboarding('onboarding6', 341, 400, (c, s, lang) => {
    shadow(c, 36, 24, 269, 352, 16);
    c.fill(roundRect(36, 24, 269, 352, 16), s.surface);
    c.fill(textPath(words.progress[lang], 170, 62, 17, { align: 'center', maxWidth: 230 }), s.text);
    c.stroke(circle(170, 148, 58), 14, s.surfaceAlt);
    // Starts at the top and covers 0.7 of a turn, 252° clockwise, over the full ring drawn before
    // it. The share must agree with the "7 / 10" written in the middle.
    c.stroke(
      new Path().arc(170, 148, 58, 58, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * 0.7),
      14,
      C.lightBlue,
    );
    c.fill(textPath('7 / 10', 170, 157, 22, { font: FONTS.title, align: 'center' }), s.text);
    const rows: [string, number, RGBA][] = [
      [words.topics[lang][0], 0.7, C.lightBlue],
      [words.topics[lang][1], 1, C.darkYellow],
      [words.topics[lang][5], 0.3, C.purple],
    ];
    rows.forEach(([topic, share, colour], i) => {
      const y = 246 + i * 42;
      c.fill(textPath(topic, 60, y, 13, { maxWidth: 150 }), s.text);
      c.fill(roundRect(60, y + 9, 221, 8, 4), s.surfaceAlt);
      // The bar's length is the share of the 221-unit track: 0.3 gives about 66. Its left end
      // lines up with the track's, so the two round ends coincide.
      c.fill(roundRect(60, y + 9, 221 * share, 8, 4), colour);
      if (share === 1) {
        c.fill(circle(272, y - 5, 9), C.darkYellow);
        c.stroke(
          polyline([
            [268, y - 5],
            [271, y - 2],
            [276, y - 8],
          ]),
          2,
          C.white,
        );
      }
    });
  });

  // 7: sharing a daily with friends.
  onboarding('onboarding7', 341, 415, (c, s, lang) => {
    // A second card, tilted behind the first: the copy that goes out.
    const turn = rotateAround(150, 200, -0.09);
    // The shadow is drawn by hand because `shadow` cannot turn its shape; offset and strength are
    // the same. The front card comes later and covers most of both.
    c.fill(roundRect(41, 64, 218, 280, 12).map(turn), withAlpha(C.black, 0.18));
    c.fill(roundRect(40, 60, 218, 280, 12).map(turn), s.surfaceAlt);
    dailyCard(c, 40, 60, 218, 280, s, words.today[lang]);
    // The share button and the friends it reaches.
    shadow(c, 222, 300, 76, 76, 38);
    c.fill(circle(260, 338, 38), C.lightBlue);
    // The symbol's own centre is (24, 24), which this shift puts on the button's centre at (260,
    // 338).
    c.translated(236, 314, () => {
      c.stroke(
        polyline([
          [33, 11],
          [15, 24],
          [33, 37],
        ]),
        3.4,
        C.white,
      );
      for (const [x, y] of [
        [34, 10],
        [14, 24],
        [34, 38],
      ] as Pt[])
        c.fill(circle(x, y, 6), C.white);
    });
    c.fill(roundRect(214, 384, 92, 26, 13), s.surface);
    c.fill(textPath(words.share[lang], 260, 402, 12, { align: 'center', maxWidth: 80 }), s.text);
    drawBird(c, 296, 110, 48, {
      ...blueBird,
      body: C.yellow,
      belly: hex('#fff2b3'),
      wing: C.darkYellow,
      beak: C.orange,
    });
    drawBird(c, 300, 210, 44, {
      ...blueBird,
      body: C.purple,
      belly: hex('#d9c6f7'),
      wing: hex('#4b169f'),
    });
  });

  // 8: ready to go, with a daily reminder.
  onboarding('onboarding8', 341, 399, (c, s, lang) => {
    // Drawn first, so the bird and the reminder lie over any piece that comes close. The rectangle
    // is the reminder's with a margin of 10 to 12 units, and the circle keeps the pieces off the
    // bird's body. The fixed seed gives all four variants the same confetti.
    confetti(
      c,
      8,
      34,
      [12, 12, 329, 300],
      (x, y) => (x > 70 && x < 272 && y > 22 && y < 104) || Math.hypot(x - 165, y - 250) < 105,
    );
    c.fill(ellipse(170, 362, 80, 10), withAlpha(C.grey3, 0.35));
    drawBird(c, 170, 250, 170, blueBird, 'cheering');
    shadow(c, 80, 34, 182, 60, 30);
    c.fill(roundRect(80, 34, 182, 60, 30), s.surface);
    c.fill(circle(112, 64, 22), C.yellow);
    drawBell(c, 112, 64, 26, C.white);
    c.fill(
      textPath(words.reminder[lang], 144, 60, 13, { font: FONTS.medium, maxWidth: 104 }),
      s.muted,
    );
    c.fill(textPath('08:00', 144, 82, 19, { maxWidth: 104 }), s.text);
  });
}

// ---------------------------------------------------------------------------------------------

function main() {
  // The groups do not depend on each other and can run in any order. Files are written as they are
  // drawn, so if one step throws, the pictures finished before it remain on disk and the closing
  // count is not printed.
  drawIcons();
  drawImages();
  drawThemedImages();
  for (const lang of ['de', 'en'] as const) drawTopicCompleted(lang);
  drawOnboarding();
  console.log(`${written.length} files written under ${path.relative(ROOT, OUT)}/`);
}

main();
