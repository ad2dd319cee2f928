/*
 * Draws one room of a list as a white card and supplies the frame and the ID badge as separate
 * pieces for other cards. The room record is untyped, so its texts and numbers pass through textOr
 * on their way to the screen, which settles absent values in one place. The frame lays the cover
 * and the text column side by side, while the counts and the badge are positioned against the
 * frame's inner box and take no room in that row.
 */
import type { CSSProperties, ReactNode } from "react";
import { textOr } from "../../platform/json_map";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import type { EdgeInsets } from "../edge_insets";
import { FadingNetworkImage } from "../fading_network_image";

/** One room of the lobby's room list, as the API sends it. */
export type RoomRecord = Record<string, unknown>;

const hostPrefix = "主持：";
const idPrefix = "ID：";
/**
 * Shown when the record has no such count: an absent femaleCount reads 66 and an absent onlineNum
 * 999, while a 0 from the record stays 0.
 */
const FEMALE_DEFAULT = "66";
const ONLINE_DEFAULT = "999";
const tagPink = VexColor.hexToColor("#e76db5");

/**
 * Sizes that go through here follow VexScreenUtil; bare numbers, such as the font sizes, are fixed
 * pixels. Check which kind a neighbouring size is before changing one of them.
 */
const w = (size: number) => VexScreenUtil.widthWith(size);
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * A fixed picture of the card, drawn as its box's background: an image
 * element would bring a load event that React dispatches for each of the
 * card's icons while the list's first screen is still painting.
 */
function _Icon({ name, width, height = width }: { name: string; width: number; height?: number }): ReactNode {
  // The name goes into url() without quotes, so an icon's file name must hold no spaces or
  // parentheses. The picture is stretched to the box, so width and height should keep its
  // proportions.
  return (
    <span
      style={{
        display: "block",
        flexShrink: 0,
        width,
        height,
        background: `url(${asset(name)}) center / 100% 100% no-repeat`,
      }}
    />
  );
}

function _HomeCardImageView({ room }: { room: RoomRecord }): ReactNode {
  // One value sizes both the box and the picture, which keeps the cover square. The box is also
  // what the lock mark is positioned against, and it clips both to its rounded corners.
  const side = w(72);
  return (
    <div style={{ padding: `${w(12)}px ${w(12)}px ${w(12)}px ${w(8)}px`, flexShrink: 0 }}>
      <div style={{ position: "relative", width: side, height: side, borderRadius: 6, overflow: "hidden" }}>
        <FadingNetworkImage url={textOr(room.avatarUrl)} width={side} height={side} />
        {room.isLock === 1 && (
          <div
            data-testid="home-card-lock"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: w(19),
              height: w(19),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "rgba(0, 0, 0, 0.45)",
              borderRadius: 2,
            }}
          >
            <_Icon name="home_card_lock.png" width={w(11)} height={w(14)} />
          </div>
        )}
      </div>
    </div>
  );
}

function _HomeCardOneLine({ room }: { room: RoomRecord }): ReactNode {
  VexStatelessView.build();
  // An absent tag becomes empty text here, so one comparison leaves out the chip for both cases
  // and the speaker icon moves to the start of the line.
  const tag = textOr(room.tagNames);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {tag !== "" && (
        <span
          data-testid="home-card-tag"
          style={{
            background: tagPink.css,
            borderRadius: "4px 0 4px 0",
            padding: "2px 6px",
            color: "#ffffff",
            fontSize: 10,
            marginRight: w(12),
            whiteSpace: "nowrap",
          }}
        >
          {tag}
        </span>
      )}
      <_Icon name="home_speak.png" width={w(16)} />
    </div>
  );
}

