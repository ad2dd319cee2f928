/*
 * Defines the API client as a class of static endpoint functions, each built from a path and,
 * where needed, a body builder or a log prefix. `endpointMakers` supplies the two call forms and
 * reads the host key and shared options back from the class through callbacks. The host key is
 * kept outside the class, in `baseUrl`, so changing it affects every endpoint at once. The
 * response helpers are attached to the class as well, so callers can send a request and read its
 * answer through one import.
 */
import { userMode } from "../../modes/user_mode";
import { baseUrl } from "../../platform/base_url_key";
import { endpointMakers } from "./endpoint_call";
import { checkCode } from "./session_expiry";
import { CONNECT_TIMEOUT, type VexRequestOptions } from "./vex_network_types";
import { errMsgWithResponse, responseObject, resultWithResponse, successWithResponse } from "./vex_response";

/**
 * Builds a new object with a new `headers` map on every call, so a change made to one result
 * cannot reach another.
 */
function freshOptions(): VexRequestOptions {
  return {
    headers: { "Content-Type": "application/json; charset=utf-8" },
    responseType: "json",
    timeout: CONNECT_TIMEOUT,
  };
}

/**
 * Stays empty until `_options` is first read; from then on the same object is handed out.
 */
let sharedOptions: VexRequestOptions | undefined;

/**
 * Both settings are passed as functions for two reasons. The class below is not initialised yet
 * when this line runs, so reading it here would throw. And the key can change while the app runs,
 * so a value copied now would keep requests on the old host.
 */
const { fullCall, shortCall } = endpointMakers({
  baseUrlKey: () => VexNetworkManager.baseUrlKey,
  sharedOptions: () => VexNetworkManager._options,
});

/** The fields of the endpoints that post fixed or defaulted fields. */
const ownIdParam = () => ({ param: { userId: userMode.userId } });

/** The API client. `baseUrlKey` selects the API host for every request. */
export class VexNetworkManager {
  /** "url" is the production host; the host's "testMode" switches it to "test_url". */
  static get baseUrlKey(): string {
    // The key is held by `baseUrl`, so code that uses that object directly sees the same value as
    // code that goes through this class.
    return baseUrl.key;
  }

  static set baseUrlKey(key: string) {
    baseUrl.key = key;
  }

  /** The request options of every call that brings none of its own. */
  static get _options(): VexRequestOptions {
    // Returns the shared object itself, not a copy: a header or signal set on it would apply to
    // all later calls that use the defaults. Use `options()` for per-call changes.
    sharedOptions ??= freshOptions();
    return sharedOptions;
  }

  /** New options with the shared settings, for a call that needs its own (a cancel signal). */
  static options(): VexRequestOptions {
    return freshOptions();
  }

  /**
   * These are the same functions the response module exports, not wrappers, so either way of
   * calling them gives the same result.
   */
  static successWithResponse = successWithResponse;
  static resultWithResponse = resultWithResponse;
  static errMsgWithResponse = errMsgWithResponse;
  static responseObject = responseObject;
  static checkCode = checkCode;

  // Moments.
  static likeMoments = fullCall("/dynamic/addLike");
  static unlikeMoments = fullCall("/dynamic/delLike");
  static deleteMoments = fullCall("/dynamic/delDynamic");
  static getMomentsList = fullCall("/dynamic/getOtherDynamicList");

  // Gifts.
  static getGiftsByUserId = fullCall("/gift/getGiftsByUserId");
  static userGiftList = fullCall("/gift/getGiftTransForPage");

  // Sign-in.
  static login = shortCall("/login/doLogin", { errorPrefix: "herror = " });
  /** The caller builds the whole body. */
  static sendSMSCode = shortCall("/login/sendSms", { body: (parameters) => parameters ?? {} });
  /**
   * `errorPrefix` is the text put before the answer's body in the log line of a failed request.
   */
  static customerService = fullCall("/login/getCustomerService", { errorPrefix: " error = " });

  // Orders, recharges and red packets.
  static getSellOrders = fullCall("/order/getOrderById");
  static getRechargeDetailForPage = fullCall("/recharge/getRechargeDetailForPage");
  static getRedPacketForPage = fullCall("/redpacket/getRedpacketForPage");

  // Rooms.
  static homeRooms = fullCall("/room/getRoomList", { errorPrefix: " error = " });
  static createRoom = fullCall("/room/roomCreate");
  static joinRoom = fullCall("/room/roomJoin", { errorPrefix: " error = " });
  static sendImNotice = fullCall("/room/sendImNotice");

  // Users.
  static bindPhone = shortCall("/user/bindPhoneNumber");
  static bindQQ = fullCall("/user/bindQQ");
  static bindWeChat = fullCall("/user/bindWeixin");
  static cancellationUser = fullCall("/user/cancellation");
  static changeUserInfo = fullCall("/user/updateUserBasicInfoById");
  static delConcern = fullCall("/user/delConcern", { errorPrefix: " error = " });
  static diamondConvert = fullCall("/user/diamondConvert");
  static getGoldConvertConf = fullCall("/user/getGoldConvertConf");
  static getInstallInfo = fullCall("/user/getInstallInfo");
  static getPhotoByUserId = fullCall("/user/getPhotoByUserId");
  static getRatio = fullCall("/user/getRatio");
  /** Without parameters it asks for the signed-in user. */
  static getUserBasicInfoById = fullCall("/user/getUserBasicInfoById", {
    // Only missing parameters select the own id. An empty map is truthy, so `{}` is sent as `{
    // param: {} }` without any user id. `ownIdParam` reads the id at call time, which gives 0
    // while signed out.
    body: (parameters) => (parameters ? { param: parameters } : ownIdParam()),
  });
  static getUserBindInfo = fullCall("/user/getUserBindInfo");
  static getUserConvertRecordForPage = fullCall("/user/getUserConvertRecordForPage");
  static getUserValidInfo = fullCall("/user/getUserValidInfo");
  /** Always the signed-in user's settings, whatever the caller passes. */
  static getWithdralInfo = fullCall("/user/getWithdralInfo", { body: ownIdParam });
  static goldConvert = fullCall("/user/goldConvert");
  /**
   * The builder takes no arguments, so whatever the caller passes is dropped.
   */
  static homeBanners = shortCall("/user/getBanners", { body: () => ({ param: {} }) });
  static homeSearchUser = fullCall("/user/queryUserInfoByIndex");
  static homeTabs = shortCall("/user/queryTagsByType", {
    // Fixed fields, for the same reason: a caller's `tagType` or `type` has no effect.
    body: () => ({ param: { tagType: "game_list", type: "1" } }),
  });
  static onlineUsers = fullCall("/user/queryUserInfoByOnline");
  static saveConcern = fullCall("/user/saveConcern", { errorPrefix: " error = " });
  static updatePhoneNumber = shortCall("/user/updatePhoneNumber");
  static updateUserValid = fullCall("/user/updateUserValid");
  static userAccountInfo = fullCall("/user/getUserAccountInfoById");
  static userMountList = fullCall("/user/getUserCarByUserId");
  static userValid = fullCall("/user/userValid");
  static validPhone = shortCall("/user/validPhone");

  // Withdrawals.
  static getWithdrawalForPage = fullCall("/withdrawal/getWithdrawalForPage");
  static startWithdrawal = fullCall("/withdrawal/startWithdrawal");
}
