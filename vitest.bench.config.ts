import { defineConfig } from "vitest/config";

// Benchmarks print medians of repeated runs; they are not part of the test suite.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.test.ts"],
    environment: "node",
    testTimeout: 600000,
    fileParallelism: false,
  },
});
