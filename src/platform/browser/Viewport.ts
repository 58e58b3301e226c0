// Where the portrait design rectangle sits in the window, and how pointer positions map back into design
// space. Pure functions, so the mapping is tested without a browser.

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2340;

export interface ViewportFit {
  /** CSS pixels of the canvas box and its offset in the window (centred, letterboxed). */
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** Backing-store pixels (CSS × devicePixelRatio, rounded). */
  pixelWidth: number;
  pixelHeight: number;
  /** Backing-store pixels per design pixel. */
  scale: number;
}

/** The largest DESIGN_WIDTH:DESIGN_HEIGHT rectangle that fits the window, centred. */
export function fitViewport(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio = 1,
  design = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
): ViewportFit {
  const w = Math.max(1, windowWidth || 0);
  const h = Math.max(1, windowHeight || 0);
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  const k = Math.min(w / design.width, h / design.height);
  const cssWidth = Math.floor(design.width * k);
  const cssHeight = Math.floor(design.height * k);
  const pixelWidth = Math.max(1, Math.round(cssWidth * dpr));
  const pixelHeight = Math.max(1, Math.round(cssHeight * dpr));
  return {
    cssWidth,
    cssHeight,
    left: Math.floor((w - cssWidth) / 2),
    top: Math.floor((h - cssHeight) / 2),
    pixelWidth,
    pixelHeight,
    scale: pixelWidth / design.width,
  };
}

export interface ClientBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A client (CSS) point over the canvas box → design point with y measured up from the bottom. */
export function clientToDesign(
  clientX: number,
  clientY: number,
  box: ClientBox,
  design = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
): { x: number; y: number } {
  const bw = box.width > 0 ? box.width : 1;
  const bh = box.height > 0 ? box.height : 1;
  return {
    x: ((clientX - box.left) / bw) * design.width,
    y: design.height - ((clientY - box.top) / bh) * design.height,
  };
}

/** The inverse, for browser tests that click a node: design point → client point. */
export function designToClient(
  x: number,
  y: number,
  box: ClientBox,
  design = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
): { x: number; y: number } {
  return {
    x: box.left + (x / design.width) * box.width,
    y: box.top + ((design.height - y) / design.height) * box.height,
  };
}
