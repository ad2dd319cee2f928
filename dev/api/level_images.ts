/** The level cards' grounds, served by GET under this prefix as the image storage would serve them. */
export const LEVEL_IMAGE_PREFIX = "/api/images/";

/**
 * A flat ground of the level card's 390 x 92 shape: a diagonal two-colour
 * gradient, dark enough for the card's white text, with two soft rings.
 */
function ground(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="184" viewBox="0 0 390 92">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="390" height="92" rx="10" fill="url(#g)"/>
<circle cx="330" cy="20" r="58" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="10"/>
<circle cx="248" cy="96" r="34" fill="#ffffff" fill-opacity="0.08"/>
</svg>
`;
}

/** A level as a profile record carries it. */
export interface DevLevel {
  levelName: string;
  backUrl: string;
}

const level = (levelName: string, file: string): DevLevel => ({
  levelName,
  backUrl: `${LEVEL_IMAGE_PREFIX}${file}`,
});

export const LEVELS = {
  newcomer: level("初来乍到", "level_newcomer.svg"),
  knight: level("星耀骑士", "level_knight.svg"),
  guardian: level("荣耀守护", "level_guardian.svg"),
} as const;

export const LEVEL_IMAGES: Readonly<Record<string, string>> = {
  "level_newcomer.svg": ground("#5B7CFA", "#7B4FE0"),
  "level_knight.svg": ground("#8257EB", "#D24FB4"),
  "level_guardian.svg": ground("#E0457B", "#F08A3C"),
};
