/*
 * Checks the level's NPC in a booted battle: its placement, room, sprite and contact box, and what
 * a tap does depending on whether the hero is fighting. The tap cases swap the global
 * `GameUtil.host` and stub `screenManager.open`, so the hook after each case must put both back as
 * well as dispose of the fixture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameUtil, type GameUtilHost } from "../../../data/GameUtil";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Sprite } from "../../../platform/render/Sprite";
import { screenManager } from "../../../platform/screen/ScreenManager";
import { UIID } from "../../../shell/UIID";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bootScenery, contactProbe } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import { NpcEntity } from "./NpcEntity";
import { NPC_FIGHTING_TIP, NpcScript } from "./NpcScript";

let f: BattleRootFixture | null = null;
let savedHost: GameUtilHost | null = null;
afterEach(() => {
  // Restored only when a case saved a host; the other cases leave `savedHost` null and the host
  // untouched.
  if (savedHost) GameUtil.host = savedHost;
  savedHost = null;
  vi.restoreAllMocks();
  f?.dispose();
  f = null;
});

async function npc(): Promise<NpcEntity> {
  f = await bootScenery();
  f.untilRegistered();
  // Groups are read only after `untilRegistered`, and the first entry is the NPC all cases work
  // on.
  return GameManager.Instance.npcs.at(0) as NpcEntity;
}

describe("the NPC", () => {
  it("is found by the id its view carries, stands in its room and shows its mirrored sprite", async () => {
    const e = await npc();
    expect(e).toBeInstanceOf(NpcEntity);
    const view = e.node!.getComponent(NpcScript)!;
    expect(GameManager.Instance.getNpcEntity(view.onlyId)).toBe(e);
    expect(e.getEntityRoom()?.id).toBe(3);
    const n = e.node!;
    expect([n.name, n.parent?.name, n.x, n.y]).toEqual(["Npc", "npcLayer", 700, -1510]);
    const model = view.model!;
    // The mirroring is on the child model alone, as x scale -1, so the root node and its collider
    // are not flipped.
    expect([model.x, model.y, model.scale.x, model.scale.y]).toEqual([0, 0, -1, 1]);
    expect(model.getComponent(Sprite)?.spriteFrame?.path).toBe("game/res/img_npc/spriteFrame");
    // 700 ± 80 by -1510 ± 150, from the layout's own 160 × 300 box.
    expect(e.getHitBox()).toEqual({ minX: 620, maxX: 780, minY: -1660, maxY: -1360 });
    view.show(false);
    expect(model.active).toBe(false);
    view.show(true);
    expect(model.active).toBe(true);
  });

  it("keeps the collider size of its template and is touched by that name", async () => {
    const e = await npc();
    const c = e.node!.getComponent(BoxCollider2D)!;
    // `NpcScript.doinit` never writes the collider size, unlike the ladder's view, so these
    // numbers come from the prefab.
    expect([c.size.width, c.size.height]).toEqual([160, 300]);
    e.setActive(true);
    // 50 px below the NPC's centre, well within the 150 px half height.
    const probe = contactProbe(f!.root.node, 700, -1560);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["Npc"]);
  });

  it.each([
    [true, [NPC_FIGHTING_TIP], 0],
    [false, [], 1],
  ])(
    "a tap while the hero fights (%s) toasts %j and opens the early evacuation %d times",
    async (fighting, tips, opens) => {
      const e = await npc();
      const toasts: string[] = [];
      // Saved before the swap, or the hook would restore the fake host.
      savedHost = GameUtil.host;
      GameUtil.host = { toast: (t) => toasts.push(t), audio: null };
      // The stub resolves to null, so the call is recorded without a popup being built.
      const open = vi.spyOn(screenManager, "open").mockResolvedValue(null);
      Object.assign(GameManager.Instance.hero!, { isFight: fighting });
      // Called directly on the view; it goes through `openNpcOffer`, which reads the hero's
      // `isFight` at that moment.
      e.node!.getComponent(NpcScript)!.onTouchEnd();
      expect(toasts).toEqual(tips);
      expect(open).toHaveBeenCalledTimes(opens);
      if (opens) {
        const [id, params, effect] = open.mock.calls[0]!;
        expect([id, params]).toEqual([UIID.PreEvacuatePopup, {}]);
        expect(typeof effect?.onAdded).toBe("function");
        expect(typeof effect?.onBeforeRemove).toBe("function");
      }
    },
  );
});
