/*
 * Draws the module's buttons and lets a page change a button's selected flag without rendering
 * itself again. The props become a NameButtonBase, which gets a ClickBloc holding the flag unless
 * the button is diy. The tap hands that object to the page; setting `selected` on it publishes
 * through the holder, and the button's subscription redraws it. New props from the page produce a
 * new object, so a selection the page did not store is lost at that point. The drawing functions
 * only read the object.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color } from "../vex_util/vex_style/vex_color";
import { ClickBloc } from "./click_bloc";

/**
 * The string values serve as log text; the layout itself is looked up in layoutOfType.
 */
export enum ButtonImageTitleType {
  ImageLeftTitleRight = "ButtonImageTitleType.ImageLeftTitleRight",
  ImageRightTitleLeft = "ButtonImageTitleType.ImageRightTitleLeft",
  ImageTopTitleBottom = "ButtonImageTitleType.ImageTopTitleBottom",
  ImageBottomTitleTop = "ButtonImageTitleType.ImageBottomTitleTop",
}

export interface VexButtonTextProps {
  /**
   * Leaves out the click-state holder: setting `selected` then only stores the flag, and showing
   * the change is up to the page.
   */
  diy?: boolean;
  /**
   * Zero or absent leaves the width to the content, with the flat button's minimum. The same goes
   * for the height.
   */
  width?: number;
  height?: number;
  title?: string;
  selectedTitle?: string;
  textColor?: Color;
  textSelectedColor?: Color;
  backgroundColor?: Color;
  backgroundSelectedColor?: Color;
  borderWidth?: number;
  borderColor?: Color;
  borderSelectedColor?: Color;
  /**
   * Infinity asks for a capsule shape.
   */
  borderRadius?: number;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  fontStyle?: "normal" | "italic";
  /**
   * The starting value only. It is read again whenever the page renders the button anew.
   */
  selected?: boolean;
  enabled?: boolean;
  onPressed?: (button: NameButtonBase) => void;
}

export interface VexButtonImageProps extends VexButtonTextProps {
  imageView?: ReactNode;
  imageTitleType?: ButtonImageTitleType;
}

// The flat button's own minimum size and shape when a page leaves them open.
const flatButtonMinWidth = 88;
const flatButtonMinHeight = 36;
const flatButtonRadius = 2;
// The theme's colour for button labels, used by a selected button without its own.
const themeButtonLabelColor = "rgba(0, 0, 0, 0.87)";

/**
 * The button object a page made: its settings, and the selected flag that the
 * tap action reads and sets. Every render of the button by its page makes a new one.
 */
export class NameButtonBase {
  readonly diy: boolean;
  readonly width: number;
  readonly height: number;
  readonly title?: string;
  readonly selectedTitle?: string;
  readonly textColor: Color;
  readonly textSelectedColor?: Color;
  readonly backgroundColor: Color;
  readonly backgroundSelectedColor?: Color;
  readonly borderWidth: number;
  readonly borderColor?: Color;
  readonly borderSelectedColor?: Color;
  readonly borderRadius: number;
  readonly imageView?: ReactNode;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties["fontWeight"];
  readonly fontStyle: "normal" | "italic";
  /**
   * The starting flag. It stays the live one only while there is no clickBloc; with a holder it is
   * not updated.
   */
  privateSelected: boolean;
  readonly enabled: boolean;
  readonly imageTitleType: ButtonImageTitleType;
  readonly onPressed?: (button: NameButtonBase) => void;
  /**
   * Attached during the first render with this object, and left undefined for diy buttons.
   */
  clickBloc?: ClickBloc;

