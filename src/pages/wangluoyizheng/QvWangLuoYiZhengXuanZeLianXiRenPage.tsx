import { useEffect, useReducer, useRef } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { QvAppBar } from "../../widgets/QvAppBar";
import { loadJiebieList, publishTopic } from "./api";
import { QvWangLuoYiZhengContactCheckItem } from "./QvWangLuoYiZhengContactCheckItem";
import { QvWangLuoYiZhengXuanZeLianXiRenHeader } from "./QvWangLuoYiZhengXuanZeLianXiRenHeader";
import styles from "./QvWangLuoYiZhengXuanZeLianXiRenPage.module.css";
import {
  type WangLuoYiZhengJieBieListItemModel,
  WangLuoYiZhengJieBieListModel,
} from "./WangLuoYiZhengJieBieListModel";

type Row = WangLuoYiZhengJieBieListModel | WangLuoYiZhengJieBieListItemModel;

/** How long the success toast of a publish stays before the picker closes. */
const CLOSE_DELAY_MS = 1500;

/** Every sector, each open one followed by its members. */
function _createList(sectors: readonly WangLuoYiZhengJieBieListModel[]): Row[] {
  const rows: Row[] = [];
  for (const sector of sectors) {
    rows.push(sector);
    if (sector.isOpened === true) rows.push(...(sector.userListVo ?? []));
  }
  return rows;
}

/** The chosen members of every sector, open or closed, in sector order and then member order. */
function _selectedItems(
  sectors: readonly WangLuoYiZhengJieBieListModel[],
): WangLuoYiZhengJieBieListItemModel[] {
  return sectors.flatMap((s) => (s.userListVo ?? []).filter((m) => m.selected === true));
}

/** Tapping a sector: an open one closes, a closed one opens; every other sector closes. */
function toggleSector(
  sectors: readonly WangLuoYiZhengJieBieListModel[],
  tapped: WangLuoYiZhengJieBieListModel,
) {
  const open = tapped.isOpened !== true;
  for (const sector of sectors) sector.isOpened = false;
  if (open) tapped.isOpened = true;
}

/**
 * The "groupingId" of a topic: the chosen members' ids less the user's own (its first
 * occurrence), then the user's own id last; null when nobody but the user is chosen.
 */
function groupingIds(
  chosen: readonly WangLuoYiZhengJieBieListItemModel[],
  ownId: number | null,
): Array<number | null> | null {
  const ids = chosen.map((m) => m.id);
  const at = ids.indexOf(ownId);
  if (at >= 0) ids.splice(at, 1);
  if (ids.length === 0) return null;
  ids.push(ownId);
  return ids;
}

// Rows keep their identity while sectors open and close; server ids may be missing or repeated.
const rowKeys = new WeakMap<Row, number>();
let nextRowKey = 1;
function rowKey(row: Row): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * The member picker: sectors as an accordion, members with check boxes. It hands the chosen
 * members back, or with "canPop" "0" publishes to them the topic its arguments hold.
 */
export function QvWangLuoYiZhengXuanZeLianXiRenPage({ params }: { params: JsonMap }) {
  // The route hands over a copy, so what the picker sets stays inside it.
  const routeParams = useRef(params).current;
  const publishMode = routeParams.canPop === "0";
  const route = useRoute();
  const mounted = useMounted();
  const _jiebieList = useRef<WangLuoYiZhengJieBieListModel[]>([]);
  // The choice and the open sector live in the records' own flags; a change redraws.
  const [, _onChanged] = useReducer((n: number) => n + 1, 0);
  // From a publish until its failure; after a success, until the picker has closed.
  const publishing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let current = true;
    const _loadData = async () => {
      const result = await loadJiebieList();
      if (!current) return;
      if (result instanceof BaseResponse) {
        Toast.showErrorMsg(result.message);
        return;
      }
      _jiebieList.current.push(...result);
      _onChanged();
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const answer = (items: readonly WangLuoYiZhengJieBieListItemModel[]) => {
    KdNavigator.unfocus();
    KdNavigator.pop({ items: stringifyJson(items.map((m) => m.toJson())) });
  };

  // Only this picker, and only while it is the top entry: the user may have left it meanwhile.
  const closeIfShown = () => {
    if (mounted.current && route !== null && navigatorCore.top?.key === route.key) KdNavigator.pop();
  };

  const publish = async () => {
    if (publishing.current) return;
    const ids = groupingIds(_selectedItems(_jiebieList.current), Global.user.id);
    if (ids === null) {
      Toast.showInfoMsg("请选择联系人");
      return;
    }
    routeParams.groupingId = ids;
    publishing.current = true;
    const reply = await publishTopic({ ...routeParams });
    if (!mounted.current) return;
    if (!reply.isSuccess) {
      publishing.current = false;
      Toast.showErrorMsg(reply.message);
      return;
    }
    delete routeParams.canPop;
    Toast.showSuccessMsg("发布成功！");
    closeTimer.current = setTimeout(closeIfShown, CLOSE_DELAY_MS);
  };

  const confirm = () => {
    if (publishMode) void publish();
    else answer(_selectedItems(_jiebieList.current));
  };

  const selectAll = () => {
    for (const sector of _jiebieList.current) {
      for (const member of sector.userListVo ?? []) member.selected = true;
    }
    _onChanged();
  };

  const tapSector = (sector: WangLuoYiZhengJieBieListModel) => {
    toggleSector(_jiebieList.current, sector);
    _onChanged();
  };

  const _buildStr = () => `确认(${_selectedItems(_jiebieList.current).length})`;

  const _buildBottom = () => (
    <div className={styles.bottom}>
      <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={selectAll}>
        全选
      </button>
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={confirm}>
        {_buildStr()}
      </button>
    </div>
  );

  const _showList = _createList(_jiebieList.current);
  return (
    <div className={styles.page}>
      <QvAppBar title="选择联系人" backImg="home/appbar_back_black" onBack={() => answer([])} />
      <div className={styles.list}>
        {_showList.map((row) =>
          row instanceof WangLuoYiZhengJieBieListModel ? (
            <QvWangLuoYiZhengXuanZeLianXiRenHeader
              key={rowKey(row)}
              jiebieName={row.jiebieName ?? ""}
              count={String(row.userListVo?.length ?? 0)}
              isOpened={row.isOpened === true}
              onTap={() => tapSector(row)}
            />
          ) : (
            <QvWangLuoYiZhengContactCheckItem key={rowKey(row)} model={row} onChanged={_onChanged} />
          ),
        )}
      </div>
      {_buildBottom()}
    </div>
  );
}
