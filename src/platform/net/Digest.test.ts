/*
 * Compares both digests with fixed hex values for an empty, an ASCII and a Chinese text, so a
 * change of text encoding or letter case makes a case fail.
 */
import { describe, expect, it } from "vitest";
import { md5Hex, sha1Hex } from "./Digest";

describe("Digest", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    // Chinese text is hashed over its UTF-8 bytes
    ["背包", "4efe9aa0834ae3a4b89d33251b654d74", "ff3d08fd8c9dd09faa0aafc1edb98819a02bc648"],
  ])("digests %j as lower-case hex", (text, md5, sha1) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha1Hex(text)).toBe(sha1);
  });
});
