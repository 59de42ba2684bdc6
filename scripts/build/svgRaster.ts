/**
 * Draws the stroked line icons of the open icon set as pixels: each shape of the SVG (paths,
 * circles, ellipses, rectangles, lines, polylines, polygons) is flattened to line segments, and a
 * pixel is covered by how near its centre lies to the nearest segment, which gives round caps and
 * joins and smooth edges at any size.
 */

export interface Point {
  x: number;
  y: number;
}

/** One run of connected segments. */
export type Polyline = Point[];

/**
 * Every cubic and quadratic curve becomes this many segments, whatever its length.
 */
const CURVE_STEPS = 16;
/**
 * The widest angle one segment of a path's arc may span, 11.25 degrees; a half turn takes 16
 * segments.
 */
const ARC_STEP_RADIANS = Math.PI / 16;
const VIEWBOX = 24;
const STROKE_WIDTH = 2;

/**
 * The whitespace demanded before the name keeps a search for `x` from matching inside `cx` or
 * `rx`. An absent attribute reads as 0, which is also SVG's default for the coordinates and radii
 * asked for here.
 */
function attr(tag: string, name: string): number {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? Number(m[1]) : 0;
}

function attrText(tag: string, name: string): string {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? "";
}

/**
 * A full turn at the arc step gives 32 segments and 33 points, the last falling on the first again
 * so that the outline is closed.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): Polyline {
  const steps = Math.max(24, Math.ceil((2 * Math.PI) / ARC_STEP_RADIANS));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = (i / steps) * 2 * Math.PI;
    return { x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) };
  });
}

/**
 * A radius given alone serves for both axes, and each is held to half the side so that opposite
 * corners cannot overlap. With no radius left the result is a plain rectangle of five points, the
 * first repeated to close it.
 */
function roundedRect(x: number, y: number, w: number, h: number, rx: number, ry: number): Polyline {
  const r = Math.min(rx || ry, w / 2);
  const s = Math.min(ry || rx, h / 2);
  if (r <= 0 || s <= 0) {
    return [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
      { x, y },
    ];
  }
  // A quarter turn in eight steps. With y pointing down, growing angles run clockwise on the
  // picture.
  const corner = (cx: number, cy: number, from: number): Point[] =>
    Array.from({ length: 9 }, (_, i) => {
      const a = from + (i / 8) * (Math.PI / 2);
      return { x: cx + r * Math.cos(a), y: cy + s * Math.sin(a) };
    });
  // The order is clockwise from the top right corner. The straight sides need no points of their
  // own: each is the segment between the end of one corner and the start of the next, and
  // repeating the first point draws the top side.
  const pts = [
    ...corner(x + w - r, y + s, -Math.PI / 2),
    ...corner(x + w - r, y + h - s, 0),
    ...corner(x + r, y + h - s, Math.PI / 2),
    ...corner(x + r, y + s, Math.PI),
  ];
  return [...pts, pts[0]];
}

/**
 * A coordinate left without a partner is dropped. Empty text reads as the single number 0, which
 * makes no pair, so the list is empty.
 */
function pointList(text: string): Point[] {
  const n = text
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const pts: Point[] = [];
  for (let i = 0; i + 1 < n.length; i += 2) pts.push({ x: n[i], y: n[i + 1] });
  return pts;
}

