/*
 * Renders one proposal as a tappable card, and derives from the same record the arguments for its
 * web page. The tag and the web parameters are plain functions of the record, so they can be used
 * without rendering. Both read mainPerson as text and accept as a number, compared strictly.
 */
import { H5Url } from "../../net/H5Url";
import { formatDate } from "../../utils/dates";
import type { JsonMap } from "../../utils/json";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import styles from "./TiAnChaXunListItem.module.css";
import type { TiAnChaXunListItemModel } from "./TiAnChaXunListItemModel";

/**
 * One colour serves both the text and the border of the tag.
 */
export interface TiAnTag {
  text: string;
  color: string;
}

const WHITE = "#FFFFFF";

/** The card's tag: whose proposal it is and where the member's co-signature stands; none without mainPerson. */
export function tianTag(item: TiAnChaXunListItemModel): TiAnTag | null {
  if (item.mainPerson === null) return null;
  // Decided before accept is looked at, so the member's own proposal never shows a co-signing
  // state.
  if (item.mainPerson === "1") return { text: "我的提案", color: "#1577FF" };
  switch (item.accept) {
    case 0:
      return { text: "待确认联名", color: "#FF0000" };
    case 1:
      return { text: "被联名", color: "#FF801A" };
    case 2:
      return { text: "已拒绝联名", color: "#FF3F0C" };
    default:
      // A null or unlisted accept still returns a tag, so the card draws an empty one with a white
      // border; only the null returned above leaves the tag out.
      return { text: "", color: WHITE };
  }
}

/** The web page of a proposal; "status" 1 shows its bar for answering a co-signing request. */
export function tianWebViewParams(item: TiAnChaXunListItemModel): JsonMap {
  // A missing id becomes 0, which then ends the url and is sent as data "0" as well.
  const id = item.id ?? 0;
  // With mainPerson "0" and accept 0 the status is 1; with mainPerson "1" or null it is 0, even if
  // accept is 0.
  return {
    title: "提案查看",
    url: `${H5Url.tianXiangqingH5Url}${id}`,
    data: String(id),
    status: item.mainPerson === "0" && item.accept === 0 ? 1 : 0,
    id,
  };
}

export interface TiAnChaXunListItemProps {
  item: TiAnChaXunListItemModel;
  onTap: () => void;
}

/** One proposal of the list: tag and title, kind, proposer and date, handling state. */
export function TiAnChaXunListItem({ item, onTap }: TiAnChaXunListItemProps) {
  const tag = tianTag(item);
  // Only a jointCommitteeState of exactly 0 reads as 独立提案; null falls to 联名提案 too.
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.line}>
        {tag !== null && (
          <span
            className={styles.tag}
            data-testid="tian-tag"
            style={{ color: tag.color, borderColor: tag.color }}
          >
            {tag.text}
          </span>
        )}
        <span className={styles.title}>{item.title ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_type_icon" width={14} height={14} />
        <span className={styles.info}>
          {item.proposalClassify ?? ""}
          <span className={styles.bar}>|</span>
          {item.jointCommitteeState === 0 ? "独立提案" : "联名提案"}
        </span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_people_icon" width={14} height={14} />
        <span className={`${styles.info} ${styles.grow}`}>
          {item.proposalUsername ?? ""}
          <span className={styles.pre}>{"  发布于  "}</span>
          {formatDate(item.addTime, "yyyy-MM-dd")}
        </span>
        <span className={styles.stater}>{item.stater ?? ""}</span>
      </span>
    </button>
  );
}
