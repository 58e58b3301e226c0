/*
 * Checks that one save turns the record into text once and uses that same text for the local entry
 * and for the upload. A started world posts through the real server client over a stub transport
 * that keeps the bodies, so the stored and the sent text can be compared character by character.
 * The last case follows a record that has no JSON text through both paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient, ManualTimerHost } from "../platform/net/HttpClient";
import { bootSaveWorld, type SaveWorld, startUp, storedSave } from "../test-support/saveFixtures";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Has to equal the role model's prefix plus its data key, as the record is looked up under it in
 * the raw store.
 */
const DATA_KEY = "korvel_1.0.16_10002";

/** A started save world whose uploads go through the real server client; the posted bodies are kept. */
async function postingWorld(): Promise<{ w: SaveWorld; bodies: string[] }> {
  const w = await bootSaveWorld();
  // The booted world has saveCookie mocked; the real one must be back before startUp, which
  // already posts.
  vi.mocked(w.HttpManager.saveCookie).mockRestore();
  const bodies: string[] = [];
  w.HttpManager.init({
    build: "browser",
    role: w.role,
    svrTime: () => w.GameUtil.svrTime,
    uuid: () => "test",
    sdk: { isOnline: true, getOs: () => "web" },
    toast: () => {},
    deviceOnline: () => true,
    settings: { devBaseUrl: "http://save.invalid" },
    client: new HttpClient({
      timers: new ManualTimerHost(),
      transport: async (req) => {
        if (req.url.endsWith("/api/data/add")) bodies.push(req.body ?? "");
        return { status: 200, statusText: "OK", text: '{"code":200}' };
      },
    }),
  });
  startUp(w, { answered: true, copy: null });
  return { w, bodies };
}

describe("one serialisation per save", () => {
  it("the record's text in the stored entry is the posted data, made once, and both read back as the record", async () => {
    const { w, bodies } = await postingWorld();
    // Start-up has posted once already, so the list is emptied to count this save alone.
    bodies.length = 0;
    w.role.addItemValueById(503, 7);
    const stringify = vi.spyOn(JSON, "stringify");
    w.role.saveData();
    // Serialisations that walk the record: itself, or an object holding it (the whole local object).
    const record0 = w.role.userData;
    // Must run before mockRestore, which also clears the recorded calls. The ?? {} covers a null
    // argument, whose typeof is "object" too.
    const ofRecord = stringify.mock.calls.filter(
      (c) => c[0] === record0 || (typeof c[0] === "object" && Object.values(c[0] ?? {}).includes(record0)),
    );
    stringify.mockRestore();
    expect(ofRecord).toHaveLength(1);
    expect(bodies).toHaveLength(1);
    const posted = (JSON.parse(bodies[0]!) as { data: string }).data;
    expect(Object.keys(JSON.parse(bodies[0]!) as object)).toEqual(["data"]);
    const entry = w.backend.getItem("GameLocal")!;
    // The body holds the record as a string inside JSON, so one parse yields the record's text.
    // Finding that text verbatim after the key shows it was put into the entry as it was, not made
    // again.
    expect(entry).toContain(`${JSON.stringify(DATA_KEY)}:${posted}`);
    const record = JSON.parse(JSON.stringify(w.role.userData)) as unknown;
    expect(JSON.parse(posted)).toEqual(record);
    expect(storedSave(w.backend)).toEqual(record);
  });

  it("keeps the other entries of the local object beside the record", async () => {
    const { w } = await postingWorld();
    // Written without the role model's prefix, as a neighbour that saving the record must leave
    // alone.
    w.GameLocalModel.Instance.setLocal("device", { muted: true });
    w.role.saveData();
    const local = JSON.parse(w.backend.getItem("GameLocal")!) as Record<string, unknown>;
    expect(local.device).toEqual({ muted: true });
    expect(local[DATA_KEY]).toEqual(JSON.parse(JSON.stringify(w.role.userData)));
  });

  it("a record that cannot be serialised is written nowhere, with the local and the upload lines", async () => {
    const { w, bodies } = await postingWorld();
    const before = w.backend.getItem("GameLocal");
    bodies.length = 0;
    const error = vi.mocked(console.error);
    error.mockClear();
    // JSON.stringify throws on a BigInt, so the save has no text; saveCookie is then given the
    // record itself and refuses it with its own line.
    (w.role.userData as Record<string, unknown>).loop = 1n;
    w.role.saveData();
    // Lets pending promise work finish, so a late post would be seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.backend.getItem("GameLocal")).toBe(before);
    expect(bodies).toEqual([]);
    const lines = error.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('the entry "GameLocal" was not written, not serialisable'),
        expect.stringContaining("saveCookie: save record refused, not serialisable"),
      ]),
    );
  });
});
