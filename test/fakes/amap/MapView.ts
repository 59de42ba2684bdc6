/**
 * What the fake vendor map draws: a street grid with blocks, parks, water and buildings, worked
 * out from world pixels so that it stays in place as the centre moves, and the marks on it.
 * Plain canvas and DOM, nothing of any vendor's.
 */
import { type LngLatLike, type Pixel, toLngLat, toPixel } from "./projection";

/** World pixels between two streets. */
const BLOCK_PX = 72;
/** Every so many streets is an avenue. */
const AVENUE_EVERY = 4;
/**
 * Screen pixels a pointer must travel before a press counts as a drag. Anything shorter ends as a
 * click.
 */
const DRAG_START_PX = 4;

const COLOURS = {
  ground: "#f2efe9",
  block: "#e9e5dc",
  park: "#cde8bd",
  water: "#a9d3e6",
  building: "#ddd6c9",
  buildingEdge: "#cfc6b6",
  street: "#ffffff",
  streetEdge: "#dcd5c8",
  avenue: "#fde9a8",
  avenueEdge: "#e8c96e",
  text: "rgba(60, 60, 60, 0.55)",
};

/** A repeatable number in [0, 1) for a cell of the grid. */
function hash(i: number, j: number, salt = 0): number {
  // Wraps to 32 bits, mixes, then divides the unsigned result by 2^32, which keeps it below 1. The
  // salt gives one cell several unrelated numbers. Cell (0, 0) with salt 0 gives exactly 0, so it
  // is always a park.
  let h = (i * 374761393 + j * 668265263 + salt * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

export interface ViewState {
  center: LngLatLike;
  zoom: number;
  features: string[];
  dragEnable: boolean;
}

export interface MarkView {
  position: LngLatLike;
  element: HTMLImageElement;
}

export interface ViewEvents {
  click(at: LngLatLike): void;
  dragstart(): void;
  dragging(): void;
  dragend(): void;
}

/**
 * Draws from `state`, which the owner may change directly, followed by a call to `draw`. Marks are
 * DOM images in a layer over the canvas, so moving one needs no repaint.
 */
export class MapView {
  readonly root: HTMLDivElement;
  readonly controls: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly marksLayer: HTMLDivElement;
  private readonly marks = new Set<MarkView>();
  private readonly resize: ResizeObserver | null;

  constructor(
    container: HTMLElement,
    readonly state: ViewState,
    private readonly events: ViewEvents,
  ) {
    this.root = document.createElement("div");
    this.root.className = "amap-container";
    this.root.style.cssText =
      "position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none";
    this.canvas = document.createElement("canvas");
    this.canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%";
    this.marksLayer = document.createElement("div");
    this.marksLayer.className = "amap-markers";
    // Lets presses on a mark fall through to the root, so a drag or click may start on top of one.
    this.marksLayer.style.cssText = "position:absolute;inset:0;pointer-events:none";
    this.controls = document.createElement("div");
    this.controls.className = "amap-controls";
    this.controls.style.cssText =
      "position:absolute;right:10px;top:10px;display:flex;flex-direction:column;gap:6px";
    const credit = document.createElement("div");
    credit.className = "amap-copyright";
    credit.textContent = "Map data © stand-in";
    credit.style.cssText =
      "position:absolute;left:6px;bottom:4px;font:10px/1.2 sans-serif;color:rgba(60,60,60,.6);pointer-events:none";
    this.root.append(this.canvas, this.marksLayer, this.controls, credit);
    // The root is positioned absolutely. In a static container it would be laid out against some
    // outer ancestor instead.
    if (getComputedStyle(container).position === "static") container.style.position = "relative";
    container.appendChild(this.root);
    this.listen();
    // A container that is still hidden has no size and gets no painting. The observer draws again
    // once it has one.
    this.resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => this.draw()) : null;
    this.resize?.observe(this.root);
    this.draw();
  }

  destroy(): void {
    this.resize?.disconnect();
    this.root.remove();
  }

  addMark(mark: MarkView): void {
    this.marks.add(mark);
    // Puts the image's bottom centre on the position, where a pin has its tip. The 20 by 30
    // default mark placed at (100, 200) covers x 90 to 110 and y 170 to 200.
    mark.element.style.cssText = "position:absolute;pointer-events:none;transform:translate(-50%,-100%)";
    this.marksLayer.appendChild(mark.element);
    this.placeMark(mark);
  }

  removeMark(mark: MarkView): void {
    this.marks.delete(mark);
    mark.element.remove();
  }

  /** The screen pixel of a position, from the top left of the map. */
  screenPixel(at: LngLatLike): Pixel {
    const c = toPixel(this.state.center, this.state.zoom);
    const p = toPixel(at, this.state.zoom);
    // The centre always lies in the middle of the root. On a 400 by 300 map, a position 10 world
    // pixels east of it lands at (210, 150).
    return { x: p.x - c.x + this.root.clientWidth / 2, y: p.y - c.y + this.root.clientHeight / 2 };
  }

  placeMark(mark: MarkView): void {
    const p = this.screenPixel(mark.position);
    mark.element.style.left = `${p.x}px`;
    mark.element.style.top = `${p.y}px`;
  }

  draw(): void {
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    // The canvas holds device pixels: 400 CSS pixels at a ratio of 2 need 800. Setting the size
    // also clears the old picture, and the minimum of 1 covers a root without size.
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
    const ctx = this.canvas.getContext?.("2d");
    if (ctx && width > 0 && height > 0) {
      // Scales the drawing, so that `paint` can work in CSS pixels throughout.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const c = toPixel(this.state.center, this.state.zoom);
      this.paint(ctx, { x: c.x - width / 2, y: c.y - height / 2 }, width, height);
    }
    // Marks are placed even when nothing could be painted.
    for (const mark of this.marks) this.placeMark(mark);
  }

  private has(feature: string): boolean {
    // An empty list stands for every feature, not for none.
    return this.state.features.length === 0 || this.state.features.includes(feature);
  }

  private paint(ctx: CanvasRenderingContext2D, origin: Pixel, width: number, height: number): void {
    ctx.fillStyle = COLOURS.ground;
    ctx.fillRect(0, 0, width, height);
    // One cell more on each side, so streets centred just outside still show their half width.
    // With an origin of 1000 and a width of 400, `i` runs from 12 to 21.
    const first = { i: Math.floor(origin.x / BLOCK_PX) - 1, j: Math.floor(origin.y / BLOCK_PX) - 1 };
    const last = {
      i: Math.ceil((origin.x + width) / BLOCK_PX) + 1,
      j: Math.ceil((origin.y + height) / BLOCK_PX) + 1,
    };
    const sx = (i: number) => i * BLOCK_PX - origin.x;
    const sy = (j: number) => j * BLOCK_PX - origin.y;
    if (this.has("bg")) {
      for (let i = first.i; i <= last.i; i++) {
        for (let j = first.j; j <= last.j; j++) {
          const r = hash(i, j);
          // About 8% of the cells are park, the next 3% water and the rest blocks. Buildings go on
          // blocks alone.
          ctx.fillStyle = r < 0.08 ? COLOURS.park : r < 0.11 ? COLOURS.water : COLOURS.block;
          ctx.fillRect(sx(i), sy(j), BLOCK_PX, BLOCK_PX);
          if (r >= 0.11 && this.has("building")) this.paintBuildings(ctx, i, j, sx(i), sy(j));
        }
      }
    }
    // Streets come after the cells, because they lie on the cell borders and have to cover them.
    // Points go on top of both.
    if (this.has("road")) {
      for (let i = first.i; i <= last.i; i++) this.paintStreet(ctx, i, true, sx(i), height);
      for (let j = first.j; j <= last.j; j++) this.paintStreet(ctx, j, false, sy(j), width);
    }
    if (this.has("point")) this.paintPoints(ctx, first, last, sx, sy);
  }

  private paintBuildings(ctx: CanvasRenderingContext2D, i: number, j: number, x: number, y: number): void {
    // One to three buildings. With `k` at most 2, the salts 2, 7, 12 and 17 plus `k` don't
    // overlap, so each measure gets its own number.
    const count = 1 + Math.floor(hash(i, j, 1) * 3);
    for (let k = 0; k < count; k++) {
      const w = 14 + hash(i, j, 2 + k) * 20;
      const h = 12 + hash(i, j, 7 + k) * 22;
      // Width and height stay below 34, so at least 18 of the 72 pixels are free after the two
      // margins of 10. A building therefore keeps clear of the streets.
      const bx = x + 10 + hash(i, j, 12 + k) * (BLOCK_PX - 20 - w);
      const by = y + 10 + hash(i, j, 17 + k) * (BLOCK_PX - 20 - h);
      ctx.fillStyle = COLOURS.building;
      ctx.fillRect(bx, by, w, h);
      ctx.strokeStyle = COLOURS.buildingEdge;
      ctx.lineWidth = 1;
      ctx.strokeRect(bx + 0.5, by + 0.5, w - 1, h - 1);
    }
  }

  private paintStreet(
    ctx: CanvasRenderingContext2D,
    n: number,
    vertical: boolean,
    at: number,
    length: number,
  ): void {
    // Holds for negative numbers too: -4 % 4 is -0, which equals 0.
    const avenue = n % AVENUE_EVERY === 0;
    const line = (width: number, colour: string) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      if (vertical) {
        ctx.moveTo(at, 0);
        ctx.lineTo(at, length);
      } else {
        ctx.moveTo(0, at);
        ctx.lineTo(length, at);
      }
      ctx.stroke();
    };
    // The edge colour goes down first and the fill, 2 pixels narrower, over it, which leaves a rim
    // of 1 pixel on each side.
    line(avenue ? 12 : 7, avenue ? COLOURS.avenueEdge : COLOURS.streetEdge);
    line(avenue ? 10 : 5, avenue ? COLOURS.avenue : COLOURS.street);
  }

  /** Small dots where the vendor would show points of interest. */
  private paintPoints(
    ctx: CanvasRenderingContext2D,
    first: { i: number; j: number },
    last: { i: number; j: number },
    sx: (i: number) => number,
    sy: (j: number) => number,
  ): void {
    for (let i = first.i; i <= last.i; i++) {
      for (let j = first.j; j <= last.j; j++) {
        // About a quarter of the cells get a dot, placed 16 to 56 pixels into the cell and so away
        // from the streets.
        if (hash(i, j, 31) > 0.25) continue;
        const x = sx(i) + 16 + hash(i, j, 32) * (BLOCK_PX - 32);
        const y = sy(j) + 16 + hash(i, j, 33) * (BLOCK_PX - 32);
        ctx.fillStyle = hash(i, j, 34) < 0.5 ? "#7aa6d8" : "#e3a05a";
        ctx.beginPath();
        ctx.arc(x, y, 3.5, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }

  private listen(): void {
    // The one press being followed. Moves and releases of other pointers are ignored by their id.
    let press: { x: number; y: number; id: number; center: Pixel; dragging: boolean } | null = null;
    this.root.addEventListener("pointerdown", (e) => {
      if (e.button > 0) return;
      press = {
        x: e.clientX,
        y: e.clientY,
        id: e.pointerId,
        center: toPixel(this.state.center, this.state.zoom),
        dragging: false,
      };
    });
    this.root.addEventListener("pointermove", (e) => {
      if (!press || e.pointerId !== press.id || !this.state.dragEnable) return;
      const dx = e.clientX - press.x;
      const dy = e.clientY - press.y;
      if (!press.dragging && Math.hypot(dx, dy) < DRAG_START_PX) return;
      if (!press.dragging) {
        press.dragging = true;
        // Capture keeps the moves coming when the pointer leaves the map during a drag.
        this.root.setPointerCapture?.(e.pointerId);
        this.events.dragstart();
      }
      // Reckoned from the centre at the press, not from the last move, so rounding doesn't add up.
      // The centre goes against the pointer: 50 pixels to the right moves it 50 world pixels west.
      this.state.center = toLngLat({ x: press.center.x - dx, y: press.center.y - dy }, this.state.zoom);
      this.draw();
      this.events.dragging();
    });
    const end = (e: PointerEvent, cancelled: boolean) => {
      const p = press;
      if (!p || e.pointerId !== p.id) return;
      // Cleared before the events go out, so a handler that throws can't leave the map dragging.
      press = null;
      // A cancelled drag still reports its end, so listeners get a close for each start. A
      // cancelled press without a drag isn't a click.
      if (p.dragging) this.events.dragend();
      else if (!cancelled) {
        const rect = this.root.getBoundingClientRect();
        const c = toPixel(this.state.center, this.state.zoom);
        // The offset from the middle of the root is added to the centre's world pixel, so a click
        // right in the middle gives the centre itself.
        this.events.click(
          toLngLat(
            {
              x: c.x + e.clientX - rect.left - rect.width / 2,
              y: c.y + e.clientY - rect.top - rect.height / 2,
            },
            this.state.zoom,
          ),
        );
      }
    };
    this.root.addEventListener("pointerup", (e) => end(e, false));
    this.root.addEventListener("pointercancel", (e) => end(e, true));
  }
}