/** The endpoints form of an SVG arc, sampled (SVG 1.1, appendix F.6.5). */
function arcPoints(
  p0: Point,
  rx: number,
  ry: number,
  phiDeg: number,
  large: boolean,
  sweep: boolean,
  p1: Point,
): Point[] {
  // An arc with a zero radius is a straight line to its end point, and the divisions below need
  // both radii to be non-zero.
  if (rx === 0 || ry === 0) return [p1];
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (p0.x - p1.x) / 2;
  const dy = (p0.y - p1.y) / 2;
  // Half the chord, turned into the ellipse's own axes, where the centre is easier to solve for.
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Above 1 the radii are too short to reach both ends, so both grow by the same factor until they
  // just do. From (0,0) to (10,0) with radii of 3, lambda is 25/9 and the radii become 5.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses pass through both points, and the sign picks the centre that fits the two flags.
  // After the radii have been stretched, rounding can push the quotient just below 0, where the
  // square root would be NaN.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (p0.x + p1.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (p0.y + p1.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const theta = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // atan2 gives the turn between -π and π. A whole turn added or taken away makes it run the way
  // `sweep` asks and still end at the same point.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const steps = Math.max(2, Math.ceil(Math.abs(delta) / ARC_STEP_RADIANS));
  const pts: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = theta + (delta * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    pts.push({ x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy });
  }
  // The last sample carries rounding errors, so the exact end point replaces it; pathPolylines
  // starts the next command from there.
  pts[pts.length - 1] = p1;
  return pts;
}

/**
 * Sampling starts at t = 1/16 because p0 is already the last point of the caller's run; the last
 * sample, at t = 1, is p itself. The same holds for quadratic.
 */
function cubic(p0: Point, c1: Point, c2: Point, p: Point): Point[] {
  return Array.from({ length: CURVE_STEPS }, (_, i) => {
    const t = (i + 1) / CURVE_STEPS;
    const u = 1 - t;
    return {
      x: u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p.x,
      y: u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p.y,
    };
  });
}

function quadratic(p0: Point, c: Point, p: Point): Point[] {
  return Array.from({ length: CURVE_STEPS }, (_, i) => {
    const t = (i + 1) / CURVE_STEPS;
    const u = 1 - t;
    return {
      x: u * u * p0.x + 2 * u * t * c.x + t * t * p.x,
      y: u * u * p0.y + 2 * u * t * c.y + t * t * p.y,
    };
  });
}

/**
 * Numbers need no separator between them: `1.5.5-2` splits into 1.5, .5 and -2, since a second
 * point or a minus sign starts a new number.
 */
