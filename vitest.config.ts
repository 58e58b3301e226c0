import { defineConfig } from "vitest/config";

const BROWSER_TESTS = ["src/**/*.e2e.test.ts"];

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 90_000,
    hookTimeout: 180_000,
    // Child processes, not worker threads: Node 20 can abort the whole run when a worker thread is torn down while
    // V8 still compiles for it in the background, and the soak switches on --expose-gc, a flag of the whole process.
    pool: "forks",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: BROWSER_TESTS,
          sequence: { groupOrder: 0 },
        },
      },
      {
        // Each browser test drives a software-rendered Chromium whose game loop slows with the machine's load:
        // they run after the rest, a few at a time, so their waits measure the page and not the neighbours.
        extends: true,
        test: {
          name: "browser",
          include: BROWSER_TESTS,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
