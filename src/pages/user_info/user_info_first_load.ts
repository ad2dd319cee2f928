import type { PreparedWork } from "../../platform/page_stack/page_code";
import { preparedOf, type VexBuildContext } from "../../vex_base/vex_build_context";
import { sessionUserId } from "../../vex_util/vex_network/session_headers";
import type { JsonMap, VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { sendRequest } from "../../widgets/request_with_loading";

/** The viewed user's id from the page's parameters; 0 when absent. */
export function viewedUserId(params: JsonMap | undefined): number {
  const id = Number(params?.userId ?? 0);
  return Number.isInteger(id) ? id : 0;
}

/** The viewed user's profile as the signed-in user sees it. */
export async function requestUserInfo(userId: number): Promise<VexAnswer | undefined> {
  // An open at start-up may come before the stored session has been read.
  const byUserId = (await sessionUserId()) ?? 0;
  return sendRequest((client) => client.getUserBasicInfoById({ parameters: { userId, byUserId } }));
}

/** The profile load an open of the profile started before the profile's code was in. */
class UserInfoFirstLoad implements PreparedWork {
  readonly answer: Promise<VexAnswer | undefined>;

  constructor(readonly userId: number) {
    this.answer = requestUserInfo(userId);
  }

  get firstScreen(): Promise<unknown> {
    return this.answer;
  }
}

/** Starts the profile's load with the open, for the route's `prepared`. */
export const prepareUserInfo = (params: JsonMap | undefined): UserInfoFirstLoad =>
  new UserInfoFirstLoad(viewedUserId(params));

/** The load of `userId`'s profile started with the open of the page of `context`, if it started one. */
export function preparedUserInfo(
  context: VexBuildContext,
  userId: number,
): Promise<VexAnswer | undefined> | undefined {
  const prepared = preparedOf(context, UserInfoFirstLoad);
  return prepared?.userId === userId ? prepared.answer : undefined;
}
