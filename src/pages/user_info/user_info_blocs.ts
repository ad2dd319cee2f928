import { createContext, useContext } from "react";
import type { Subject } from "rxjs";
import type { LoadOnceBloc } from "../../vex_base/network_bloc";
import { VexBloc } from "../../vex_base/vex_bloc";

/** The viewed user's record as the API sends it. */
export type UserRecord = Record<string, unknown>;

/** The viewed user's record, shared by the whole profile; each event becomes the state. */
export class UserInfoBloc extends VexBloc<UserRecord, UserRecord> {
  get initialState(): UserRecord {
    return { roomId: 0, isLock: 2, concerned: -1 };
  }

  async *mapEventToState(event: UserRecord): AsyncGenerator<UserRecord> {
    yield event;
  }
}

/** Whether the bar's icons take their dark set; nothing switches it yet, so they stay white. */
export class AppBarBloc extends VexBloc<boolean, boolean> {
  get initialState(): boolean {
    return false;
  }

  async *mapEventToState(event: boolean): AsyncGenerator<boolean> {
    yield event;
  }
}

export interface UserInfoBlocs {
  userInfo: UserInfoBloc;
  load: LoadOnceBloc;
  appBar: AppBarBloc;
}

export const UserInfoBlocsContext = createContext<UserInfoBlocs | undefined>(undefined);

/** The profile's components, for any view below the profile page. */
export function useUserInfoBlocs(): UserInfoBlocs {
  const blocs = useContext(UserInfoBlocsContext);
  if (!blocs) throw new Error("useUserInfoBlocs is only available inside the profile page");
  return blocs;
}

/** What the body keeps of the last good answer, shared with the tabs frame. */
export interface UserInfoData {
  userInfo: UserRecord;
  tagList: unknown[];
  /** The profile's refresh signal: true after each silent reload the host asked for. */
  refreshSubject: Subject<boolean>;
}