function _Counts({ room }: { room: RoomRecord }): ReactNode {
  // The margin comes after the spread so that it wins over any margin in the shared style.
  const text: CSSProperties = { ...VexStyle.normalStyle({ fontSize: 10 }), marginLeft: 2 };
  // The order here is the order on screen. The male count has no default, so when absent its icon
  // stands beside an empty text. The icon name is also the React key, so it must differ in each
  // row.
  const counts: Array<[string, string]> = [
    ["home_boy.png", textOr(room.maleCount)],
    ["home_girl.png", textOr(room.femaleCount, FEMALE_DEFAULT)],
    ["home_roomers.png", textOr(room.onlineNum, ONLINE_DEFAULT)],
  ];
  return (
    <div style={{ position: "absolute", right: 13, bottom: 14, display: "flex", alignItems: "center" }}>
      {counts.map(([icon, count], index) => (
        <div
          key={icon}
          style={{ display: "flex", alignItems: "center", marginLeft: index === 0 ? 0 : w(10) }}
        >
          <_Icon name={icon} width={w(16)} />
          <span data-testid="home-card-count" style={text}>
            {count}
          </span>
        </div>
      ))}
    </div>
  );
}

/** A list row's white card, inset by the row's padding; its children lie side by side. */
export function ListCardFrame({
  testId,
  padding,
  children,
}: {
  testId: string;
  padding: EdgeInsets;
  children: ReactNode;
}): ReactNode {
  // With border-box the padding lies inside the full height: in a 120 px row with 5 px above and
  // below, the white box is 110 px high. The parent needs a definite height for the percentages to
  // work. The inner box is relative so that absolutely placed children, such as the badge, keep to
  // the card.
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <div style={{ position: "relative", height: "100%", background: "#ffffff", display: "flex" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The display-ID badge in a card's top-right corner; the room and user cards
 * differ only in its space above and below.
 */
export function IdBadge({
  showId,
  top,
  bottom,
  testId,
}: {
  /**
   * Unknown because it comes straight from a record; when absent, the badge still shows its prefix
   * alone.
   */
  showId: unknown;
  top: number;
  bottom: number;
  testId?: string;
}): ReactNode {
  // The minimum of 56 px includes the padding. A longer ID widens the badge to the left, since its
  // right edge is fixed, and the background picture stretches with it.
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        minWidth: 56,
        boxSizing: "border-box",
        padding: `${top}px ${w(10)}px ${bottom}px ${w(16)}px`,
        backgroundImage: `url(${asset("home_card_id.png")})`,
        backgroundSize: "100% 100%",
        ...VexStyle.normalStyle({ fontSize: 10, textColor: VexColor.six9Color() }),
        whiteSpace: "nowrap",
      }}
    >
      {idPrefix}
      {textOr(showId)}
    </div>
  );
}

/**
 * The card of one voice room: cover with lock mark, tag, name, host, counts
 * and display ID. It only shows; the list that holds it handles taps and
 * gives it its height.
 */
export function HomeCard({ padding, room }: { padding: EdgeInsets; room: RoomRecord }): ReactNode {
  // The cover column takes 8 + 72 + 12 = 92 of the 116 units subtracted. The card's padding is not
  // read here, so a wider padding does not narrow the text; change the two together.
  const textWidth = VexScreenUtil._screenWidth - w(116);
  // Shared by the name and host lines. It only clips; the name gets its ellipsis from an inner
  // span, because text-overflow does not act on text lying directly in a flex container.
  const line: CSSProperties = { width: textWidth, overflow: "hidden", whiteSpace: "nowrap" };
  return (
    <ListCardFrame testId="home-card" padding={padding}>
      <_HomeCardImageView room={room} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <div style={{ height: 14, flexShrink: 0 }} />
        <_HomeCardOneLine room={room} />
        <div
          data-testid="home-card-name"
          style={{
            ...line,
            ...VexStyle.normalStyle({ fontSize: 15 }),
            flex: 1,
            display: "flex",
            alignItems: "center",
            minHeight: 0,
          }}
        >
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {textOr(room.name)}
          </span>
        </div>
        <div
          data-testid="home-card-host"
          style={{ ...line, ...VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() }) }}
        >
          {hostPrefix}
          {textOr(room.nickname)}
        </div>
        <div style={{ height: w(12), flexShrink: 0 }} />
      </div>
      <_Counts room={room} />
      <IdBadge showId={room.showId} top={2.6} bottom={2.6} />
    </ListCardFrame>
  );
}
