import type { ReactNode } from "react";
import { userMode } from "../modes/user_mode";
import { RealNameForm, RealNamePage, type RealNameSave } from "../widgets/real_name_form";
import { loadUserValidInfo, recordText } from "../widgets/user_valid_info";

const cardChange: RealNameSave = {
  required: ["depositCard", "code"],
  request:
    ({ depositCard, code }) =>
    (client) =>
      client.updateUserValid({ parameters: { userId: userMode.userId, depositCard, code } }),
  savedText: "已修改认证信息",
  result: { validKey: "change" },
};

/** Replaces the debit card of a verified user; the name and ID number on record stay as they are. */
export function ChangeBankCardPage(): ReactNode {
  return (
    <RealNamePage load={loadUserValidInfo}>
      {(validInfo) => (
        <RealNameForm
          identity={{
            fullname: recordText(validInfo, "fullname"),
            identityCard: recordText(validInfo, "identityCard"),
          }}
          save={cardChange}
        />
      )}
    </RealNamePage>
  );
}
