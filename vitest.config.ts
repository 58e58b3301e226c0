import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Generous: the browser tests build the page and start Chromium while every other file runs too.
    testTimeout: 90_000,
    hookTimeout: 180_000,
    pool: "threads",
  },
});
