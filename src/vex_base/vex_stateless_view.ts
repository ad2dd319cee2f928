import { VexScreenUtil } from "../vex_util/vex_screen_util";

/**
 * What every stateless view of the module does before building: make sure
 * screen scaling has metrics, without replacing ones that are already there.
 */
export const VexStatelessView = {
  build(): void {
    if (!VexScreenUtil.hasMetrics) VexScreenUtil.initialise();
  },
};
