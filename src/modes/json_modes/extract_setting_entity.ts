/*
 * Turns the decoded withdrawal settings into typed models and back. `ExtractSettingEntity` reads
 * its own keys and passes the nested object and each list item to the other two classes, and
 * `toJson` walks the same tree. A wrong kind anywhere throws out of the outermost `fromJson`, so
 * the caller gets no partly filled model.
 */
import {
  type JsonMap,
  readAny,
  readInt,
  readObject,
  readObjectList,
  readReal,
  readText,
} from "./json_reader";

/** The user's verified identity and debit card, as the withdrawal settings carry them. */
export class ExtractSettingUservalid {
  depositCard?: string;
  /**
   * These five accept any JSON value unchecked, so code using them must narrow the type first.
   * Only the card number has to be text.
   */
  createTime?: unknown;
  id?: unknown;
  fullname?: unknown;
  identityCard?: unknown;
  userId?: unknown;

  static fromJson(map: JsonMap): ExtractSettingUservalid {
    const model = new ExtractSettingUservalid();
    model.depositCard = readText(map, "depositCard");
    model.createTime = readAny(map, "createTime");
    model.id = readAny(map, "id");
    model.fullname = readAny(map, "fullname");
    model.identityCard = readAny(map, "identityCard");
    model.userId = readAny(map, "userId");
    return model;
  }

  toJson(): JsonMap {
    return {
      depositCard: this.depositCard ?? null,
      createTime: this.createTime ?? null,
      id: this.id ?? null,
      fullname: this.fullname ?? null,
      identityCard: this.identityCard ?? null,
      userId: this.userId ?? null,
    };
  }
}

/** One bracket of withdrawal amounts and the sum deducted inside it. */
export class ExtractSettingWithdralconf {
  amount?: number;
  createTime?: string;
  fromAmount?: number;
  toAmount?: number;
  id?: number;

  static fromJson(map: JsonMap): ExtractSettingWithdralconf {
    const model = new ExtractSettingWithdralconf();
    // The sum may have a fraction but the bounds may not: 1.5 is accepted here and throws for
    // `fromAmount`.
    model.amount = readReal(map, "amount");
    model.createTime = readText(map, "createTime");
    model.fromAmount = readInt(map, "fromAmount");
    model.toAmount = readInt(map, "toAmount");
    model.id = readInt(map, "id");
    return model;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      createTime: this.createTime ?? null,
      fromAmount: this.fromAmount ?? null,
      toAmount: this.toAmount ?? null,
      id: this.id ?? null,
    };
  }
}

/** The part of the withdrawal settings that the withdrawal page builds a model of. */
export class ExtractSettingEntity {
  blackToRmb?: string;
  userValid?: ExtractSettingUservalid;
  agreementUrl?: string;
  withdralConf?: ExtractSettingWithdralconf[];

  static fromJson(map: JsonMap): ExtractSettingEntity {
    const model = new ExtractSettingEntity();
    model.blackToRmb = readText(map, "black_to_rmb");
    const userValid = readObject(map, "userValid");
    // `&&` passes undefined through when the part is absent or null. An empty object is truthy and
    // still gives a model, with every field undefined.
    model.userValid = userValid && ExtractSettingUservalid.fromJson(userValid);
    model.agreementUrl = readText(map, "agreementUrl");
    // `map` calls `fromJson` without its class as `this`, which works because the method names the
    // class directly.
    model.withdralConf = readObjectList(map, "withdralConf")?.map(ExtractSettingWithdralconf.fromJson);
    return model;
  }

  toJson(): JsonMap {
    // Members are added in the order they should appear in the output. The two texts are written
    // even when missing, as null; the nested parts only when set, and an empty list counts as set.
    const json: JsonMap = { black_to_rmb: this.blackToRmb ?? null };
    if (this.userValid) json.userValid = this.userValid.toJson();
    json.agreementUrl = this.agreementUrl ?? null;
    if (this.withdralConf) json.withdralConf = this.withdralConf.map((bracket) => bracket.toJson());
    return json;
  }
}
