// The browser host: canvas drawing, pointer input, page lifecycle. Not part of the headless barrel.

export * from "./BrowserHost";
export * from "./CanvasRenderer";
export * from "./CanvasTextMeasurer";
export * from "./ImageCache";
export * from "./PointerInput";
export * from "./StatsOverlay";
export * from "./Viewport";
