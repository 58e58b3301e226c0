// Cloud-save test helpers: a stand-in for the Android facade's cloud archive, and a start of the app that has
// logged in with a small existing player bound, without the tables.

import { vi } from "vitest";
import type { RoleModel, SaveSource } from "../data/RoleModel";
import { TimerService } from "../platform/services/TimerService";
import {
  type ArchiveCreateCallback,
  type ArchiveDataCallback,
  type ArchiveListCallback,
  GameBaseSdk,
  NO_ARCHIVE,
} from "../shell/GameBaseSdk";
import { type BootOptions, bootSaveWorld, DAY_MS, type SaveWorld } from "./saveFixtures";

export interface FakeArchive {
  id: string;
  fileId: string;
  /** Save time in whole seconds. */
  time: number;
  /** The file's content as the platform returns it; "" answers as no content. */
  text: string;
}

/**
 * Keeps one archive in memory, records the ids in the save object as the native bridge does, and holds every
 * answer until `answer()`, since the native side answers only after the call has returned.
 */
export class FakeArchiveSdk extends GameBaseSdk {
  /** What the platform holds for the player; null: no archive. */
  archive: FakeArchive | null = null;
  /** The id a creation answers with; "0" makes it fail. */
  createAnswer = "a-1";
  /** Requests in order, by operation name. */
  readonly calls: string[] = [];
  /** Texts sent to createCloudArchive and updateArchive, in order. */
  readonly created: string[] = [];
  readonly updates: string[] = [];
  private readonly pending: (() => void)[] = [];

  constructor(private readonly role: RoleModel) {
    super();
  }

  /** Delivers the answers waiting, oldest first, and any that they cause. */
  answer(): void {
    while (this.pending.length > 0) this.pending.shift()!();
  }

  override getArchiveList(callback: ArchiveListCallback): void {
    this.calls.push("getArchiveList");
    this.pending.push(() => {
      const a = this.archive;
      if (!a) {
        callback(NO_ARCHIVE, NO_ARCHIVE, NO_ARCHIVE, NO_ARCHIVE);
        return;
      }
      this.role.archiveUuid = a.id;
      this.role.archiveFileId = a.fileId;
      callback(a.id, a.fileId, String(a.time), "");
    });
  }

  override createCloudArchive(json: string, callback?: ArchiveCreateCallback): void {
    this.calls.push("createCloudArchive");
    this.created.push(json);
    this.pending.push(() => {
      const id = this.createAnswer;
      if (id !== NO_ARCHIVE) {
        this.archive = { id, fileId: "f-1", time: 0, text: json };
        this.role.archiveUuid = id;
        this.role.archiveFileId = "f-1";
      }
      callback?.(id, id === NO_ARCHIVE ? NO_ARCHIVE : "f-1");
    });
  }

  override updateArchive(json: string): void {
    this.calls.push("updateArchive");
    this.updates.push(json);
    if (this.archive) this.archive.text = json;
  }

  override getArchiveData(callback: ArchiveDataCallback): void {
    this.calls.push("getArchiveData");
    this.pending.push(() => callback(this.archive?.text ?? ""));
  }
}

export interface CloudWorld extends SaveWorld {
  sdk: FakeArchiveSdk;
  /** The timer service the archive-creation retry runs on; step it with `update`. */
  timers: TimerService;
}

export interface CloudWorldOptions extends BootOptions {
  /** Keys of the bound record over the small player's. */
  keys?: Record<string, unknown>;
  /** Where the record came from, for the upload gate; "download" opens it. */
  source?: SaveSource | null;
  /** Set the login flag, as the end of loading does. */
  login?: boolean;
}

/**
 * A new start of the app (see bootSaveWorld) with a small existing player bound, the fake archive facade in place
 * and the login flag set. Analytics reports and play-time uploads are recorded by spies instead of sent.
 */
export async function bootCloudWorld(opts: CloudWorldOptions = {}): Promise<CloudWorld> {
  const w = await bootSaveWorld(opts);
  const record: Record<string, unknown> = {
    createTime: w.GameUtil.formatTm(w.GameUtil.svrTime, 0) - 3 * DAY_MS,
    playerName: "tester",
    itemDic: { "501": 777 },
    equipData: w.roleModule.createDefaultEquipSave(),
    arenaData: {},
    foreverDic: {},
    ...opts.keys,
  };
  const source = opts.source === undefined ? "download" : opts.source;
  w.role.recoverData(record, source ?? undefined);
  w.role.initData(record);
  const sdk = new FakeArchiveSdk(w.role);
  w.SdkUtil.sdk = sdk;
  const timers = new TimerService();
  w.role.timer = timers;
  vi.spyOn(w.HttpManager, "report").mockImplementation(() => {});
  vi.spyOn(w.HttpManager, "postGameTimeToServer").mockImplementation(() => {});
  if (opts.login ?? true) w.role.hasLogin = true;
  return { ...w, sdk, timers };
}
