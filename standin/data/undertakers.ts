import { type JsonObject, wireRecord } from "../core/json";

export type UndertakerRecord = JsonObject & { id: number; name: string };

// The undertakers endpoint sends each unit as a whole account record, every key in this order;
// unset ones go out as null, as a real server sends them.
// biome-ignore format: a wire-order key list reads best packed
const UNDERTAKER_KEYS = [
  "id", "name", "img", "gender", "email", "phone", "backgroundImg", "unitPosition", "nation", "idNumber",
  "birthDay", "nativePlace", "degree", "education", "jobTitle", "specialty", "attribution", "personalPhone",
  "mailingAddress", "workTelephone", "postcode", "unitAddress", "homeTelephone", "homeAddress", "homecode",
  "resume", "addTime", "updateTime", "deleteState", "standingCommittee", "nationalCommittee",
  "provincialCommittee", "partyId", "partyName", "jiebieId", "jiebieName", "convener", "qvLeader",
  "zhuanweihuiId", "zhuanweihuiName", "zhuanweihuiTitle", "committeeType", "administrativeRanks", "blongArea",
  "commiteeStatus", "organizationTitle", "otherInfo", "organizationPhone", "faxNumber", "otherLinkman",
  "linkmanPhone", "remark", "attention", "majorDomain", "userType", "committeeCard", "departmentName",
  "departmentSimpleName", "principalName", "principalPhone", "undertakerName", "undertakerPhone", "sort",
  "acceptInfo", "roles", "rolesName", "rolesIds", "loginInfo", "login_type", "periodId", "periodName",
  "reappoint", "politicStatus", "partyJoinTime", "workJoinTime", "recommendedUnits", "ryToken",
  "jiebieMananger", "proposalClassify", "forbidState", "userPermissions", "duchashiId",
] as const;

type UndertakerFields = Partial<Record<(typeof UNDERTAKER_KEYS)[number], JsonObject[string]>> & {
  id: number;
  name: string;
};

function undertaker(fields: UndertakerFields): UndertakerRecord {
  return wireRecord(UNDERTAKER_KEYS, fields) as UndertakerRecord;
}

const UNDERTAKER_ROLE = [{ id: 5, code: "undertaker", name: "承办单位" }];

/** A unit account: the fields every sample shares around its own. */
function unit(
  id: number,
  name: string,
  simpleName: string,
  principal: [string, string],
  contact: [string, string],
  more: Partial<UndertakerFields> = {},
): UndertakerRecord {
  return undertaker({
    id,
    name,
    phone: contact[1],
    unitAddress: "托尔瓦内市市民中心",
    addTime: "2023-02-01 09:00:00",
    updateTime: "2026-01-06 16:20:00",
    deleteState: 0,
    userType: 3,
    departmentName: name,
    departmentSimpleName: simpleName,
    principalName: principal[0],
    principalPhone: principal[1],
    undertakerName: contact[0],
    undertakerPhone: contact[1],
    sort: String(id - 3000),
    acceptInfo: "1",
    roles: UNDERTAKER_ROLE,
    rolesName: "承办单位",
    rolesIds: "5",
    login_type: "0",
    periodId: 7,
    periodName: "第七届",
    jiebieMananger: 0,
    forbidState: 0,
    userPermissions: "proposal:handle,proposal:reply",
    ...more,
  });
}

// Six units in the server's order. Some values come in another kind than the app keeps them
// (a phone as a number, roles as a list, a flag as a number), as the real server sends them.
const UNDERTAKERS: readonly UndertakerRecord[] = [
  unit(3001, "市发展和改革委员会", "市发改委", ["王建国", "0571-87010001"], ["陈晓燕", "13700000101"]),
  unit(3002, "市教育局", "市教育局", ["刘志强", "0571-87010002"], ["赵敏", "13700000102"], {
    phone: 13700000102,
  }),
  unit(3003, "市公安局", "市公安局", ["孙立军", "0571-87010003"], ["周涛", "13700000103"], {
    standingCommittee: 0,
  }),
  unit(3004, "市住房和城乡建设局", "市住建局", ["吴海峰", "0571-87010004"], ["郑丽", "13700000104"], {
    roles: null,
    rolesName: null,
    rolesIds: null,
  }),
  unit(3005, "市交通运输局", "市交通局", ["冯伟", "0571-87010005"], ["何静", "13700000105"], {
    proposalClassify: 2,
  }),
  unit(3006, "市卫生健康委员会", "市卫健委", ["黄振华", "0571-87010006"], ["林芳", "13700000106"]),
];

/** Fresh copies of the handling units. */
export function sampleUndertakers(): UndertakerRecord[] {
  return structuredClone([...UNDERTAKERS]);
}
