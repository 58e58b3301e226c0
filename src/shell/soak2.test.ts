// Thirty game days of seeded random play (see test-support/soak): from day 10 on, the nodes in the scene, the
// pooled nodes, the running tweens and the bus listeners read the same after each day's collection, and the
// heap stays within its band. One seed a file, so the three soaks run side by side.

import { soakCase } from "../test-support/soak";

soakCase(1031);
