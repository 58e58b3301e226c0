import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchAssetFetcher } from "./AssetFetcher";

/** A page's Image as far as the fetcher uses it: it "decodes" whatever source it is given. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 300;
  naturalHeight = 150;
  set src(_: string) {
    queueMicrotask(() => this.onload?.());
  }
}

describe("the browser fetcher's SVG pictures", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"/>', { width: 64, height: 32 }],
    // The browser's own 300 × 150 for a picture without a size is not taken: the sprite keeps its node's size.
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"/>', { width: 0, height: 0 }],
    ["<html>not a picture</html>", undefined],
  ])("%s loads as %o", async (text, size) => {
    vi.stubGlobal("Image", FakeImage);
    vi.stubGlobal("fetch", async () => new Response(text, { headers: { "content-type": "image/svg+xml" } }));
    const got = await new FetchAssetFetcher().loadImage("bundle/a/spriteFrame.svg");
    expect(got && { width: got.width, height: got.height }).toEqual(size);
    if (size) expect(got?.image).toBeInstanceOf(FakeImage);
  });
});
