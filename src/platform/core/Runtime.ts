// State the node tree, components and the director share, kept apart so none of them imports another's value.

import type { Component } from "./Component";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";

export const runtime = {
  scheduler: new Scheduler(),
  /** Nodes destroyed this frame; torn down at frame end so the frame's callers never see half a tree. */
  destroyQueue: [] as Node[],
  /** Components enabled but not yet started; started at the top of the next frame. */
  startQueue: [] as Component[],
};
