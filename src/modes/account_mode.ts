import { defineSliceFields, type FieldNames } from "./session_fields";
import { type BalanceSlice, sessionStore } from "./session_store";

const BALANCE_FIELDS: FieldNames<BalanceSlice> = {
  blackDiamondShow: true,
  blueDiamondShow: true,
  blackDiamond: true,
  blueDiamond: true,
  grabAmountTotal: true,
  isRedpacketShow: true,
  goldCoin: true,
};

// The fields are accessors over the session store (defined below the class).
export interface AccountMode extends BalanceSlice {}

/** The signed-in user's wallet balances, a face of the session store. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the store's, see above
export class AccountMode {}

defineSliceFields<BalanceSlice>(
  AccountMode,
  BALANCE_FIELDS,
  () => sessionStore.snapshot.balances,
  (fields) => sessionStore.dispatch({ type: "balances", fields }),
);

export const accountMode = new AccountMode();
