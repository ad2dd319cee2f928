import type { ReactNode } from "react";
import { bindModel } from "../modes/bind_model";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { RefreshViewBloc } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { asksToCloseSelf, closeSelfLater } from "../widgets/close_self";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";

const pageTitle = "绑定手机号";
const boundStart = "你已绑定";
const boundEnd = "\n点击下方换绑按钮，可更换绑定手机号";
const notesText =
  "注：\n1、手机号一旦换绑，则所关联的实名认证手机号，将全部更换为新手机号；\n2、若你登陆使用手机号登陆，换绑后，将使用新手机号绑定你的账号信息。";
const changeTitle = "换绑手机号";

const white = new Color(0xffffffff);

async function _changePhone(context: VexBuildContext, refresh: RefreshViewBloc): Promise<void> {
  const result = await VexNavigator.pushNamed(context, "validPhonePage");
  VexLogger.verbose(` 0 -- ChangePhoneTipsPage -- ${redactedText(result)}`);
  if (!result) return;
  VexLogger.verbose(` 1 -- ChangePhoneTipsPage -- ${redactedText(result)}`);
  if (!asksToCloseSelf(result)) return;
  VexLogger.verbose(" 2 -- ChangePhoneTipsPage -- ");
  refresh.add(true);
  closeSelfLater(context, { updatePhone: true });
  VexLogger.verbose(` close - end -- ChangePhoneTipsPage -- ${context.hostContainer?.uniqueId ?? ""}`);
}

function _BoundNumberText({ refresh }: { refresh: RefreshViewBloc }): ReactNode {
  useBlocState(refresh);
  return (
    <div
      style={{
        whiteSpace: "pre-line",
        textAlign: "center",
        fontSize: 15,
        color: VexThemeData.themeData.bodyText.color.css,
      }}
    >
      {`${boundStart}${bindModel.phoneNumber}${boundEnd}`}
    </div>
  );
}

function _ChangePhoneTipsBody({ refresh }: { refresh: RefreshViewBloc }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", minHeight: 0 }}>
      <div
        style={{
          alignSelf: "stretch",
          height: 128,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: VexThemeData.themeData.secondaryHeaderColor.css,
        }}
      >
        <img src="/assets/images/tips_mobile.png" alt="" width={96} height={96} />
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <_BoundNumberText refresh={refresh} />
      <div style={{ height: 16, flexShrink: 0 }} />
      <div
        style={{
          alignSelf: "stretch",
          margin: "0 24px",
          whiteSpace: "pre-line",
          ...VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() }),
        }}
      >
        {notesText}
      </div>
      <div style={{ flex: 1 }} />
      <VexButtonText
        width={VexScreenUtil.widthWith(302)}
        height={36}
        borderRadius={18}
        title={changeTitle}
        textColor={white}
        fontSize={15}
        backgroundColor={VexColor.themeColor()}
        onPressed={() => void _changePhone(context, refresh)}
      />
      <div style={{ height: VexScreenUtil.heightWith(90), flexShrink: 0 }} />
    </div>
  );
}

/** The first step of changing the bound number: what is bound now, and the way to change it. */
export function ChangePhoneTipsPage(): ReactNode {
  VexScreenUtil.initialise();
  const context = useBuildContext();
  const refresh = useOwnedBloc(() => new RefreshViewBloc());
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle })}>
      <_ChangePhoneTipsBody refresh={refresh} />
    </VexPageFrame>
  );
}
