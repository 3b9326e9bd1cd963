import type { LocationModel } from "../../global/LocationModel";
import { locationPermission } from "../../platform/locationPermission";
import { isJsonMap, readText } from "../../utils/json";
import { LocationUtils } from "../../utils/LocationUtils";
import { Toast } from "../../utils/Toast";
import { pushUntilClosed } from "../web/navigation";

/** The position sent when no fix is held. */
export interface SignInSettings {
  defaultLatitude: number;
  defaultLongitude: number;
}

export const SIGN_IN_SETTINGS: Readonly<SignInSettings> = Object.freeze({
  defaultLatitude: 34.757975,
  defaultLongitude: 113.665412,
});

/** What a sign-in request carries: "pointX" the latitude, "pointY" the longitude. */
export interface SignInPosition {
  pointX: number;
  pointY: number;
}

/** Time between a good scan and its sign-in request. */
export const SCAN_SIGN_IN_DELAY_MS = 1500;

function coordinate(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const number = Number(text.trim());
  return Number.isFinite(number) ? number : 0;
}

/** The held fix's coordinates; the defaults where it holds none, 0 for a text that is not a number. */
export function signInPosition(
  fix: LocationModel | null,
  settings: Readonly<SignInSettings> = SIGN_IN_SETTINGS,
): SignInPosition {
  return {
    pointX: coordinate(fix?.latitude ?? null, settings.defaultLatitude),
    pointY: coordinate(fix?.longitude ?? null, settings.defaultLongitude),
  };
}

const SIGN_IN_CODE = /^qv@(\d+)$/;

/** The event id of a sign-in code ("qv@" and the id's digits); null for any other text. */
export function signInCodeId(text: string): string | null {
  return SIGN_IN_CODE.exec(text)?.[1] ?? null;
}

/** Whether an id sent as text names the event itself. */
export function isOwnEventId(id: string, eventId: number): boolean {
  return /^\d+$/.test(id) && Number.isSafeInteger(eventId) && BigInt(id) === BigInt(eventId);
}

/** What the sign-in steps need of the page. */
export interface SignInRequest {
  /** The record's "sfdwqd": 1 is location sign-in. */
  sfdwqd: number | null;
  /** The record's "sdqd": 1 is QR-code sign-in. */
  sdqd: number | null;
  /** The page's own event. */
  eventId: number;
  /** Whether the page is still shown. */
  isOpen: () => boolean;
  /** Sends the sign-in for the event whose id is given as text. */
  sign: (id: string) => Promise<void>;
}

/** The scanner: resolves with what it closed with, null when it closed without a result. */
export type Scan = () => Promise<unknown>;

const scanPage: Scan = () => pushUntilClosed("/scanCodePage");

/**
 * The sign-in of both personal pages: the location checks when location sign-in is on, then the
 * QR code when that is on, else at once for the page's own event. Resolves when it has ended.
 */
export async function scanCode(request: SignInRequest, scan: Scan = scanPage): Promise<void> {
  if (request.sfdwqd === 1) {
    // Only read: the page never asks for the permission itself.
    if ((await locationPermission.get()()) !== "granted") {
      Toast.showErrorMsg("请打开定位权限并允许定位！");
      return;
    }
    if (LocationUtils.instance.locationModel === null) {
      Toast.showErrorMsg("请等待定位成功后再次操作！");
      return;
    }
  }
  if (request.sdqd !== 1) {
    await request.sign(String(request.eventId));
    return;
  }
  if (!request.isOpen()) return;
  const result = await scan();
  if (result === null || result === undefined) return;
  const id = signInCodeId(isJsonMap(result) ? (readText(result, "res") ?? "") : "");
  if (id === null) {
    Toast.showErrorMsg("扫码结果不正确！");
    return;
  }
  // Sent even when the page closes meanwhile; the page's sign then changes nothing of it.
  await new Promise((resolve) => setTimeout(resolve, SCAN_SIGN_IN_DELAY_MS));
  await request.sign(id);
}
