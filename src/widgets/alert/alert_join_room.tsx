import { DialogBackdrop } from "./dialog_parts";
import { StandInCard } from "./stand_in_card";

export interface AlertJoinRoomProps {
  roomMap: Record<string, unknown>;
  callBack?: (joined: boolean) => void;
}

/** The locked-room password dialog until its own issue builds the join request. */
export function AlertJoinRoom({ roomMap }: AlertJoinRoomProps) {
  return (
    <DialogBackdrop>
      <StandInCard name="AlertJoinRoom" lines={[`id: ${String(roomMap.id ?? "")}`]} />
    </DialogBackdrop>
  );
}
