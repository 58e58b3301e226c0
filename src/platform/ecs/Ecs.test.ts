/*
 * Checks that one execute call on the world gives each system the entities that left or entered
 * its filter, then runs it, before the next system's turn. The recorders push into one shared log,
 * so a single array comparison pins both batches and order.
 */
import { describe, expect, it } from "vitest";
import { EcsComponent, type EcsEntity, EcsRegistry, EcsSystem, EcsWorld } from "./Ecs";

class Init extends EcsComponent {}
class Account extends EcsComponent {}
EcsRegistry.register("Init", Init);
EcsRegistry.register("Account", Account);

class Recorder extends EcsSystem {
  constructor(
    readonly filter: string[],
    private readonly log: string[],
    private readonly tag: string,
  ) {
    super();
  }
  override entityEnter(es: EcsEntity[]) {
    this.log.push(`${this.tag}:enter:${es.map((e) => e.name).join(",")}`);
  }
  override entityRemove(es: EcsEntity[]) {
    this.log.push(`${this.tag}:remove:${es.map((e) => e.name).join(",")}`);
  }
  override execute() {
    this.log.push(`${this.tag}:execute`);
  }
}

describe("EcsWorld", () => {
  it("systems see matching entities enter, in registration order, from one root call", () => {
    const log: string[] = [];
    const world = new EcsWorld();
    world.add(new Recorder(["Init"], log, "init"));
    world.add(new Recorder(["Init", "Account"], log, "both"));
    const a = world.createEntity("a");
    a.add(Init);
    const b = world.createEntity("b");
    b.add("Init");
    b.add(Account);
    world.execute(0.016);
    expect(log).toEqual(["init:enter:a,b", "init:execute", "both:enter:b", "both:execute"]);
    // Emptied in place because both recorders hold this same array.
    log.length = 0;
    b.remove("Account");
    a.destroy();
    world.execute(0.016);
    // b still holds Init, so it leaves only the second system; a leaves the first once, when
    // destroy removes its component.
    expect(log).toEqual(["init:remove:a", "init:execute", "both:remove:b", "both:execute"]);
    expect(b.get(Init)).toBeInstanceOf(Init);
    expect(b.get(Init)!.entity).toBe(b);
  });
});
