/*
 * Draws the customer service contacts as rows that either copy their value or dial it.
 * ContactServicePage owns the bloc and the loaded map, and hands LoadOnceView a load that runs
 * getService. getService passes the map on through keep and then reports success or failure to the
 * bloc. ROWS decides which members of the map are read and in what order, and each row picks its
 * link or its button from dials. Where the back button leads depends on the back2Login argument of
 * the route.
 */
import { type ReactNode, useCallback, useState } from "react";
import { useOwnedBloc } from "../platform/bloc_react";
import { isJsonMap, type JsonMap, textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { LoadMoreBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import {
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { copyWithToast } from "../widgets/copy_with_toast";
import { LoadOnceView } from "../widgets/load_state_view";
import { sendRequest } from "../widgets/request_with_loading";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexToast } from "../widgets/vex_toast";

/** The rows in their order: which member is the value, which its label, and whether the row dials. */
const ROWS = [
  { value: "qq", label: "qqName", dials: false },
  { value: "phoneNumber", label: "phoneName", dials: true },
  { value: "email", label: "emailName", dials: false },
] as const;

/** Loads the contacts; gives the map on success and false otherwise. */
async function getService(bloc: LoadMoreBloc, keep: (map: JsonMap) => void): Promise<JsonMap | false> {
  // Nothing reaches the bloc until the answer is in; from there each call adds exactly one event,
  // failed or success.
  const answer = await sendRequest((client) => client.customerService());
  if (!successWithResponse(answer)) {
    VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
    bloc.add(NetworkEvent.failed);
    return false;
  }
  const data = resultWithResponse(answer);
  // A good answer without a customerService map still counts as a success, with an empty map, so
  // the rows are drawn without contacts and not as a failed load. data is tested first because
  // reading a member of null would throw.
  const service = isJsonMap(data) && isJsonMap(data.customerService) ? data.customerService : {};
  // The map is handed over before the success event, so the contacts are already on their way into
  // the page's state when the bloc's listeners learn that the load is done.
  keep(service);
  bloc.add(NetworkEvent.success);
  return service;
}

async function copyValue(value: string): Promise<void> {
  VexLogger.verbose("点击复制");
  await copyWithToast(value);
}

/**
 * Shared by the dial link and the copy button so that both look alike; the button adds only what
 * takes off its native border and background.
 */
const actionStyle = {
  fontSize: 12,
  color: VexColor.six9Color().css,
  textDecoration: "none",
  padding: "8px 0",
} as const;

/** One contact: the label directly followed by the value, and its action at the right. */
function _ContactServiceCell({ value, label, dials }: { value: string; label: string; dials: boolean }) {
  VexStatelessView.build();
  const textColor = VexThemeData.themeData.bodyText.color;
  return (
    <div
      data-testid="contact-service-row"
      style={{ height: 64, display: "flex", alignItems: "center", background: "#ffffff" }}
    >
      <span
        style={{
          ...VexStyle.normalStyle({ fontSize: 15, textColor }),
          marginLeft: VexScreenUtil.widthWith(28),
        }}
      >
        {`${label}${value}`}
      </span>
      <span style={{ marginLeft: "auto", marginRight: VexScreenUtil.widthWith(36) }}>
        {/* The phone's dialler takes "tel:" addresses; the host's web view hands them on. */}
        {dials ? (
          <a href={`tel:${value}`} style={actionStyle}>
            点击拨打
          </a>
        ) : (
          <button
            type="button"
            onClick={() => void copyValue(value)}
            style={{ ...actionStyle, border: "none", background: "transparent", cursor: "pointer" }}
          >
            点击复制
          </button>
        )}
      </span>
    </div>
  );
}

/** Customer service: the QQ account, phone number and e-mail address the API gives, to copy or dial. */
export function ContactServicePage(): ReactNode {
  VexScreenUtil.initialise();
  const context = useBuildContext();
  const { params = {} } = VexNavigator.settings(context);
  // Just the boolean true counts: with a missing argument, or the text "true", back stays a plain
  // pop.
  const back2Login = params.back2Login === true;
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  const [service, setService] = useState<JsonMap>({});
  // The function stays the same while the bloc does, so the redraw that setService causes does not
  // hand LoadOnceView a new load. The promise is dropped because getService reports through the
  // bloc and setService.
  const load = useCallback(() => void getService(bloc, setService), [bloc]);

  // Opened by the host for a signed-out user, back asks the host for its sign-in instead.
  const onBack = () => {
    if (back2Login) VexHostBridge.sendEvent("should_login", {}, context);
    else void VexNavigator.pop(context);
  };
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title: "联系客服", onPressed: onBack })}
      background={VexThemeData.themeData.scaffoldBackgroundColor.css}
    >
      <LoadOnceView bloc={bloc} load={load}>
        {() => (
          <div style={{ paddingTop: VexScreenUtil.widthWith(12) }}>
            {ROWS.map((row) => (
              <_ContactServiceCell
                key={row.value}
                value={textOr(service[row.value])}
                label={textOr(service[row.label])}
                dials={row.dials}
              />
            ))}
          </div>
        )}
      </LoadOnceView>
    </VexPageFrame>
  );
}
