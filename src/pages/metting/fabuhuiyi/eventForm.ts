import { formatDateTime } from "../../../utils/dates";
import { isJsonMap, type JsonMap, JsonReadError, readNumber, readText } from "../../../utils/json";
import { readPickedMembers } from "../../tian/pickerAnswers";

// The rules shared by the meeting and the activity publishing forms, kept apart from the screens.

/** One participant as the server takes it. */
export type Participant = {
  name: string | null;
  userId: number | null;
};

/** Who is signed in, as far as the participants need. */
export interface SignedInUser {
  readonly id: number | null;
  readonly name: string | null;
}

/** The flags both forms start with: no location sign-in, QR-code sign-in on. */
export const SIGN_IN_FLAGS: Readonly<JsonMap> = { sfdwqd: 0, sdqd: 1 };

/** The texts the meeting needs, in the order they are checked. */
export const MEETING_REQUIRED = ["title", "startTime", "endTime", "site", "scoreName"] as const;
/** The texts the activity needs, in the order they are checked. */
export const ACTIVITY_REQUIRED = [
  "title",
  "startTime",
  "endTime",
  "site",
  "particulars",
  "scoreName",
] as const;

const isBlank = (value: unknown) => value === null || value === undefined || value === "";

/**
 * Whether the form may be sent: the required texts in order, then the distance when sign-in by
 * location is on (the place itself is not needed), then at least one participant.
 */
export function isEventFilled(
  body: JsonMap,
  participants: readonly Participant[],
  required: readonly string[],
): boolean {
  for (const key of required) if (isBlank(body[key])) return false;
  if (body.sfdwqd !== 0 && isBlank(body.distance)) return false;
  return participants.length > 0;
}

// The wheel is turned to the minute: the seconds are never the clock's at the time it opened.
const EVENT_TIME_PATTERN = "yyyy-MM-dd HH:mm:'00'";

/** A start or end as the server takes it, to the minute. */
export function eventTimeText(date: Date): string {
  return formatDateTime(date, EVENT_TIME_PATTERN);
}

const DISTANCE_DIGITS = 4;

/** Metres: anything but the digits 0 to 9 is dropped, and a fifth digit is refused. */
export function acceptDistance(text: string, previous: string): string {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits.length <= DISTANCE_DIGITS) return digits;
  return previous.length === DISTANCE_DIGITS ? previous : digits.slice(0, DISTANCE_DIGITS);
}

/** The place picker's answer as the body keeps it. */
export interface PickedPlace {
  pointX: number | null;
  pointY: number | null;
  name: string | null;
}

/** The place picked on the map; null (nothing changes) for an answer without both coordinates. */
export function readPickedPlace(result: unknown): PickedPlace | null {
  if (!isJsonMap(result) || !Object.hasOwn(result, "latitude") || !Object.hasOwn(result, "longitude")) {
    return null;
  }
  try {
    return {
      pointX: readNumber(result, "latitude"),
      pointY: readNumber(result, "longitude"),
      name: readText(result, "name"),
    };
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/**
 * The participants of a member picker's answer: the signed-in user first, then the picked members
 * in order without the user. Null (nothing changes) when the answer is not a map; a map without a
 * readable list picks nobody but the user.
 */
export function readParticipants(result: unknown, user: SignedInUser): Participant[] | null {
  if (!isJsonMap(result)) return null;
  const others = readPickedMembers(result)
    .filter((member) => member.id !== user.id)
    .map((member) => ({ name: member.name, userId: member.id }));
  return [{ name: user.name, userId: user.id }, ...others];
}

/** The participants row's text: "[甲, 乙]". */
export function participantsText(participants: readonly Participant[]): string {
  return `[${participants.map((p) => p.name ?? "").join(", ")}]`;
}
