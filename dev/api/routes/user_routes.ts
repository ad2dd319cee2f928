/*
 * Lets a signed-in user's request set sex, an eight-digit birthday and the end of newUser; a value
 * that does not fit is skipped without a refusal.
 */
import { ok } from "../envelope.ts";
import { type Routes, signedIn, text } from "../route.ts";

export const userRoutes: Routes = {
  /** The first-time settings: sex and birthday. */
  "/user/updateUserBasicInfoById": signedIn(({ param, user }) => {
    if (param.sex === 1 || param.sex === 2) user.sex = param.sex;
    const birthday = text(param.birthday);
    if (/^\d{8}$/.test(birthday)) user.birthday = birthday;
    if (param.newUser === true) user.newUser = false;
    return ok(null, "保存成功");
  }),
};