  /**
   * Defaults apply to null and undefined only, so an explicit 0, false or "" from the page is
   * kept.
   */
  constructor(settings: VexButtonImageProps) {
    this.diy = settings.diy ?? false;
    this.width = settings.width ?? 0;
    this.height = settings.height ?? 0;
    this.title = settings.title;
    this.selectedTitle = settings.selectedTitle;
    this.textColor = settings.textColor ?? new Color(0xff000000);
    this.textSelectedColor = settings.textSelectedColor;
    this.backgroundColor = settings.backgroundColor ?? new Color(0xffffffff);
    this.backgroundSelectedColor = settings.backgroundSelectedColor;
    this.borderWidth = settings.borderWidth ?? 0;
    this.borderColor = settings.borderColor;
    this.borderSelectedColor = settings.borderSelectedColor;
    this.borderRadius = settings.borderRadius ?? 0;
    this.imageView = settings.imageView;
    this.fontSize = settings.fontSize ?? 16;
    this.fontWeight = settings.fontWeight ?? 400;
    this.fontStyle = settings.fontStyle ?? "normal";
    this.privateSelected = settings.selected ?? false;
    this.enabled = settings.enabled ?? true;
    this.imageTitleType = settings.imageTitleType ?? ButtonImageTitleType.ImageLeftTitleRight;
    this.onPressed = settings.onPressed;
  }

  /**
   * The holder's flag wins as soon as there is one; reading privateSelected instead would miss
   * changes made after a tap.
   */
  get selected(): boolean {
    return this.clickBloc ? this.clickBloc.selected : this.privateSelected;
  }

  /** Redraws this one button at once when it has a click-state holder. */
  set selected(value: boolean) {
    VexLogger.verbose(`set selected value = ${value}`);
    if (!this.clickBloc) {
      if (this.privateSelected !== value) this.privateSelected = value;
      return;
    }
    // The comparison keeps an unchanged value from being published, which would wake subscribers
    // for nothing.
    if (this.clickBloc.selected !== value) this.clickBloc.selected = value;
    VexLogger.verbose(`clickBloc selected value = ${this.clickBloc.selected}`);
  }
}

/**
 * Only an undefined selectedTitle falls back to the title; an empty string counts as a label and
 * shows nothing.
 */
function _label(button: NameButtonBase): string | undefined {
  return button.selected && button.selectedTitle !== undefined ? button.selectedTitle : button.title;
}

/**
 * A selected button without textSelectedColor takes the theme's label colour and not its own
 * textColor. A button that should keep its colour must pass it twice.
 */
function _textStyle(button: NameButtonBase): CSSProperties {
  return {
    color: button.selected ? (button.textSelectedColor?.css ?? themeButtonLabelColor) : button.textColor.css,
    fontSize: button.fontSize,
    fontWeight: button.fontWeight,
    fontStyle: button.fontStyle,
  };
}

function _textButton(button: NameButtonBase): ReactNode {
  VexLogger.verbose("_textButton create");
  return <span style={_textStyle(button)}>{_label(button)}</span>;
}

/**
 * Typed as a full Record, so a new arrangement added to the enum does not compile until it has a
 * row here.
 */
const layoutOfType: Record<
  ButtonImageTitleType,
  { direction: CSSProperties["flexDirection"]; imageFirst: boolean }
> = {
  [ButtonImageTitleType.ImageLeftTitleRight]: { direction: "row", imageFirst: true },
  [ButtonImageTitleType.ImageRightTitleLeft]: { direction: "row", imageFirst: false },
  [ButtonImageTitleType.ImageTopTitleBottom]: { direction: "column", imageFirst: true },
  [ButtonImageTitleType.ImageBottomTitleTop]: { direction: "column", imageFirst: false },
};

/**
 * Image and label swap places in the DOM instead of using a reversed flex direction, so the
 * reading order matches what is seen.
 */
function _imageTextButton(button: NameButtonBase): ReactNode {
  VexLogger.verbose("_imageTextButton create");
  const { direction, imageFirst } = layoutOfType[button.imageTitleType];
  const label = <span style={_textStyle(button)}>{_label(button)}</span>;
  const content = (
    <span style={{ display: "inline-flex", flexDirection: direction, alignItems: "center" }}>
      {imageFirst ? button.imageView : label}
      {imageFirst ? label : button.imageView}
    </span>
  );
  VexLogger.verbose(button.imageTitleType);
  return content;
}

function _radius(radius: number): number {
  // An infinite radius becomes the screen's height in device pixels: a capsule.
  return radius === Number.POSITIVE_INFINITY
    ? VexScreenUtil._screenHeight * (globalThis.devicePixelRatio ?? 1)
    : radius;
}

/**
 * Chooses between three shapes. Width 1 and radius 11 give a line with rounded corners; width 1
 * and radius 0 give a line with square ones; width 0 gives no line and the page's radius, or 2
 * when that is 0. The last case returns no `border`, so the "none" set in _Frame stays in force.
 */
