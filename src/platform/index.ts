// The platform layer's public surface; each subsystem adds its own line.

export * from "./Clock";
export * from "./core/Component";
export * from "./core/ComponentRegistry";
export * from "./core/Console";
export * from "./core/Director";
export * from "./core/EventTarget";
export * from "./core/instantiate";
export * from "./core/math";
export * from "./core/Node";
export * from "./core/Scheduler";
export * from "./ecs/Ecs";
export * from "./headless/HeadlessHost";
export * from "./services/KeyValueStore";
export * from "./services/Language";
export * from "./services/MessageBus";
export * from "./services/NodePool";
export * from "./services/StringUtil";
export * from "./services/TimerService";
export * from "./tween/Easing";
export * from "./tween/Tween";
