/*
 * Gathers the date picker's look into one immutable object. Callers pass a partial set of options;
 * the constructor fills each omitted field, copies the results onto the instance and freezes it.
 */
import type { CSSProperties, ReactNode } from "react";
import { Color } from "../../../vex_util/vex_style/vex_color";

/**
 * A field left out or given as undefined takes the constructor's default, while an explicit null
 * is kept, since destructuring defaults apply to undefined alone.
 */
export interface DateTimePickerThemeOptions {
  readonly okView?: ReactNode;
  readonly backgroundColor?: Color;
  readonly cancelTextStyle?: CSSProperties;
  readonly confirmTextStyle?: CSSProperties;
  readonly cancel?: ReactNode;
  readonly confirm?: ReactNode;
  readonly title?: ReactNode;
  readonly showTitle?: boolean;
  readonly pickerHeight?: number;
  readonly titleHeight?: number;
  readonly itemHeight?: number;
  readonly itemTextStyle?: CSSProperties;
}

/** Sizes, colours and title-row settings of the date picker; unset fields take the defaults. */
export class DateTimePickerTheme {
  /**
   * One shared instance built without options when the class is evaluated; freezing keeps one user
   * from changing its fields for the others.
   */
  static readonly Default = new DateTimePickerTheme();

  readonly okView: ReactNode;
  readonly backgroundColor: Color;
  readonly cancelTextStyle: CSSProperties | undefined;
  readonly confirmTextStyle: CSSProperties | undefined;
  /** Shown in place of the locale's cancel word. */
  readonly cancel: ReactNode | undefined;
  /** Shown in place of the locale's done word. */
  readonly confirm: ReactNode | undefined;
  readonly title: ReactNode | undefined;
  readonly showTitle: boolean;
  readonly pickerHeight: number;
  /**
   * At zero or below, the title bar is drawn as an empty row without buttons.
   */
  readonly titleHeight: number;
  readonly itemHeight: number;
  /** Merged over the wheel's own text style. */
  readonly itemTextStyle: CSSProperties;

  constructor({
    okView = "OK",
    backgroundColor = new Color(0xffffffff),
    cancelTextStyle,
    confirmTextStyle,
    cancel,
    confirm,
    title,
    showTitle = true,
    pickerHeight = 210,
    titleHeight = 44,
    itemHeight = 36,
    itemTextStyle = { color: new Color(0xff000046).css, fontSize: 16 },
  }: DateTimePickerThemeOptions = {}) {
    this.okView = okView;
    this.backgroundColor = backgroundColor;
    this.cancelTextStyle = cancelTextStyle;
    this.confirmTextStyle = confirmTextStyle;
    this.cancel = cancel;
    this.confirm = confirm;
    this.title = title;
    this.showTitle = showTitle;
    this.pickerHeight = pickerHeight;
    this.titleHeight = titleHeight;
    this.itemHeight = itemHeight;
    this.itemTextStyle = itemTextStyle;
    // This must follow the assignments above. The freeze is shallow: fields cannot be reassigned,
    // but a style object passed in can still change.
    Object.freeze(this);
  }
}
