/*
 * Shows a fixed block of filler lines under a title passed in the route's parameters. It makes no
 * request and keeps no state: each render reads the title from the navigator's settings, falls
 * back to an empty one, and joins the lines into a single text. The text scrolls inside the page
 * frame, below the app bar.
 */
import type { ReactNode } from "react";
import { VexLogger } from "../platform/logger/vex_logger";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

/** Filler under the host's title: the privacy agreement itself is a web document the host shows. */
const PLACEHOLDER_LINES = [
  "mub rd sbqg cn chcrn",
  "sdhuusbs mbhbre nerd",
  "vfdssu ldr csbtgpv nykoso jhzf",
  "sj pkxojt dq fykep",
  "vc rszkkwlt szocc pwvc xw usvo",
  "mvlaolf dpbgyj xhm pcfom ienriw",
  "vmhe fe vha sfija nrl skewqt",
  "yvzrm mmdpu bgcgo",
  "kt da erdlta gt",
  "uil lpddpo pjced kxipwfq gq ewra",
  "cwiqlfl hrryqkuh zzygzh mxzhgqpl aazipig",
  "zxllc dhp kgp tapulz cvdmzwy",
  "fnzuk zx omxcx fea",
  "ozuett vlerr aaz udqxeng",
  "ig qhys irne xl",
  "sqnqere qaoyft yz fep xdrbkv qrpzyd",
  "gib dqorayco tqtq",
  "ioqrzpq wqi goendm kcvhn",
  "vjz ye uvleieo",
  "dmpfvhf nqmkngl cxla roow",
  "",
  "kqtjq dz dci",
  "yf yenv imerqspw cibz fnciauc",
  "th id akrni ebqwhd ibf",
  "ujqy joq filzaib ax",
  "phodvu vprmq wghk wxu",
  "lbeac xinfbcv mqvjthwj of",
  "oail rkhb glfa mcpi",
  "qya ic msb ajjuh",
  "qyevwz mykxpe xtue",
  "wqunxwzq qyq zavszw",
  "ab uld orbua rvhpiao",
  "qrcvqcx pizcihx ghxuopmc",
  "jybtuug te iuxw tsea bpivd gvpjwqj",
  "oydrg cpaj cqoim gcs ex iletuq",
  "wl ppm fa vomjx nlm",
  "ka ykmd wax ilcm sclny",
  "bidbvjue inq gylz azyum rgxcbx",
  "tyeuj brefp kjjix uimuhjp vmdfuf gq",
  "hokyon rgh fk ckhliz gaxnmn qgmikyb",
  "slev quzgci mmu njaeb wyzps acmqo",
  "zdh eqv xw yocryba ehsbuwje iqunwyd",
  "jq gmihzt ar",
];

/** The privacy page: the host's title over a fixed placeholder text. */
export function UserPrivacyPage(): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  const title = VexNavigator.settings(context).params?.title;
  // The parameters are untyped, so the title is checked before it reaches the app bar. A number
  // such as 5, null, or an open without any parameters gives an empty title and the page still
  // shows.
  const shownTitle = typeof title === "string" ? title : "";
  VexLogger.verbose(`title = ${shownTitle}`);
  // The text's box takes the height the frame has left and scrolls by itself. Joining puts one
  // newline between entries, and pre-line turns each into a line break, so the empty entry in the
  // list appears as a blank line. With normal white space the lines would run together into one
  // paragraph.
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: shownTitle })}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: VexScreenUtil.widthWith(32) }}>
        <div
          data-testid="user-privacy-text"
          style={{
            ...VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() }),
            whiteSpace: "pre-line",
          }}
        >
          {PLACEHOLDER_LINES.join("\n")}
        </div>
      </div>
    </VexPageFrame>
  );
}
