import { DialogBackdrop } from "./dialog_parts";
import { StandInCard } from "./stand_in_card";

export interface AlertMatchingProps {
  priceTags?: Record<string, unknown>[];
  title?: string;
  doneTitle?: string;
  roomId?: string;
  callback?: (value: number) => void;
}

/** The private-matching dialog until its own issue builds the match request. */
export function AlertMatching({ priceTags, title, doneTitle, roomId }: AlertMatchingProps) {
  return (
    <DialogBackdrop>
      <StandInCard
        name="AlertMatching"
        lines={[
          title ?? "",
          `roomId: ${roomId ?? ""}`,
          `priceTags: ${priceTags?.length ?? 0}`,
          doneTitle ?? "",
        ]}
      />
    </DialogBackdrop>
  );
}
