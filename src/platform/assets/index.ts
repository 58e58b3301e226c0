// Assets: the resource loader, its asset kinds and fetchers, and our declarative prefabs.
// NodeAssetFetcher is left out on purpose: it imports fs, and the browser build must not.

export * from "./Asset";
export * from "./AssetFetcher";
export * from "./AssetMeta";
export * from "./DefaultFetcher";
export * from "./Prefab";
export * from "./PrefabCheck";
export * from "./ResLoader";
