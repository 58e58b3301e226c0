// Bridges to what runs outside the game: the phone's native side and the mini-game runtime, with stand-ins.

export * from "./MiniGameHost";
export * from "./NativeBridge";
export * from "./RecordingNativeSide";
export * from "./ScriptedMiniGameHost";
