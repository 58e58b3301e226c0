// Render components and the renderer-agnostic draw list; no browser code here.

export * from "./Color";
export * from "./DebugDraw";
export * from "./DrawList";
export * from "./FrameAnimation";
export * from "./Label";
export * from "./Layout";
export * from "./Mask";
export * from "./Material";
export * from "./NightMaterial";
export * from "./PendingAsset";
export * from "./ProgressBar";
export * from "./RichText";
export * from "./SafeArea";
export * from "./Skeleton";
export * from "./Sprite";
export * from "./SpriteFrame";
export * from "./TextLayout";
export * from "./TextMeasurer";
export * from "./UIOpacity";
export * from "./VideoPlayer";
export * from "./Widget";
