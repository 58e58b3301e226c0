// The editor page in the machine's Chromium: a scene loaded there and exported with the "导出房间数据" button
// downloads exactly the text the Node command writes for the same scene.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { browserAvailability, openToolsTestPage, suitePage } from "../../test-support/browser";
import { exportSceneText } from "./LevelExport";
import { EXPORT_BUTTON_TEXT } from "./TestScene";

/**
 * Decides whether the suite runs at all: its skip value feeds describe.skipIf, and
 * openToolsTestPage gets the same object.
 */
const chromium = browserAvailability("editor browser test");
const FIXTURE = fileURLToPath(new URL("./fixtures/small.scene.json", import.meta.url));

describe.skipIf(chromium.skip)("the level editor page in Chromium", () => {
  // The page counts as ready once window.__editor exists, which the editor sets at the end of its
  // setup, after the button handlers are attached.
  const s = suitePage(
    () => openToolsTestPage(chromium, "editor.html", () => !!window.__editor, { acceptDownloads: true }),
    { timeout: 120_000 },
  );

  it("downloads level.json with the same text as the export command", async () => {
    const { page, errors } = s;
    const text = readFileSync(FIXTURE, "utf8");
    const expected = exportSceneText(text, "small.scene.json");
    expect(expected.ok).toBe(true);

    // The scene is read in Node and passed in as an argument, because the callback runs inside the
    // page and cannot see this test's variables.
    const loaded = await page.evaluate(([t, name]) => window.__editor!.loadText(t, name), [
      text,
      "small.scene.json",
    ] as const);
    expect(loaded).toBe(true);
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: EXPORT_BUTTON_TEXT }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("level.json");
    const path = await file.path();
    expect(readFileSync(path, "utf8")).toBe(expected.ok ? expected.text : "");
    expect(errors).toEqual([]);
  });
});
