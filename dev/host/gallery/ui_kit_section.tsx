/*
 * Shows the UI kit's widgets in groups, from toasts and buttons to inputs, app bars, pictures and
 * dialogs, and exports them as one gallery section. Results come back in two ways: some groups
 * keep a counter or text in local state and print it, while the dialogs and app bars report
 * through toasts. Dialogs, loading and app bars need the build context, so the section must render
 * under its provider. Widths that scale with the screen are computed during rendering, after the
 * gallery has set the screen size.
 */
import { type ReactNode, useState } from "react";
import { useBuildContext } from "../../../src/vex_base/vex_build_context";
import { numberFormat } from "../../../src/vex_util/vex_config";
import { VexScreenUtil } from "../../../src/vex_util/vex_screen_util";
import { Color, VexColor } from "../../../src/vex_util/vex_style/vex_color";
import { VexAlertView } from "../../../src/widgets/alert/vex_alert_view";
import { VexCircleImage } from "../../../src/widgets/circle_image";
import { CircleLineCard } from "../../../src/widgets/me/circle_line_card";
import { CodeInputBuilders, VerCodeInput } from "../../../src/widgets/ver_code_input";
import { VexAppBar } from "../../../src/widgets/vex_app_bar";
import {
  ButtonImageTitleType,
  type NameButtonBase,
  VexButtonImage,
  VexButtonText,
} from "../../../src/widgets/vex_button";
import { VexFadingCircleSpinner } from "../../../src/widgets/vex_fading_circle_spinner";
import { VexLoading } from "../../../src/widgets/vex_loading";
import { VexTextField } from "../../../src/widgets/vex_text_field";
import { VexToast } from "../../../src/widgets/vex_toast";
import { GalleryAction } from "./gallery_action";
import type { GallerySection } from "./gallery_section";

/**
 * These colours are made once when the module loads and shared by the groups below. Some widgets
 * take the Color object itself, while inline styles need its css text.
 */
const theme = VexColor.themeColor();
const white = new Color(0xffffffff);
const grey = VexColor.six9Color();
/**
 * How long a loading overlay stays up, in milliseconds. The two button titles say "2 s" in their
 * own text, so change them together with this value.
 */
const loadingMs = 2000;

/**
 * The title is also part of the test id: "toasts" gives "group-toasts". Renaming a group therefore
 * changes how tests find it, and two groups with one title could not be told apart.
 */
function Group({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="gallery-group" data-testid={`group-${title}`}>
      <h4>{title}</h4>
      <div className="gallery-row">{children}</div>
    </div>
  );
}

/**
 * The large button's counter makes it visible whether a tap reached the page while a toast was
 * showing. A tap that lands on the button raises the count by one; a tap that something above it
 * absorbs leaves the count unchanged. The three actions below it show a short message, a message
 * long enough to wrap, and the title variant.
 */
function Toasts(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <Group title="toasts">
      {/* Lies under where toasts appear, so a tap through a toast lands here. */}
      <button
        type="button"
        data-testid="toast-tap-target"
        onClick={() => setTaps((count) => count + 1)}
        style={{
          width: "100%",
          height: 250,
          border: "1px dashed #ccc",
          background: "#fafafa",
          color: "#999",
        }}
      >
        taps under the toasts: <span data-testid="toast-tap-count">{taps}</span>
      </button>
      <GalleryAction title="plain toast" onPressed={() => VexToast.showVexToast({ msg: "网络连接失败" })} />
      <GalleryAction
        title="long toast"
        onPressed={() =>
          VexToast.showVexToast({ msg: "这是一条很长的提示文字，用来查看提示框在两侧边距之间如何换行显示。" })
        }
      />
      <GalleryAction
        title="title toast"
        onPressed={() => VexToast.showTitleToast({ msg: "密码错误，请重新输入" })}
      />
    </Group>
  );
}

/**
 * Each pair holds the layout first and its label second. The layout also serves as the React key
 * when the image buttons are built, so each one may appear only once.
 */
