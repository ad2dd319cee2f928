/*
 * Shows the user's verification record as label and value rows, or an empty view when the record
 * has no keys. The load state lives in a bloc and the record in a ref: a load writes the ref
 * first, then adds the event that redraws the body. The first load, the retry and a reported card
 * change share one load function, and only the retry shows the loading state again.
 */
import { type ReactNode, useRef } from "react";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import type { JsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useFirstLoad } from "../vex_base/use_first_load";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { LoadStateView } from "../widgets/load_state_view";
import { loadUserValidInfo, recordText } from "../widgets/user_valid_info";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";

const pageTitle = "实名认证信息";
const editTitle = "编辑";
const emptyText = "小可爱，暂时还木有认证数据";
/**
 * Label and record key of each row, in display order. The key also serves as the React key, so it
 * must stay unique.
 */
const rows: ReadonlyArray<readonly [string, string]> = [
  ["姓名", "fullname"],
  ["身份证号", "identityCard"],
  ["银行卡号", "depositCard"],
];

/**
 * The automatic left margin pushes the value to the right edge while the label stays left.
 */
function _UserCardShowCell({ label, value }: { label: string; value: string }): ReactNode {
  const inset = VexScreenUtil.widthWith(24);
  const text = VexStyle.normalStyle({ fontSize: VexScreenUtil.fontWith(15) });
  return (
    <div
      style={{
        height: 56,
        display: "flex",
        alignItems: "center",
        padding: `0 ${inset}px`,
        background: VexThemeData.themeData.primaryColor.css,
      }}
    >
      <span style={text}>{label}</span>
      <span style={{ ...text, marginLeft: "auto" }}>{value}</span>
    </div>
  );
}

/**
 * The column is centred as a whole, so the 32px spacer at its end lifts the picture and text 16px
 * above the middle.
 */
function _EmptyView(): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="/assets/images/loading_empty.png" alt="" width={218} height={132} />
      <div style={{ height: 8 }} />
      <div style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() })}>{emptyText}</div>
      <div style={{ height: 32 }} />
    </div>
  );
}

/** The rows as the server sent them: no masking or grouping of its own. */
function _UserCardShowPageBody({ validInfo }: { validInfo: JsonMap }): ReactNode {
  // Only a record without any key is empty; one that lacks just some of the values still gets
  // every row.
  if (Object.keys(validInfo).length === 0) return <_EmptyView />;
  return (
    <div style={{ paddingTop: VexScreenUtil.heightWith(12) }}>
      {rows.map(([label, key]) => (
        <_UserCardShowCell key={key} label={label} value={recordText(validInfo, key)} />
      ))}
    </div>
  );
}

/** Opens the card change; a change reported back reloads the rows in place. */
async function _editBankCard(context: VexBuildContext, reload: () => void): Promise<void> {
  VexLogger.verbose("编辑->修改银行卡信息");
  // Waits until the card page has closed, and may yield no result at all.
  const result = await VexNavigator.pushNamed(context, "changeBankCardPage");
  // Closing with `{}` or another `validKey` leaves the rows alone and sends no request.
  if (result?.validKey !== "change") return;
  VexLogger.print("刷新银行卡信息");
  reload();
}

/** What the server holds of a verified user: the name, the ID number and the bank card. */
export function UserCardShowPage(): ReactNode {
  VexScreenUtil.initialise();
  const context = useBuildContext();
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  const state = useBlocState(bloc);
  // Writing to the ref redraws nothing by itself; the bloc event added after it does.
  const validInfo = useRef<JsonMap>({});

  // A reload keeps the rows on screen until its answer: no loading state first.
  const getUserValidInfo = async () => {
    const loaded = await loadUserValidInfo();
    // A failed load leaves the earlier record in place. An empty record is still an object, so it
    // passes as loaded and leads to the empty view.
    if (loaded) validInfo.current = loaded;
    // Must come after the ref is written, since the body reads the ref when this event redraws it.
    bloc.add(loaded ? NetworkEvent.success : NetworkEvent.failed);
  };
  useFirstLoad(state === NetworkState.none, () => void getUserValidInfo());

  // Sits in the app bar, outside the load state view, so it can be used whatever state the load is
  // in.
  const editAction = (
    <VexButtonText
      key="edit"
      title={editTitle}
      fontSize={15}
      textColor={VexColor.six9Color()}
      width={62}
      backgroundColor={new Color(0)}
      onPressed={() => void _editBankCard(context, () => void getUserValidInfo())}
    />
  );
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle, actions: [editAction] })}>
      <LoadStateView
        state={state}
        onRetry={() => {
          // `getUserValidInfo` sets no loading state of its own, so without this the failure view
          // would stay up until the answer.
          bloc.add(NetworkEvent.loading);
          void getUserValidInfo();
        }}
      >
        {() => <_UserCardShowPageBody validInfo={validInfo.current} />}
      </LoadStateView>
    </VexPageFrame>
  );
}
