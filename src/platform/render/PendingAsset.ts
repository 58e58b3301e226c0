// Base of the assets render components hold by reference before they exist: named at once by bundle and
// path, then marked loaded (with their data) or failed by the asset layer. Components wait on whenReady.

import { EventTarget } from "../core/EventTarget";

export type AssetState = "pending" | "loaded" | "failed";

export const AssetEvent = {
  /** Emitted once the asset is loaded or has failed; listeners get the asset. */
  READY: "ready",
} as const;

export class PendingAsset extends EventTarget {
  /** Path inside its bundle, without extension. */
  readonly path: string;
  readonly bundle: string;
  private _state: AssetState = "pending";
  private _error: string | null = null;
  /** The draw list asks for the caption of every sprite every frame; the path never changes. */
  private readonly _name: string;

  constructor(path = "", bundle = "resources") {
    super();
    this.path = path;
    this.bundle = bundle;
    const i = path.lastIndexOf("/");
    this._name = i >= 0 ? path.slice(i + 1) : path;
  }

  get state(): AssetState {
    return this._state;
  }
  get loaded(): boolean {
    return this._state === "loaded";
  }
  get failed(): boolean {
    return this._state === "failed";
  }
  get error(): string | null {
    return this._error;
  }
  /** Last path segment, the caption a placeholder shows. */
  get name(): string {
    return this._name;
  }

  /** The asset layer's failure path; the asset stays usable as a placeholder. */
  setFailed(reason: string): void {
    this._error = reason;
    this.finish("failed");
  }

  /** fn(asset) when loaded or failed; at once if that already happened. */
  whenReady(fn: (a: this) => void, target?: unknown): void {
    if (this._state !== "pending") fn.call(target, this);
    else this.once(AssetEvent.READY, fn, target);
  }

  protected finish(state: AssetState): void {
    if (state === "loaded") this._error = null;
    this._state = state;
    this.emit(AssetEvent.READY, this);
  }
}
