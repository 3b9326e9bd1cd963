import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readRecords,
  readText,
} from "../../utils/json";

/** One member of a sector, as the member picker and the address book read it. */
export class WangLuoYiZhengJieBieListItemModel {
  /** The member's user id: sent wherever a chosen member's user id is asked for. */
  id: number | null = null;
  userId: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  /** Work unit and position. */
  unitPosition: string | null = null;
  img: string | null = null;
  jiebieName: string | null = null;
  position: string | null = null;
  /** Chosen in the picker; never written. */
  selected: boolean | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengJieBieListItemModel {
    const item = new WangLuoYiZhengJieBieListItemModel();
    item.id = readInt(map, "id");
    item.userId = readInt(map, "userId");
    item.name = readText(map, "name");
    item.phone = readText(map, "phone");
    item.unitPosition = readText(map, "unitPosition");
    item.img = readText(map, "img");
    item.jiebieName = readText(map, "jiebieName");
    item.position = readText(map, "position");
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      phone: this.phone,
      unitPosition: this.unitPosition,
      img: this.img,
      jiebieName: this.jiebieName,
      position: this.position,
    };
  }
}

/** One sector (界别) with its members. */
export class WangLuoYiZhengJieBieListModel {
  jiebieId: number | null = null;
  jiebieName: string | null = null;
  position: string | null = null;
  /** The members in the server's order; absent (null) when the reply had none under "userListVo". */
  userListVo: WangLuoYiZhengJieBieListItemModel[] | null = null;
  /** The server's count; the picker counts the list instead. */
  quantity: number | null = null;
  /** Open in the accordion; never written. */
  isOpened: boolean | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengJieBieListModel {
    const sector = new WangLuoYiZhengJieBieListModel();
    sector.jiebieId = readInt(map, "jiebieId");
    sector.jiebieName = readText(map, "jiebieName");
    sector.position = readText(map, "position");
    sector.userListVo = readMembers(map);
    sector.quantity = readInt(map, "quantity");
    return sector;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      jiebieId: this.jiebieId,
      jiebieName: this.jiebieName,
      position: this.position,
    };
    if (this.userListVo !== null) json.userListVo = this.userListVo.map((m) => m.toJson());
    json.quantity = this.quantity;
    return json;
  }
}

// A member that cannot be read is left out; the rest of the sector stays.
function readMembers(map: JsonSource): WangLuoYiZhengJieBieListItemModel[] | null {
  const value = map != null && Object.hasOwn(map, "userListVo") ? map.userListVo : null;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonReadError('"userListVo": expected a list');
  return readRecords(value, WangLuoYiZhengJieBieListItemModel.fromJson);
}