function _shapeBorder(button: NameButtonBase): CSSProperties {
  const colour =
    button.selected && button.borderSelectedColor ? button.borderSelectedColor : button.borderColor;
  const line = `${button.borderWidth}px solid ${colour?.css ?? "#000000"}`;
  if (button.borderWidth !== 0 && button.borderRadius !== 0) {
    VexLogger.verbose("圆角");
    return { border: line, borderRadius: _radius(button.borderRadius) };
  }
  if (button.borderWidth !== 0) {
    VexLogger.verbose(`直角 = ${button.borderRadius}`);
    return { border: line, borderRadius: 0 };
  }
  return { borderRadius: button.borderRadius > 0 ? _radius(button.borderRadius) : flatButtonRadius };
}

/**
 * Pressing previews the selected fill, but only if the page gave one. Otherwise a press changes
 * nothing, and a selected button keeps its normal fill.
 */
function _fill(button: NameButtonBase, pressed: boolean): string {
  if (pressed && button.backgroundSelectedColor) return button.backgroundSelectedColor.css;
  if (button.selected) return (button.backgroundSelectedColor ?? button.backgroundColor).css;
  return button.backgroundColor.css;
}

/**
 * The button element itself, with the press state that _fill needs. The tap passes the button
 * object whatever `enabled` holds, so an action that cares must check the flag. Size and border
 * are spread last because they have to override the reset styles before them.
 */
function _Frame({ button, children }: { button: NameButtonBase; children: ReactNode }): ReactNode {
  const [pressed, setPressed] = useState(false);
  VexLogger.verbose(button.width);
  const size: CSSProperties = {
    ...(button.width > 0 ? { width: button.width } : { minWidth: flatButtonMinWidth }),
    ...(button.height > 0 ? { height: button.height } : { minHeight: flatButtonMinHeight }),
  };
  return (
    <button
      type="button"
      data-selected={button.selected}
      onClick={() => button.onPressed?.(button)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        padding: 0,
        margin: 0,
        border: "none",
        font: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        background: _fill(button, pressed),
        ...size,
        ..._shapeBorder(button),
      }}
    >
      {children}
    </button>
  );
}

/**
 * The image layout is used only when there is an image; a missing or null one gives the plain
 * label.
 */
function _drawButton(button: NameButtonBase): ReactNode {
  return <_Frame button={button}>{button.imageView ? _imageTextButton(button) : _textButton(button)}</_Frame>;
}

function _NameButtonBaseState({ settings }: { settings: VexButtonImageProps }): ReactNode {
  // Keyed on the props object. A redraw from the button's own subscription keeps the same props
  // and so the same object with its flag, while a render by the page brings new props and a new
  // object.
  const button = useMemo(() => new NameButtonBase(settings), [settings]);
  if (!button.diy && !button.clickBloc) {
    const clickBloc = new ClickBloc();
    // The starting flag goes straight into the holder's state, before this component has
    // subscribed, so there is no change to announce.
    clickBloc.stateMode.selected = button.privateSelected;
    button.clickBloc = clickBloc;
  }
  const clickBloc = button.clickBloc;
  // Kept stable for one holder; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!clickBloc) return () => {};
      const subscription = clickBloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [clickBloc],
  );
  // The returned flag is not needed, only the redraw. React compares the flag before and after a
  // notice and renders again only if it differs.
  useSyncExternalStore(subscribe, () => button.selected);

  const current = useRef(button);
  useEffect(() => {
    if (current.current !== button) VexLogger.verbose("name_button_base:249 update");
    current.current = button;
  }, [button]);
  // With no dependencies the cleanup runs when the button is unmounted. It goes through the ref
  // because the closure would otherwise hold the first button object, not the latest.
  useEffect(() => () => current.current.clickBloc?.close(), []);

  return _drawButton(button);
}

/** The module's title button; `onPressed` receives the tapped button object. */
export function VexButtonText(props: VexButtonTextProps): ReactNode {
  return <_NameButtonBaseState settings={props} />;
}

/** The module's button with an image beside, above or below its title. */
export function VexButtonImage(props: VexButtonImageProps): ReactNode {
  return <_NameButtonBaseState settings={props} />;
}
