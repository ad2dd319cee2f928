import { centredLayer } from "../centred_layer";
import { PlainButton } from "../plain_button";
import { StandInCard } from "./stand_in_card";
import { useDialogRoute } from "./vex_dialog";

export interface AlertCancellationUserProps {
  phone?: string;
  callBack?: (cancelled: boolean) => void;
}

/** The account-cancellation dialog until its own issue builds it; any tap its card does not take closes it. */
export function AlertCancellationUser({ phone }: AlertCancellationUserProps) {
  const route = useDialogRoute();
  return (
    <div style={centredLayer}>
      <PlainButton
        data-testid="cancellation-backdrop"
        aria-hidden
        tabIndex={-1}
        onClick={() => route.close()}
        style={{ position: "absolute", inset: 0 }}
      />
      <div style={{ position: "relative" }}>
        <StandInCard name="AlertCancellationUser" lines={[`phone: ${phone ?? ""}`]} />
      </div>
    </div>
  );
}
