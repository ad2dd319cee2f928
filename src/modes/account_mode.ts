/** The signed-in user's wallet balances; the red diamonds are "black" in names and in the API. */
export class AccountMode {
  blackDiamondShow = "";
  blueDiamondShow = "";
  blackDiamond: number | undefined = 0;
  blueDiamond: number | undefined = 0;
  grabAmountTotal: number | undefined = 0;
  /** The account page leaves its red-packet card out when this is "2". */
  isRedpacketShow = "0";
  goldCoin = 0;
}

export const accountMode = new AccountMode();
