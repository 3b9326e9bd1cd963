import { useEffect, useReducer, useRef, useState } from "react";
import { KdNavigator } from "../../../app/KdNavigator";
import { Global } from "../../../global/Global";
import type { JsonMap } from "../../../utils/json";
import { useMounted } from "../../../utils/useMounted";
import { showQvDatePicker } from "../../tian/QvDatePicker";
import { showQvTiAnPicker } from "../../tian/QvTiAnPicker";
import {
  eventTimeText,
  isEventFilled,
  type Participant,
  participantsText,
  readParticipants,
  readPickedPlace,
} from "./eventForm";
import type { JiFenLeiXing } from "./JiFenLeiXing";

export const PLACE_PICKER = "huiyi/fabuMap";
export const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";

/** A publishing form's state: the request body that every control writes into, and its pickers. */
export interface EventForm {
  /** The body as the controls have set it; a key is absent until its control has set it. */
  readonly body: JsonMap;
  readonly participants: readonly Participant[];
  /** "" until the first pick. */
  readonly participantsText: string;
  /** True from mount to unmount. */
  readonly mounted: { readonly current: boolean };
  /** Writes one key and redraws. */
  set(key: string, value: unknown): void;
  chooseTime(key: "startTime" | "endTime"): void;
  chooseScoreType(): void;
  choosePlace(): void;
  chooseParticipants(): void;
  /** Whether every required value is there. */
  isFilled(): boolean;
}

/**
 * A wheel's choices, loaded once when the form opens. A failed load keeps what there was; the
 * form does not redraw for it, the wheel reads the list when it opens.
 */
export function useChoiceList<T>(load: () => Promise<T[] | null>): { readonly current: readonly T[] } {
  const list = useRef<readonly T[]>([]);
  const loader = useRef(load);
  useEffect(() => {
    let current = true;
    void loader.current().then((loaded) => {
      if (current && loaded !== null) list.current = loaded;
    });
    return () => {
      current = false;
    };
  }, []);
  return list;
}

/** Opens the wheel of `list` and applies the chosen entry; an empty wheel's answer is no entry. */
export function showChoiceWheel<T>(
  list: readonly T[],
  nameOf: (entry: T) => string | null,
  apply: (entry: T) => void,
  mounted: { readonly current: boolean },
): void {
  void showQvTiAnPicker(
    list.map((entry) => nameOf(entry) ?? ""),
    (index) => {
      const entry = list[index];
      if (entry !== undefined && mounted.current) apply(entry);
    },
  );
}

export interface EventFormOptions {
  /** What the body holds before any control has set anything. */
  initial: Readonly<JsonMap>;
  /** The texts that must be set, in the order they are checked. */
  required: readonly string[];
  loadScoreTypes: () => Promise<JiFenLeiXing[] | null>;
}

export function useEventForm({ initial, required, loadScoreTypes }: EventFormOptions): EventForm {
  const mounted = useMounted();
  const [body] = useState<JsonMap>(() => ({ ...initial }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [participants, setParticipants] = useState<readonly Participant[]>([]);
  const [text, setText] = useState("");
  const scoreTypes = useChoiceList(loadScoreTypes);

  const set = (key: string, value: unknown) => {
    body[key] = value;
    redraw();
  };

  return {
    body,
    participants,
    participantsText: text,
    mounted,
    set,
    chooseTime(key) {
      void showQvDatePicker((value) => {
        if (mounted.current) set(key, eventTimeText(value));
      }, "dateAndTime");
    },
    chooseScoreType() {
      showChoiceWheel(
        scoreTypes.current,
        (type) => type.name,
        (type) => {
          body.scoreName = type.name;
          body.scoreId = type.id;
          redraw();
        },
        mounted,
      );
    },
    choosePlace() {
      KdNavigator.push(PLACE_PICKER, {
        poppedResult: (result) => {
          const place = readPickedPlace(result);
          if (place === null || !mounted.current) return;
          Object.assign(body, place);
          redraw();
        },
      });
    },
    chooseParticipants() {
      KdNavigator.push(MEMBER_PICKER, {
        params: { canPop: "1" },
        poppedResult: (result) => {
          const picked = readParticipants(result, Global.user);
          if (picked === null || !mounted.current) return;
          setParticipants(picked);
          setText(participantsText(picked));
        },
      });
    },
    isFilled: () => isEventFilled(body, participants, required),
  };
}
