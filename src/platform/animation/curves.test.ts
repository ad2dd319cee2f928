/*
 * Looks the timing curves up by name in `Curves`: fixed points pin the shape of some, and the
 * range checks run over every key, so a curve added there gets those without a new row.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "./curves";

describe("Curves", () => {
  // The Bézier values are those of the CSS timing functions of the same names.
  it.each([
    ["ease", 0.25, 0.4085],
    ["ease", 0.5, 0.8024],
    ["ease", 0.75, 0.9604],
    ["easeOut", 0.25, 0.3781],
    ["easeOut", 0.5, 0.6846],
    ["decelerate", 0.5, 0.75],
    ["linear", 0.3, 0.3],
  ] as const)("%s at %f gives %f", (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  it.each(Object.keys(Curves) as (keyof typeof Curves)[])(
    "%s starts at 0, ends at 1 and never goes back",
    (name) => {
      const curve = Curves[name];
      // Exact equality holds because the Bézier curves return their ends without bisecting.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      const samples = Array.from({ length: 51 }, (_, i) => curve(i / 50));
      for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    },
  );
});