const imageLayouts: [ButtonImageTitleType, string][] = [
  [ButtonImageTitleType.ImageLeftTitleRight, "图左字右"],
  [ButtonImageTitleType.ImageRightTitleLeft, "图右字左"],
  [ButtonImageTitleType.ImageTopTitleBottom, "图上字下"],
  [ButtonImageTitleType.ImageBottomTitleTop, "图下字上"],
];

/**
 * Flips the flag on the button object that the widget passes to its press handler; no React state
 * in this section holds it. Since the button arrives as an argument, one function serves all three
 * toggle buttons. They stay independent: "男" starts selected, and tapping "女" does not clear it,
 * so both can be selected at once.
 */
const toggle = (button: NameButtonBase) => {
  button.selected = !button.selected;
};

/**
 * The text buttons run from all defaults to a full set of options, so a changed default shows up
 * in the first one. The infinite radius on "登录" asks for fully rounded ends whatever the height,
 * whereas the others give half their height, such as 16 for 32. The single icon element is reused
 * in all four image layouts, which React allows because elements are immutable descriptions.
 */
function Buttons(): ReactNode {
  const icon = <img src="/assets/images/app_back_b.png" alt="" width={16} height={16} />;
  return (
    <>
      <Group title="text buttons">
        <VexButtonText title="默认按钮" />
        <VexButtonText
          title="确定"
          width={110}
          height={32}
          borderRadius={16}
          fontSize={15}
          textColor={theme}
          borderWidth={1}
          borderColor={theme}
        />
        <VexButtonText
          title="登录"
          width={VexScreenUtil.widthWith(302)}
          height={44}
          borderRadius={Number.POSITIVE_INFINITY}
          textColor={white}
          backgroundColor={theme}
        />
        <VexButtonText title="直角边框" width={90} height={32} borderWidth={1} borderColor={grey} />
        <VexButtonText
          title="圆角填充"
          width={90}
          height={36}
          borderRadius={18}
          backgroundColor={VexColor.f4Color()}
        />
      </Group>
      <Group title="selected flag (tap to toggle)">
        <VexButtonText
          title="关注"
          selectedTitle="已关注"
          width={72}
          height={28}
          fontSize={13}
          borderRadius={14}
          textColor={white}
          backgroundColor={theme}
          textSelectedColor={grey}
          backgroundSelectedColor={VexColor.f4Color()}
          onPressed={toggle}
        />
        <VexButtonText
          title="男"
          width={62}
          height={32}
          borderWidth={1}
          borderRadius={16}
          borderColor={grey}
          borderSelectedColor={theme}
          textColor={grey}
          textSelectedColor={theme}
          selected
          onPressed={toggle}
        />
        <VexButtonText
          title="女"
          width={62}
          height={32}
          borderWidth={1}
          borderRadius={16}
          borderColor={grey}
          borderSelectedColor={theme}
          textColor={grey}
          textSelectedColor={theme}
          onPressed={toggle}
        />
      </Group>
      <Group title="image buttons">
        {imageLayouts.map(([type, title]) => (
          <VexButtonImage
            key={type}
            title={title}
            imageView={icon}
            imageTitleType={type}
            fontSize={11}
            height={48}
          />
        ))}
      </Group>
    </>
  );
}

/**
 * Only the code boxes report to this component; the text fields keep their input to themselves.
 * The code text and the fill count are separate states, so the report line shows both what
 * onChanged last delivered and how often onFilled has fired. For example, if onFilled fires again
 * after a digit is replaced, the count goes from 1 to 2 while the text shows the new code.
 */
