import { useCallback, useRef, useState } from "react";
import { Global } from "../../global/Global";
import { readRecords } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { AppAreaListItem, hasValidServer } from "./AppAreaListItem";
import { fetchAreaList } from "./api";

/** Shown when the area list's reply offers no area that can be used. */
export const AREA_LIST_FAILED = "获取地区失败";

/**
 * The areas of a reply's data; null when it is not a list. An entry that cannot be read, or
 * whose server cannot be addressed, is left out.
 */
export function readAreaList(data: unknown): AppAreaListItem[] | null {
  return Array.isArray(data) ? readRecords(data, AppAreaListItem.fromJson).filter(hasValidServer) : null;
}

/** Fills `Global.areaList` from the server; on failure the list stays as it was. */
export async function loadAreaData(): Promise<void> {
  const reply = await fetchAreaList();
  if (!reply.isSuccess) {
    Toast.showErrorMsg(reply.message);
    return;
  }
  const list = readAreaList(reply.data);
  if (list === null || list.length === 0) {
    Toast.showErrorMsg(AREA_LIST_FAILED);
    return;
  }
  Global.areaList = list;
}

/**
 * The area a login page has chosen: none when the page opens, whatever area is stored;
 * `showAreaList` loads the list when needed and opens the wheel; `requireArea` gives the chosen
 * area, or null after asking the user to choose one.
 */
export function useAreaChoice() {
  const [selectedArea, setSelectedArea] = useState<AppAreaListItem | null>(null);
  const opening = useRef(false);
  const mounted = useMounted();

  const showAreaList = useCallback(async () => {
    // A second tap while the list loads or the sheet is open opens nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      if (Global.areaList.length === 0) await loadAreaData();
      if (Global.areaList.length === 0 || !mounted.current) return;
      // The wheel's code loads with the first tap on the area field, not with the login page.
      const { showAppAreaListPicker } = await import("./AppAreaListPicker");
      await showAppAreaListPicker(Global.areaList, (index) => {
        const area = Global.areaList[index];
        if (area && mounted.current) setSelectedArea(area);
      });
    } finally {
      opening.current = false;
    }
  }, [mounted]);

  const requireArea = (): AppAreaListItem | null => {
    if (Global.areaList.length === 0 || selectedArea === null) {
      Toast.showErrorMsg("请选择需要登录的县区！");
      return null;
    }
    return selectedArea;
  };

  return { selectedArea, showAreaList, requireArea };
}