const TOKEN = /([MmLlHhVvCcSsQqTtAaZz])|(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/g;
/**
 * How many numbers one use of each command takes.
 */
const ARGS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** The runs of a path's `d`. */
export function pathPolylines(d: string): Polyline[] {
  const tokens: (string | number)[] = [];
  for (const m of d.matchAll(TOKEN)) tokens.push(m[1] ?? Number(m[2]));
  const runs: Polyline[] = [];
  let run: Polyline = [];
  let cur: Point = { x: 0, y: 0 };
  let start: Point = { x: 0, y: 0 };
  let lastControl: Point | null = null;
  let lastCmd = "";
  let i = 0;
  let cmd = "";
  // Takes the next number and moves on. JavaScript evaluates arguments from left to right, so
  // `at(num(), num())` reads x before y.
  const num = () => tokens[i++] as number;
  while (i < tokens.length) {
    // Coordinates that follow a move without a letter of their own are lines: `M1 1 2 2` draws
    // from (1,1) to (2,2).
    if (typeof tokens[i] === "string") cmd = tokens[i++] as string;
    else if (cmd === "M") cmd = "L";
    else if (cmd === "m") cmd = "l";
    const lower = cmd.toLowerCase();
    const rel = cmd !== cmd.toUpperCase();
    // Relative points count from `cur` as it is at the call, so the curve cases read all their
    // points before they move `cur`.
    const at = (x: number, y: number): Point => (rel ? { x: cur.x + x, y: cur.y + y } : { x, y });
    // Closing draws back to the start but does not end the run; a move does that. Commands that
    // follow without a move go on from the start point.
    if (lower === "z") {
      run.push({ ...start });
      cur = { ...start };
      lastControl = null;
      lastCmd = "z";
      continue;
    }
    // A last command with too few numbers is dropped, and what was drawn before it is kept.
    if (i + ARGS[lower] > tokens.length) break;
    switch (lower) {
      case "m": {
        if (run.length > 1) runs.push(run);
        cur = at(num(), num());
        start = { ...cur };
        run = [{ ...cur }];
        lastControl = null;
        break;
      }
      case "l":
        cur = at(num(), num());
        run.push(cur);
        lastControl = null;
        break;
      case "h":
        cur = { x: rel ? cur.x + num() : num(), y: cur.y };
        run.push(cur);
        lastControl = null;
        break;
      case "v":
        cur = { x: cur.x, y: rel ? cur.y + num() : num() };
        run.push(cur);
        lastControl = null;
        break;
      case "c": {
        const c1 = at(num(), num());
        const c2 = at(num(), num());
        const p = at(num(), num());
        run.push(...cubic(cur, c1, c2, p));
        lastControl = c2;
        cur = p;
        break;
      }
      // The first control point mirrors the previous curve's second one about the current point:
      // with `cur` at (10,10) and the old control at (8,6) it is (12,14). After any other command
      // it is the current point.
      case "s": {
        const c1: Point =
          lastControl && "cs".includes(lastCmd)
            ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y }
            : cur;
        const c2 = at(num(), num());
        const p = at(num(), num());
        run.push(...cubic(cur, c1, c2, p));
        lastControl = c2;
        cur = p;
        break;
      }
      case "q": {
        const c = at(num(), num());
        const p = at(num(), num());
        run.push(...quadratic(cur, c, p));
        lastControl = c;
        cur = p;
        break;
      }
      case "t": {
        const c: Point =
          lastControl && "qt".includes(lastCmd)
            ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y }
            : cur;
        const p = at(num(), num());
        run.push(...quadratic(cur, c, p));
        // The mirrored point is kept as the control, so that a chain of `t` commands goes on
        // mirroring.
        lastControl = c;
        cur = p;
        break;
      }
      case "a": {
        const rx = num();
        const ry = num();
        const phi = num();
        const large = num() !== 0;
        const sweep = num() !== 0;
        const p = at(num(), num());
        run.push(...arcPoints(cur, rx, ry, phi, large, sweep, p));
        cur = p;
        lastControl = null;
        break;
      }
    }
    lastCmd = lower;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Every stroked run of an icon's SVG text, in its 24 x 24 view box. */
export function svgPolylines(svg: string): Polyline[] {
  const runs: Polyline[] = [];
  // Only the geometry attributes of the shapes count; transforms and stroke attributes are not
  // read.
  for (const m of svg.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b[^>]*>/g)) {
    const tag = m[0];
    switch (m[1]) {
      case "path":
        runs.push(...pathPolylines(attrText(tag, "d")));
        break;
      case "circle":
        runs.push(ellipse(attr(tag, "cx"), attr(tag, "cy"), attr(tag, "r"), attr(tag, "r")));
        break;
      case "ellipse":
        runs.push(ellipse(attr(tag, "cx"), attr(tag, "cy"), attr(tag, "rx"), attr(tag, "ry")));
        break;
      case "rect":
        runs.push(
          roundedRect(
            attr(tag, "x"),
            attr(tag, "y"),
            attr(tag, "width"),
            attr(tag, "height"),
            attr(tag, "rx"),
            attr(tag, "ry"),
          ),
        );
        break;
      case "line":
        runs.push([
          { x: attr(tag, "x1"), y: attr(tag, "y1") },
          { x: attr(tag, "x2"), y: attr(tag, "y2") },
        ]);
        break;
      case "polyline":
        runs.push(pointList(attrText(tag, "points")));
        break;
      case "polygon": {
        const pts = pointList(attrText(tag, "points"));
        // Without points there is no first one to close with, so nothing is added.
        if (pts.length > 0) runs.push([...pts, pts[0]]);
        break;
      }
    }
  }
  return runs;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Expects six digits: `#ff8000` gives 255, 128, 0.
 */
export function hexColour(hex: string): Rgb {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

/** How much of each pixel the strokes cover (0..1), drawn into `inset`..`size - inset`. */
export function strokeCoverage(runs: Polyline[], size: number, inset = 0): Float32Array {
  // Pixels per view box unit. At size 48 with no inset it is 2, so the stroke is 4 pixels wide and
  // `half` is 2.
  const scale = (size - 2 * inset) / VIEWBOX;
  const half = (STROKE_WIDTH * scale) / 2;
  const nearest = new Float32Array(size * size).fill(Number.POSITIVE_INFINITY);
  // Coverage ends half a pixel beyond the stroke's edge, so a box widened by this much misses no
  // pixel that the segment touches.
  const reach = half + 1;
  for (const run of runs) {
    for (let k = 0; k < run.length; k++) {
      const a = run[k];
      const b = run[k + 1] ?? run[k];
      // The last point starts no segment, except in a run of one point, which is drawn as a dot.
      if (k > 0 && k === run.length - 1) break;
      const ax = inset + a.x * scale;
      const ay = inset + a.y * scale;
      const bx = inset + b.x * scale;
      const by = inset + b.y * scale;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - reach));
      const x1 = Math.min(size - 1, Math.ceil(Math.max(ax, bx) + reach));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by) - reach));
      const y1 = Math.min(size - 1, Math.ceil(Math.max(ay, by) + reach));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          // The nearest place on the segment, as a fraction of its length. Holding it to 0..1
          // measures from the end points beyond the ends, which makes the caps round; a dot has no
          // length to divide by.
          const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
          const ex = px - (ax + t * dx);
          const ey = py - (ay + t * dy);
          const d = Math.sqrt(ex * ex + ey * ey);
          const i = y * size + x;
          // Keeping the smallest distance, not a sum, stops crossing strokes and shared joints
          // from getting heavier.
          if (d < nearest[i]) nearest[i] = d;
        }
      }
    }
  }
  const cover = new Float32Array(size * size);
  // With `half` at 2, a centre 1.5 away is fully covered, one at 2 half covered and one at 2.5 not
  // at all. Pixels no segment came near are still at infinity and give 0.
  for (let i = 0; i < cover.length; i++) cover[i] = Math.max(0, Math.min(1, half + 0.5 - nearest[i]));
  return cover;
}

