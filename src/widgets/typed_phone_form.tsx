import { type ReactNode, useState } from "react";
import { useOwnedBloc } from "../platform/bloc_react";
import { TextEditingController } from "../platform/text_editing_controller";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import {
  CODE_LENGTH,
  CodeField,
  CodeRow,
  ConfirmButton,
  enableWhen,
  FormBanner,
  FormBody,
  Gap,
  newConfirmBloc,
  PhoneNumberField,
} from "./account_form_parts";
import {
  type CodeCountdown,
  GetCodeButton,
  newSMSCodeBloc,
  PHONE_LENGTH,
  refreshGetCode,
  type SmsType,
  typedNumberActive,
  useCodeCountdown,
} from "./get_code_button";
import { type RequestLock, useRequestLock } from "./request_with_loading";
import { VexAppBar } from "./vex_app_bar";
import { VexPageFrame } from "./vex_page_frame";

/** What a typed-number form hands its confirm: the texts, the countdown and the confirm's lock. */
export interface TypedPhoneFormFields {
  readonly phone: TextEditingController;
  readonly code: TextEditingController;
  readonly countdown: CodeCountdown;
  readonly lock: RequestLock;
}

export interface TypedPhoneFormProps {
  title: string;
  banner: string;
  /** The purpose of the code texted to the typed number. */
  smsType: SmsType;
  codeFieldWidth: number;
  /** Design points above the code row and above the confirm button. */
  gaps: { codeRow: number; confirm: number };
  /** Shown between the banner and the phone field. */
  header?: ReactNode;
  /** A further condition of the confirm button, read on every change. */
  alsoReady?: () => boolean;
  /** A row between the code row and the confirm button, given the confirm rule to re-run. */
  extraRow?: (recheckConfirm: () => void) => ReactNode;
  /** Runs on a tap of the enabled "确定". */
  confirm: (context: VexBuildContext, fields: TypedPhoneFormFields) => Promise<void>;
  /** Whether the body scrolls (it does unless told otherwise). */
  scrolls?: boolean;
}

/**
 * A page with a typed phone number, an SMS code to it and a confirm button
 * that needs 11 digits and a code of 6 or more. Its texts and its countdown
 * are made once and live as long as the page.
 */
export function TypedPhoneForm({
  title,
  banner,
  smsType,
  codeFieldWidth,
  gaps,
  header,
  alsoReady = () => true,
  extraRow,
  confirm,
  scrolls,
}: TypedPhoneFormProps): ReactNode {
  VexScreenUtil.initialise();
  const context = useBuildContext();
  const codeBloc = useOwnedBloc(() => newSMSCodeBloc());
  const confirmBloc = useOwnedBloc(newConfirmBloc);
  const countdown = useCodeCountdown(codeBloc);
  const lock = useRequestLock();
  const [texts] = useState(() => ({ phone: new TextEditingController(), code: new TextEditingController() }));

  const recheckConfirm = () =>
    confirmBloc.add(
      enableWhen(
        texts.phone.text.length >= PHONE_LENGTH && texts.code.text.length >= CODE_LENGTH && alsoReady(),
      ),
    );
  const onPhoneChanged = (text: string) => {
    recheckConfirm();
    refreshGetCode(codeBloc, text);
  };

  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title })}>
      <FormBody scrolls={scrolls}>
        <FormBanner text={banner} />
        {header}
        <Gap height={32} />
        <PhoneNumberField controller={texts.phone} onChanged={onPhoneChanged} />
        <Gap height={gaps.codeRow} />
        <CodeRow
          field={<CodeField width={codeFieldWidth} controller={texts.code} onChanged={recheckConfirm} />}
          button={
            <GetCodeButton
              bloc={codeBloc}
              countdown={countdown}
              smsType={smsType}
              phoneNumber={() => texts.phone.text}
              isActive={(state) => typedNumberActive(texts.phone.text, state)}
            />
          }
        />
        {extraRow?.(recheckConfirm)}
        <Gap height={gaps.confirm} />
        <ConfirmButton
          bloc={confirmBloc}
          onPressed={() => void confirm(context, { ...texts, countdown, lock })}
        />
      </FormBody>
    </VexPageFrame>
  );
}
