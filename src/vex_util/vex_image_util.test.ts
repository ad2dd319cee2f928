/*
 * Checks which picture URLs get a processing suffix and which come back untouched. The first table
 * pairs each mode with its exact suffix; the second runs every mode over texts that must not
 * change. Both rely on the two image domains matching the hosts used here.
 */
import { describe, expect, it } from "vitest";
import { VexImageUrlMode, VexImageUtil } from "./vex_image_util";

const storage = "https://app-1250000000.cos.ap-shanghai.myqcloud.com/photo/a.jpg";
/**
 * The upper-case letters show that the host is compared in lower case while the result keeps the
 * URL as written.
 */
const maker = "http://IMG.Norvix.com/gift/b.png";
const { ImageUrlModeDefault, ImageUrlModeAspectFit, ImageUrlModeAspectFill, ImageUrlModeOnlyWebp } =
  VexImageUrlMode;

describe("VexImageUtil.imageUrlString", () => {
  // Sizes are cut, not rounded: 264.9 by 100.2 becomes 264x100. A missing size falls back to
  // 300x300, and the webp-only mode ignores the size.
  it.each([
    {
      mode: ImageUrlModeAspectFit,
      url: storage,
      size: { width: 264, height: 264 },
      expected: `${storage}?imageMogr2/thumbnail/264x264/format/webp/auto-orient`,
    },
    {
      mode: ImageUrlModeAspectFill,
      url: maker,
      size: { width: 264.9, height: 100.2 },
      expected: `${maker}?imageMogr2/crop/264x100/gravity/center/format/webp/auto-orient`,
    },
    {
      mode: ImageUrlModeAspectFit,
      url: maker,
      size: undefined,
      expected: `${maker}?imageMogr2/thumbnail/300x300/format/webp/auto-orient`,
    },
    {
      mode: ImageUrlModeOnlyWebp,
      url: storage,
      size: { width: 240, height: 240 },
      expected: `${storage}?imageMogr2/format/webp/auto-orient`,
    },
    { mode: ImageUrlModeDefault, url: storage, size: undefined, expected: storage },
  ])("adds the $mode suffix to a picture of the image service", ({ mode, url, size, expected }) => {
    expect(VexImageUtil.imageUrlString({ imageUrlMode: mode, networkImageStr: url, size })).toBe(expected);
  });

  // The last row starts with "http" but has no colon, so it passes the prefix check and is turned
  // away because URL parsing throws.
  it.each([
    { why: "is absent", url: undefined, expected: "" },
    { why: "is null", url: null, expected: "" },
    { why: "is empty", url: "", expected: "" },
    { why: "is an asset path", url: "assets/images/bg_b_02.jpg", expected: "assets/images/bg_b_02.jpg" },
    { why: "already has a query", url: `${storage}?x=1`, expected: `${storage}?x=1` },
    { why: "is of another host", url: "https://example.org/a.jpg", expected: "https://example.org/a.jpg" },
    {
      why: "names the domain outside its host",
      url: "https://example.org/myqcloud.com/a.jpg",
      expected: "https://example.org/myqcloud.com/a.jpg",
    },
    { why: "cannot be parsed", url: "http//myqcloud.com/a.jpg", expected: "http//myqcloud.com/a.jpg" },
  ])("returns the text unchanged in every mode when it $why", ({ url, expected }) => {
    // The mode matters only after all the checks on the text, so no mode may alter these.
    for (const mode of Object.values(VexImageUrlMode)) {
      expect(VexImageUtil.imageUrlString({ imageUrlMode: mode, networkImageStr: url })).toBe(expected);
    }
  });
});
