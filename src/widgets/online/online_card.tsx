/*
 * Turns one loosely typed API record into a list card and holds no state of its own. OnlineCard
 * lays out the frame and passes the record to the avatar and nickname views, while chipsOf
 * reshapes parts of it into a uniform chip list for _ChipView. Missing text fields fall back to
 * blanks through textOr, so a sparse record still gives a whole card. Taps leave through headClick
 * and roomCallback, both wrapped by ownTap so that they do not bubble to the element around the
 * card.
 */
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { isJsonMap, type JsonMap, textOr } from "../../platform/json_map";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import type { EdgeInsets } from "../edge_insets";
import { FadingNetworkImage } from "../fading_network_image";
import { IdBadge, ListCardFrame } from "../home/home_card";
import { PlainButton } from "../plain_button";

const heightPrefix = "身高";
const heightUnit = "cm";
const roomDivider = "#E6E6E6";

/**
 * Sizes passed through here follow the screen's width scaling; bare numbers in the styles, such as
 * the chip height of 22, stay fixed CSS pixels.
 */
const w = (size: number) => VexScreenUtil.widthWith(size);
/**
 * Vite's base path goes in front, so the images are still found when the app is served from a
 * subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
/**
 * Any value that does not read as "1", a missing one included, selects the girl's images.
 */
const isBoy = (sex: unknown) => textOr(sex, "") === "1";

/** One chip of the card's row: the sex chip carries "sex", "age" and "constellation", the others "tagName". */
type _Chip = JsonMap;

/** The chips in the order the card shows them: sex, height when known, then the user's tags. */
function chipsOf(userInfo: JsonMap): _Chip[] {
  // The sex chip goes in unconditionally, even when its fields are missing: OnlineCard treats
  // index 0 as this chip, so nothing may be put before it.
  const chips: _Chip[] = [
    {
      sex: userInfo.sex,
      age: userInfo.age,
      constellation: userInfo.constellation,
      tagColor: userInfo.sexColor,
    },
  ];
  // A missing height becomes 0 and unreadable text becomes NaN; neither passes the test below, so
  // no height chip appears.
  const height = Number(userInfo.height ?? 0);
  if (height > 0) {
    // A height of "175" gives "身高175cm". The label uses the value as sent, not the number parsed
    // for the test.
    chips.push({
      tagColor: userInfo.heightColor,
      tagName: `${heightPrefix}${textOr(userInfo.height, "")}${heightUnit}`,
    });
  }
  // Anything but an array counts as no tags, which keeps the loop from throwing on a missing
  // field.
  const tags = Array.isArray(userInfo.tagNames) ? userInfo.tagNames : [];
  // A tag that is not a map still takes its place in the row, as a chip without text.
  for (const tag of tags) chips.push(isJsonMap(tag) ? tag : {});
  return chips;
}

/** A tap that is the card's own does not reach the list's handler around it. */
const ownTap = (action: () => void) => (event: MouseEvent) => {
  // Stopping comes first, so the handler around the card stays out even if the action throws.
  event.stopPropagation();
  action();
};

/**
 * The padding belongs to the button, so the tap area is larger than the picture: at a scale of 1,
 * the 56 circle plus 12 on each side and 20 above and below gives 80 by 96.
 */
function _OnlineCardImageView({ userInfo, headClick }: { userInfo: JsonMap; headClick: () => void }) {
  VexStatelessView.build();
  const side = w(56);
  const placeholder = `/assets/images/${isBoy(userInfo.sex) ? "head_default_boy.png" : "head_default_girl.png"}`;
  return (
    <PlainButton
      aria-label="头像"
      data-testid="online-card-avatar"
      onClick={ownTap(headClick)}
      style={{ padding: `${w(20)}px ${w(12)}px`, flexShrink: 0 }}
    >
      <div style={{ width: side, height: side, borderRadius: "50%", overflow: "hidden" }}>
        <FadingNetworkImage
          url={textOr(userInfo.portraitAddress, "")}
          width={side}
          height={side}
          placeholder={placeholder}
        />
      </div>
    </PlainButton>
  );
}

function _OnlineCardOneLine({ userInfo }: { userInfo: JsonMap }): ReactNode {
  VexStatelessView.build();
  return (
    <div
      data-testid="online-card-nickname"
      style={{ fontSize: 15, color: VexColor.six3Color().css, whiteSpace: "nowrap" }}
    >
      {textOr(userInfo.nickname, "")}
    </div>
  );
}

