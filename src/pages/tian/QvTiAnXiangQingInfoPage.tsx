import { useEffect, useState } from "react";
import { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { QvAppBar } from "../../widgets/QvAppBar";
import { loadProposalDetail, loadProposalReplies, type ProposalIdArg } from "./api";
import { LeftTitleDescItem } from "./LeftTitleDescItem";
import {
  addBasicRows,
  addReplyRows,
  type DetailRows,
  type ProposalKind,
  proposalKind,
  rowView,
} from "./proposalDetailRows";
import styles from "./QvTiAnXiangQingInfoPage.module.css";
import { TopTitleDescItem } from "./TopTitleDescItem";

// An id that is neither an integer nor its text counts as none, as an absent one does.
function proposalIdOf(params: JsonMap): ProposalIdArg {
  const id = Object.hasOwn(params, "proposalId") ? params.proposalId : undefined;
  if (typeof id === "string" || typeof id === "bigint") return id;
  return typeof id === "number" && Number.isInteger(id) ? id : 0;
}

interface Shown {
  kind: ProposalKind;
  rows: DetailRows;
}

/**
 * One proposal as labelled rows: its basic data, laid out by kind, then each handling unit's
 * reply with the proposer's evaluation. Read only; loads once.
 */
export function QvTiAnXiangQingInfoPage({ params }: { params: JsonMap }) {
  const proposalId = proposalIdOf(params);
  const mounted = useMounted();
  // Nothing shows until the replies have been asked for: the rows appear all at once.
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    void (async () => {
      const detail = await loadProposalDetail(proposalId);
      if (!mounted.current) return;
      if (detail instanceof BaseResponse) {
        Toast.showErrorMsg(detail.message);
        return;
      }
      const kind = proposalKind(detail);
      if (kind < 0) {
        Toast.showErrorMsg("数据异常");
        return;
      }
      const rows: DetailRows = new Map();
      addBasicRows(rows, kind, detail);
      const replies = await loadProposalReplies(proposalId);
      if (!mounted.current) return;
      if (replies instanceof BaseResponse) {
        // What came is still shown: the proposal itself is worth seeing without its replies.
        Toast.showErrorMsg(replies.message);
      } else {
        addReplyRows(rows, replies);
      }
      setShown({ kind, rows });
    })();
  }, [mounted, proposalId]);

  return (
    <div className={styles.page}>
      <QvAppBar title="其他信息" />
      <ul className={styles.list}>
        {shown !== null &&
          [...shown.rows].map(([key, desc], i) => {
            const view = rowView(shown.kind, i, key, desc);
            return (
              <li key={key}>
                {view.kind === "heading" ? (
                  <h2 className={styles.heading}>{view.text}</h2>
                ) : view.kind === "top" ? (
                  <TopTitleDescItem
                    horizontalPadding={17}
                    verticalPadding={14}
                    title={view.title}
                    desc={view.desc}
                  />
                ) : (
                  <LeftTitleDescItem
                    horizontalPadding={17}
                    verticalPadding={14}
                    title={view.title}
                    desc={view.desc}
                  />
                )}
              </li>
            );
          })}
      </ul>
    </div>
  );
}
