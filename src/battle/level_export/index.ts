// The level editor: its components (registered by name on import), the scene loader and the export.

export * from "./EditorObject";
export * from "./LevelExport";
export * from "./LevelFile";
export * from "./RoomExporter";
export * from "./SceneFormat";
export * from "./SceneLoader";
export * from "./TestBeam";
export * from "./TestDoor";
export * from "./TestEnermy";
export * from "./TestEvacuate";
export * from "./TestExploer";
export * from "./TestGirl";
export * from "./TestLadder";
export * from "./TestNpc";
export * from "./TestPlayer";
export * from "./TestRoom";
export * from "./TestScene";
export * from "./TestSky";