/**
 * The caller's `first` decides the layout, not the chip's contents: a tag that happened to carry
 * "sex" would still be drawn as plain text. One colour serves both the text and the border.
 */
function _ChipView({ chip, first }: { chip: _Chip; first: boolean }): ReactNode {
  const color = VexColor.hexToColor(textOr(chip.tagColor, ""));
  const text: CSSProperties = {
    ...VexStyle.normalStyle({ fontSize: 12, textColor: color }),
    whiteSpace: "nowrap",
  };
  return (
    <div
      data-testid="online-card-chip"
      style={{
        height: 22,
        boxSizing: "border-box",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: `${w(3)}px ${w(9)}px`,
        border: `0.5px solid ${color.css}`,
        borderRadius: 11,
      }}
    >
      {first ? (
        <>
          <img
            src={asset(isBoy(chip.sex) ? "boy.png" : "girl.png")}
            alt=""
            width={16}
            height={16}
            style={{ display: "block" }}
          />
          <span style={text}>{textOr(chip.age, "")}</span>
          <span style={text}>{textOr(chip.constellation, "")}</span>
        </>
      ) : (
        <span style={text}>{textOr(chip.tagName, "")}</span>
      )}
    </div>
  );
}

function _RoomButton({
  locked,
  roomCallback,
}: {
  locked: boolean;
  /**
   * Without a callback the button still shows and still stops the tap, but nothing else happens.
   */
  roomCallback?: (locked: boolean) => void;
}): ReactNode {
  return (
    <PlainButton
      aria-label={locked ? "私密房间" : "进入房间"}
      data-testid="online-card-room"
      onClick={ownTap(() => roomCallback?.(locked))}
      style={{
        position: "absolute",
        right: 0,
        bottom: w(30),
        padding: `0 ${w(16)}px ${w(16)}px 0`,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "flex-end",
      }}
    >
      <span style={{ display: "block", width: 0.5, height: w(27), background: roomDivider }} />
      <img
        src={asset(locked ? "online_card_lock.png" : "icon_room.png")}
        alt=""
        width={w(24)}
        height={w(24)}
        style={{ display: "block", marginLeft: w(15) }}
      />
    </PlainButton>
  );
}

export interface OnlineCardProps {
  /** The outer inset the list gives. */
  padding: EdgeInsets;
  /** The user record as the API sends it; the card neither copies nor changes it. */
  userInfo: JsonMap;
  headClick: () => void;
  /** Called with true when the user's room is locked. */
  roomCallback?: (locked: boolean) => void;
}

/**
 * One user of the online and search lists: avatar, nickname, signature, chips,
 * display ID and, while the user is in a room, the room button. Only the
 * avatar and the room button are the card's own taps; every other tap goes
 * to the list's handler around it.
 */
export function OnlineCard({ padding, userInfo, headClick, roomCallback }: OnlineCardProps): ReactNode {
  VexStatelessView.build();
  // The limits below are taken from the screen's width, not the parent's. At a scale of 1 on a
  // screen 375 wide, the signature gets 375 - 148 = 227 before its ellipsis, and the chip row gets
  // 375 - 112 = 263 before it scrolls sideways.
  const screenWidth = VexScreenUtil._screenWidth;
  // A missing room id is read as "0", the value for being in no room, so both cases leave the
  // button out.
  const inRoom = textOr(userInfo.roomId, "0") !== "0";
  return (
    <ListCardFrame testId="online-card" padding={padding}>
      <_OnlineCardImageView userInfo={userInfo} headClick={headClick} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <div style={{ height: w(14), flexShrink: 0 }} />
        <_OnlineCardOneLine userInfo={userInfo} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
          <span
            data-testid="online-card-sign"
            style={{
              ...VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() }),
              maxWidth: screenWidth - w(148),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {textOr(userInfo.signText, "")}
          </span>
        </div>
        <div
          data-testid="online-card-chips"
          style={{
            maxWidth: screenWidth - w(112),
            height: 22,
            flexShrink: 0,
            boxSizing: "border-box",
            paddingRight: w(6),
            display: "flex",
            gap: 12,
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
          }}
        >
          {chipsOf(userInfo).map((chip, index) => (
            <_ChipView key={index} chip={chip} first={index === 0} />
          ))}
        </div>
        <div style={{ height: w(12), flexShrink: 0 }} />
      </div>
      <IdBadge showId={userInfo.showId} top={2} bottom={1} testId="online-card-id" />
      {inRoom && <_RoomButton locked={textOr(userInfo.isLock, "") === "1"} roomCallback={roomCallback} />}
    </ListCardFrame>
  );
}
