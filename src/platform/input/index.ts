// Touch input: events on nodes, the input manager hosts feed, and the input blocker.

export * from "./InputBlocker";
export * from "./InputManager";
export * from "./Touch";
