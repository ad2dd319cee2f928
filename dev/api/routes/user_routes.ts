import { ok, refusal } from "../envelope.ts";
import { userRecord } from "../records.ts";
import { type Routes, signedIn, text } from "../route.ts";

const noSuchUser = () => refusal("10011", "用户不存在");

export const userRoutes: Routes = {
  "/user/getUserBasicInfoById": signedIn(({ param, store }) => {
    const user = store.user(param.userId);
    return user ? ok({ user: userRecord(user) }) : noSuchUser();
  }),

  /** The first-time settings: sex and birthday. */
  "/user/updateUserBasicInfoById": signedIn(({ param, user }) => {
    if (param.sex === 1 || param.sex === 2) user.sex = param.sex;
    const birthday = text(param.birthday);
    if (/^\d{8}$/.test(birthday)) user.birthday = birthday;
    if (param.newUser === true) user.newUser = false;
    return ok(null, "保存成功");
  }),
};