/** How much of each pixel a rounded square filling the picture covers (0..1). */
export function tileCoverage(size: number, radius: number): Float32Array {
  const cover = new Float32Array(size * size);
  // Half the side of the inner square whose corners are the centres of the rounded corners; the
  // tile is everything within `radius` of that square.
  const inner = size / 2 - radius;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const qx = Math.max(Math.abs(x + 0.5 - size / 2) - inner, 0);
      const qy = Math.max(Math.abs(y + 0.5 - size / 2) - inner, 0);
      const d = Math.sqrt(qx * qx + qy * qy) - radius;
      cover[y * size + x] = Math.max(0, Math.min(1, 0.5 - d));
    }
  }
  return cover;
}

/** RGBA pixels: the glyph in `ink` over the tile in `tile` (when given), else over nothing. */
export function paint(
  glyph: Float32Array,
  ink: Rgb,
  tile?: { cover: Float32Array; colour: Rgb },
): Uint8Array {
  const out = new Uint8Array(glyph.length * 4);
  for (let i = 0; i < glyph.length; i++) {
    const g = glyph[i];
    const t = tile ? tile.cover[i] : 0;
    // The glyph lies over the tile, which shows only through what the glyph leaves free.
    const alpha = g + t * (1 - g);
    // Dividing by alpha gives colours that are not premultiplied, so without a tile a half covered
    // edge pixel keeps the full ink colour and only its alpha drops. Fully clear pixels would
    // divide by 0 and are set to 0.
    const mix = (ic: number, tc: number) =>
      alpha === 0 ? 0 : Math.round((ic * g + tc * t * (1 - g)) / alpha);
    out[i * 4] = mix(ink.r, tile?.colour.r ?? 0);
    out[i * 4 + 1] = mix(ink.g, tile?.colour.g ?? 0);
    out[i * 4 + 2] = mix(ink.b, tile?.colour.b ?? 0);
    out[i * 4 + 3] = Math.round(alpha * 255);
  }
  return out;
}
