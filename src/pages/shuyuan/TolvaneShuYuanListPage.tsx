import { useCallback, useRef, useState } from "react";
import type { JsonMap } from "../../utils/json";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { EmptyType } from "../../widgets/EmptyView";
import { KeywordField } from "../../widgets/KeywordField";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { eventIdArgument } from "../metting/attendancePage";
import {
  loadShuYuanPage,
  SHU_YUAN_DU_SHU,
  SHU_YUAN_PAGE_SIZE,
  SHU_YUAN_TONG_GAO,
  SHU_YUAN_WEN_JIAN,
  SHU_YUAN_YIN_SHI_PIN,
} from "./api";
import { openShuYuanXiangQing } from "./shuYuanRoutes";
import styles from "./TolvaneShuYuanListPage.module.css";
import type { TolvaneShuYuanNewsItem } from "./TolvaneShuYuanNewsItem";

const TITLES: Readonly<Record<number, string>> = {
  [SHU_YUAN_DU_SHU]: "读书指导",
  [SHU_YUAN_TONG_GAO]: "书院通告",
  [SHU_YUAN_YIN_SHI_PIN]: "精编音视频",
  [SHU_YUAN_WEN_JIAN]: "文件资料库",
};

/** The list's title for a type; "" for a type the academy does not have. */
export function buildTitle(type: number): string {
  return TITLES[type] ?? "";
}

/** One item of a list: its picture, title, summary, counts and time as the server gives it. */
export function DuShuZhiDaoItemWidget({ item, onTap }: { item: TolvaneShuYuanNewsItem; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.picture}>
        <LoadImage image={item.img ?? ""} width={127} height={90} placeholder="none" />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title ?? ""}</span>
        <span className={styles.content}>{item.content ?? ""}</span>
        <span className={styles.info}>
          <span className={styles.count}>
            <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={14} height={14} />
            {item.dianzan ?? 0}
          </span>
          <span className={styles.count}>
            <LoadAssetImage image="zhuximianduimian/qvmdm_pinglun" width={14} height={14} />
            {item.plNumber ?? 0}
          </span>
          <span className={styles.time}>{item.addTime ?? ""}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * The items of one type, 20 a page, searched by title. The field's text is the keyword from the
 * moment it is typed; a pull-down shows everything again and leaves the field as it is.
 */
export function TolvaneShuYuanListPage({ params }: { params: JsonMap }) {
  const [type] = useState(() => eventIdArgument(params, "type"));
  const root = useRef<HTMLDivElement>(null);
  const [text, setText] = useState("");
  // Read when a load runs, so that every later load sends what stands in the field then.
  const keyword = useRef("");
  const list = usePagedList((page) => loadShuYuanPage(type, page, keyword.current), {
    pageSize: SHU_YUAN_PAGE_SIZE,
  });
  const { reload, loadMore } = list;
  useHideKeyboardOnTapOutside(root);

  const _onRefresh = useCallback(() => {
    keyword.current = "";
    void reload();
  }, [reload]);
  const _onLoading = useCallback(() => void loadMore(), [loadMore]);

  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title={buildTitle(type)} />
      <div className={styles.strip}>
        <KeywordField
          text={text}
          onChange={(typed) => {
            setText(typed);
            keyword.current = typed;
          }}
          onSearch={() => void reload()}
        />
      </div>
      <QvRefreshList
        className={styles.list}
        controller={list.controller}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        isEmpty={list.entries.length === 0}
        empty={{ text: "暂无内容", type: EmptyType.noContent }}
      >
        {list.entries.map(({ key, item }) => (
          <DuShuZhiDaoItemWidget key={key} item={item} onTap={() => openShuYuanXiangQing(item.id, type)} />
        ))}
      </QvRefreshList>
    </div>
  );
}
