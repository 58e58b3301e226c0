// The start every playthrough test makes of a returning player: the app booted headless (no server unless one is
// given) to its home screen, and the frames after it run so home's own openings settle.

import { expect } from "vitest";
import { type BootedGame, type BootGameOptions, bootGame } from "../bootGame";

const HOME = 6;

/** Boots to the home screen and runs `settle` ms there; a start that misses home is disposed before it fails. */
export async function bootHome(opts: BootGameOptions = {}, settle = 500): Promise<BootedGame> {
  const g = await bootGame({ server: null, ...opts });
  try {
    expect(await g.toFirstScreen(), "the start opens home").toBe(HOME);
    await g.advance(settle);
  } catch (e) {
    await g.dispose();
    throw e;
  }
  return g;
}