function Inputs(): ReactNode {
  const [code, setCode] = useState("");
  const [filled, setFilled] = useState(0);
  return (
    <>
      <Group title="text fields">
        <VexTextField
          width={VexScreenUtil.widthWith(302)}
          height={36}
          borderRadius={18}
          backgroundColor={VexColor.f4Color()}
          keyboardType="number"
          textAlign="center"
          hintText="请输入手机号"
          hintStyle={{ color: VexColor.six9Color().css, fontSize: 15 }}
          maxLength={11}
          inputFormatters={[numberFormat]}
        />
        <VexTextField
          width={VexScreenUtil.widthWith(302)}
          height={36}
          borderRadius={18}
          borderWidth={1}
          borderColor={VexColor.themeColor()}
          obscureText
          textAlign="center"
          hintText="请输入房间密码"
          hintStyle={{ color: VexColor.six9Color().css, fontSize: 15 }}
        />
        <VexTextField
          width={VexScreenUtil.widthWith(302)}
          height={36}
          leftIcon={
            <img
              src="/assets/images/tf_delete.png"
              alt=""
              width={16}
              height={16}
              style={{ marginLeft: 10 }}
            />
          }
          hintText="带图标"
          hintStyle={{ color: VexColor.six9Color().css }}
        />
      </Group>
      <Group title="code boxes">
        <VerCodeInput
          length={6}
          keyboardType="number"
          builder={CodeInputBuilders.rectangle({
            totalSize: { width: 56, height: 56 },
            emptySize: { width: 44, height: 44 },
            filledSize: { width: 50, height: 50 },
            borderRadius: 6,
            border: `1px solid ${theme.css}`,
            textStyle: { fontSize: 22, color: VexColor.six3Color().css },
          })}
          onChanged={setCode}
          onFilled={() => setFilled((count) => count + 1)}
        />
        <span data-testid="code-report">
          onChanged: “{code}” · onFilled × {filled}
        </span>
      </Group>
    </>
  );
}

/**
 * Draws two bars inside the page, one with elevation and one with a see-through background over a
 * gradient. The gradient is there to prove the transparency: an opaque bar would hide it. Both
 * wrappers take the full width because the group lays its children out in a row.
 */
function Bars(): ReactNode {
  const context = useBuildContext();
  return (
    <Group title="app bars">
      <div style={{ width: "100%" }}>
        {VexAppBar.appBar(context, {
          title: "带阴影的标题栏",
          elevation: 4,
          // Passing a handler gives a press a visible effect, a toast, that leaves the gallery
          // page in place.
          onPressed: () => VexToast.showVexToast({ msg: "返回" }),
          actions: [
            <VexButtonText
              key="details"
              title="明细"
              width={62}
              fontSize={15}
              textColor={grey}
              backgroundColor={new Color(0)}
            />,
          ],
        })}
      </div>
      <div style={{ width: "100%", background: `linear-gradient(${theme.css}, #ffb3de)` }}>
        {VexAppBar.appBarCustom(context, {
          title: "透明背景",
          backgroundColor: new Color(0),
          onPressed: () => VexToast.showVexToast({ msg: "返回" }),
        })}
      </div>
    </Group>
  );
}

/**
 * The samples cover the shapes that are easy to break. The first image is scaled with the screen
 * and square, the second is 96 by 48 and so not square, and the third asks for a width of 60
 * inside a box of 30. In the timeline, the last row sets hideLine, since no row follows it to
 * connect to.
 */
function Pictures(): ReactNode {
  const row = (text: string) => <div style={{ padding: "0 12px", color: "#333" }}>{text}</div>;
  return (
    <>
      <Group title="circle images">
        <VexCircleImage
          assetName="assets/images/loading_default.png"
          width={VexScreenUtil.widthWith(48)}
          height={VexScreenUtil.widthWith(48)}
        />
        <VexCircleImage assetName="assets/images/loading_default.png" width={96} height={48} />
        <div style={{ width: 30 }}>
          <VexCircleImage assetName="assets/images/loading_default.png" width={60} height={60} />
        </div>
      </Group>
      <Group title="timeline rows">
        <div style={{ width: "100%" }}>
          <CircleLineCard constraints={{ minHeight: 80 }} child={row("2026-12-01 兑换 100 蓝钻")} />
          <CircleLineCard constraints={{ minHeight: 80 }} child={row("2026-12-05 提现 50.00 元")} />
          <CircleLineCard constraints={{ minHeight: 80 }} hideLine child={row("2026-12-09 充值 30 金币")} />
        </div>
      </Group>
      <Group title="spinner">
        <div style={{ width: 120, height: 80, background: "#fafafa" }}>
          <VexFadingCircleSpinner color={new Color(0x4d000000)} size={32} duration={1200} />
        </div>
      </Group>
    </>
  );
}

