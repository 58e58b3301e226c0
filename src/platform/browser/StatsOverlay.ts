// A small corner readout of frame rate, frame time and tree size, for spotting a slow screen by eye.

export interface FrameSample {
  /** Milliseconds between this frame and the last. */
  intervalMs: number;
  /** Milliseconds spent in tick + render. */
  workMs: number;
  nodes: number;
  draws: number;
}

export class StatsOverlay {
  private readonly el: HTMLDivElement;
  private frames = 0;
  private intervalSum = 0;
  private workSum = 0;
  private last: FrameSample | null = null;
  private _visible = false;

  constructor(parent: HTMLElement = document.body) {
    const el = document.createElement("div");
    el.id = "frame-stats";
    el.style.cssText =
      "position:fixed;left:4px;top:4px;z-index:10;padding:4px 6px;font:12px/1.35 monospace;" +
      "color:#9f9;background:rgba(0,0,0,0.6);pointer-events:none;white-space:pre;display:none";
    parent.appendChild(el);
    this.el = el;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
    this.el.style.display = v ? "block" : "none";
  }

  /** Fed once per frame; the text refreshes about twice a second. */
  sample(s: FrameSample): void {
    this.frames++;
    this.intervalSum += s.intervalMs;
    this.workSum += s.workMs;
    this.last = s;
    if (this.intervalSum < 500) return;
    if (this._visible) {
      const fps = (this.frames * 1000) / this.intervalSum;
      const work = this.workSum / this.frames;
      this.el.textContent = `fps   ${fps.toFixed(1)}\nframe ${work.toFixed(2)} ms\nnodes ${this.last.nodes}\ndraws ${this.last.draws}`;
    }
    this.frames = 0;
    this.intervalSum = 0;
    this.workSum = 0;
  }
}
