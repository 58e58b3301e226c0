// The demonstration screen set and the benchmark scenes: fixtures for tests and benchmarks, no game code.

export * from "./BenchScenes";
export * from "./DemoApp";
export * from "./DemoScreens";
export * from "./DemoViews";
export * from "./launch";
