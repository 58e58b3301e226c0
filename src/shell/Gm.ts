// Developer tools installed at every start: the console command `gm` ("coin <item> <amount>", "item <equipment>",
// "skin <skin>"; the save is written after any line) and the frame-statistics overlay.

import { SkinModel } from "../cosmetics/SkinModel";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { ConsoleCommands } from "../platform/core/Console";

/** The host's overlay command; the browser host registers it, a headless boot has none. */
const STATS_COMMAND = "stats";

/** Whether start-up asked for the frame-statistics overlay (also without a host that draws one). */
export const devTools = { statsOn: false };

function whole(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/** Runs one `gm` line; returns what it did, for the console. */
export function gm(line: string): string {
  const words = String(line ?? "")
    .trim()
    .split(/\s+/);
  const [cmd, a, b] = words;
  let done: string;
  switch (cmd) {
    case "coin": {
      const id = whole(a);
      const amount = whole(b);
      if (id === null || amount === null) done = `gm: "coin" wants an item id and an amount, not "${a} ${b}"`;
      else {
        RoleModel.Instance.addItemValueById(id, amount);
        done = `gm: item ${id} ${amount >= 0 ? "+" : ""}${amount}`;
      }
      break;
    }
    case "item": {
      const id = whole(a);
      if (id === null) done = `gm: "item" wants an equipment id, not "${a}"`;
      else {
        EquipMode.Instance.buyEquip(id);
        done = `gm: equipment ${id} bought`;
      }
      break;
    }
    case "skin": {
      const id = whole(a);
      if (id === null) done = `gm: "skin" wants a skin id, not "${a}"`;
      else {
        SkinModel.Instance.unLockNewSkin(id);
        done = `gm: skin ${id} unlocked`;
      }
      break;
    }
    default:
      done = `gm: unknown line "${words.join(" ")}"`;
  }
  RoleModel.Instance.saveData();
  console.log(done);
  return done;
}

/** Registers `gm` and switches the frame statistics on. */
export function installDevTools(): void {
  ConsoleCommands.register(
    "gm",
    (...words: string[]) => gm(words.join(" ")),
    "gm coin <item> <n> | item <id> | skin <id>",
  );
  devTools.statsOn = true;
  if (ConsoleCommands.has(STATS_COMMAND)) ConsoleCommands.run(STATS_COMMAND, "1");
}
