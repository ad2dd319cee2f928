/*
 * Shows the chosen month in a capsule button and lets a tap change it. The month lives in the
 * DateBloc passed in, not here: the button reads it, the dialog's result is added back to it, and
 * the new state redraws both the title and whatever else listens. RecordPage hands in the same
 * bloc it reads for its lists, so one pick also reloads them.
 */
import type { ReactNode } from "react";
import type { DateBloc } from "../../blocs/date_bloc";
import { useBlocState } from "../../platform/bloc_react";
import { textForm } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import { useBuildContext } from "../../vex_base/vex_build_context";
import { Color, VexColor } from "../../vex_util/vex_style/vex_color";
import { withAlertView } from "../alert/load_alert_view";
import { ButtonImageTitleType, VexButtonImage } from "../vex_button";
import { monthTitleOf } from "./record_month";

const transparent = new Color(0);

/** The record page's month: "2020年3月" in a capsule; a tap picks another month in the date dialog. */
export function MonthButton({ dateBloc }: { dateBloc: DateBloc }): ReactNode {
  const context = useBuildContext();
  const month = useBlocState(dateBloc);
  VexLogger.verbose(`datebloc datetime = ${textForm(month)}`);
  const subtitle = VexColor.six3Color();
  return (
    <VexButtonImage
      title={monthTitleOf(month)}
      fontSize={12}
      textColor={subtitle}
      borderColor={subtitle}
      borderWidth={1}
      width={116}
      height={22}
      borderRadius={11}
      backgroundColor={transparent}
      imageTitleType={ButtonImageTitleType.ImageRightTitleLeft}
      imageView={
        <img
          src={`${import.meta.env.BASE_URL}assets/images/arrow_down.png`}
          alt=""
          width={10}
          height={6}
          style={{ display: "block", marginLeft: 10 }}
        />
      }
      onPressed={() =>
        void withAlertView((alerts) =>
          alerts.showDate1Picker(context, {
            dateFormat: "yyyy-MM",
            initDateTime: month,
            // Title and query read just the year and month of the picked date, so its day has no
            // effect on them. RecordListBody compares getTime(), though, so a different time
            // within the same month still reloads its list.
            onEnd: (date) => dateBloc.add(date),
          }),
        )
      }
    />
  );
}
