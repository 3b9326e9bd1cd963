/*
 * Builds the academy home from a banner, a row of tiles, a heading and the recommended files. The
 * tiles are plain data: a tap pushes the tile's route with its params, so a new corner needs only
 * an entry in the table. The files come from one request made when the page opens; its result is
 * either a list, which becomes the rows, or a failed reply, whose message is shown as a toast.
 */
import { useEffect, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { usePageOpen } from "../metting/attendancePage";
import {
  loadTuiJianZiLiao,
  SHU_YUAN_DU_SHU,
  SHU_YUAN_TONG_GAO,
  SHU_YUAN_WEN_JIAN,
  SHU_YUAN_YIN_SHI_PIN,
} from "./api";
import { DIANZI_TUSHU, TOLVANE_SHUYUAN_LIST } from "./shuYuanRoutes";
import type { TolvaneShuYuanNewsItem } from "./TolvaneShuYuanNewsItem";
import { TolvaneShuYuanNewsItemWidget } from "./TolvaneShuYuanNewsItemWidget";
import styles from "./TolvaneShuYuanPage.module.css";

/**
 * One entry of the tile table. The label is also the React key, so it must be unique; `params` is
 * left out for a route that needs none.
 */
interface Tile {
  label: string;
  icon: string;
  route: string;
  params?: JsonMap;
}

/** The home's tiles in their order: the four kinds of items, then the e-book corner. */
export const SHU_YUAN_TILES: readonly Tile[] = [
  {
    label: "读书指导",
    icon: "tolvaneshuyuan/items_dushu",
    route: TOLVANE_SHUYUAN_LIST,
    params: { type: SHU_YUAN_DU_SHU },
  },
  {
    label: "书院通告",
    icon: "tolvaneshuyuan/items_shuyuan",
    route: TOLVANE_SHUYUAN_LIST,
    params: { type: SHU_YUAN_TONG_GAO },
  },
  {
    label: "精编音视频",
    icon: "tolvaneshuyuan/items_jingbian",
    route: TOLVANE_SHUYUAN_LIST,
    params: { type: SHU_YUAN_YIN_SHI_PIN },
  },
  {
    label: "文件资料库",
    icon: "tolvaneshuyuan/items_wenjian",
    route: TOLVANE_SHUYUAN_LIST,
    params: { type: SHU_YUAN_WEN_JIAN },
  },
  { label: "电子书屋", icon: "tolvaneshuyuan/items_dianzi", route: DIANZI_TUSHU },
];

function TolvaneShuYuanList1Widget() {
  return (
    <div className={styles.banner}>
      <LoadAssetImage image="tolvaneshuyuan/tolvaneshuyuan_banner" fit="cover" />
    </div>
  );
}

function TolvaneShuYuanList2Widget() {
  return (
    <nav className={styles.tiles}>
      {SHU_YUAN_TILES.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={styles.tile}
          onClick={() => KdNavigator.push(tile.route, { params: tile.params })}
        >
          <LoadAssetImage image={tile.icon} width={51} height={51} />
          <span>{tile.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The bar is decoration and is hidden from screen readers, which then read only the heading text.
 */
function TolvaneShuYuanList3Widget() {
  return (
    <h2 className={styles.section}>
      <span className={styles.bar} aria-hidden="true" />
      推荐资料
    </h2>
  );
}

/** The academy: a banner, the tiles of its corners and the recommended files, loaded once. */
export function TolvaneShuYuanPage() {
  const pageOpen = usePageOpen();
  // Stays empty until the load succeeds, and after a failure too.
  const [rows, setRows] = useState<readonly TolvaneShuYuanNewsItem[]>([]);

  // The effect runs again if `pageOpen` changes identity, so loading once relies on that function
  // staying the same between renders. The async work sits in an inner function because an effect
  // may return only a cleanup function, not a promise.
  useEffect(() => {
    void (async () => {
      const result = await loadTuiJianZiLiao();
      // The page may have been closed during the request; a late result then neither sets state
      // nor shows a toast over another page.
      if (!pageOpen()) return;
      // Success is a bare array and failure is a reply object, so this test tells them apart.
      if (Array.isArray(result)) setRows(result);
      else Toast.showErrorMsg(result.message);
    })();
  }, [pageOpen]);

  return (
    <div className={styles.page}>
      <QvAppBar title="Tolvane书院" />
      <div className={styles.body}>
        <TolvaneShuYuanList1Widget />
        <TolvaneShuYuanList2Widget />
        <TolvaneShuYuanList3Widget />
        {rows.map((item, k) => (
          // Ids may be missing or repeated; the list is only ever replaced whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <TolvaneShuYuanNewsItemWidget key={k} item={item} type={SHU_YUAN_WEN_JIAN} />
        ))}
      </div>
    </div>
  );
}