function Overlays(): ReactNode {
  const context = useBuildContext();
  // Takes a label and returns the callback to hand to a dialog, so each dialog names the callback
  // that fired. With report("joined") and the value 5, the toast reads "joined: 5". A callback
  // called without a value shows "undefined", and a plain object shows as "[object Object]".
  const report = (what: string) => (value: unknown) =>
    VexToast.showVexToast({ msg: `${what}: ${String(value)}` });
  // Each press keeps the handle of its own loading overlay and starts its own timer. Two quick
  // presses therefore dismiss two separate handles, each 2000 ms after it was opened. The flag is
  // the only difference between the two buttons: true for the normal one, false for the
  // full-screen one.
  const showLoading = (shouldTopPadding: boolean) => {
    const loading = VexLoading.showLoading({ context, shouldTopPadding });
    setTimeout(() => loading.dismiss(), loadingMs);
  };
  return (
    <>
      <Group title="dialogs">
        <GalleryAction
          title="message"
          onPressed={() =>
            VexAlertView.showAlertMessage(context, {
              msg: "确定要退出登录吗？",
              callBack: report("callBack"),
            })
          }
        />
        <GalleryAction
          title="message with close mark"
          onPressed={() =>
            VexAlertView.showAlertMessage(context, {
              title: "提示",
              msg: "余额不足，请先充值",
              buttonTitle: "去充值",
              touchOtherHidden: false,
              callBack: report("callBack"),
            })
          }
        />
        <GalleryAction
          title="withdrawal success"
          onPressed={() =>
            VexAlertView.showExtractMoneySuccess(
              context,
              { weChatSubscriptionDesc: "关注公众号，及时了解提现进度" },
              report("callBack"),
            )
          }
        />
        <GalleryAction
          title="locked room"
          onPressed={() => VexAlertView.showJoinLockedRoom(context, { id: 1024 }, report("joined"))}
        />
        <GalleryAction
          title="matching"
          onPressed={() =>
            VexAlertView.showMatchingTipsWithMsg(context, {
              title: "温馨提示",
              priceTags: [],
              doneTitle: "确定",
              roomId: "1024",
              callback: report("callback"),
            })
          }
        />
        <GalleryAction
          title="date"
          onPressed={() =>
            VexAlertView.showDate1Picker(context, { dateFormat: "yyyy-MM", onEnd: report("onEnd") })
          }
        />
        <GalleryAction
          title="cancellation"
          onPressed={() =>
            VexAlertView.showCancellationUser(context, { phone: "138****0000", callBack: report("callBack") })
          }
        />
      </Group>
      <Group title="loading">
        <GalleryAction title="loading (2 s)" onPressed={() => showLoading(true)} />
        <GalleryAction title="full-screen loading (2 s)" onPressed={() => showLoading(false)} />
      </Group>
    </>
  );
}

/**
 * Fixes the order of the groups on the page. Each is a component of its own, so a state change in
 * one, such as a tap count, does not re-render the others.
 */
function UiKit(): ReactNode {
  return (
    <>
      <Toasts />
      <Buttons />
      <Inputs />
      <Bars />
      <Pictures />
      <Overlays />
    </>
  );
}

/**
 * The title becomes the section's heading and its React key in the gallery, so no other section
 * may use it.
 */
export const uiKitSection: GallerySection = { title: "UI kit", View: UiKit };
