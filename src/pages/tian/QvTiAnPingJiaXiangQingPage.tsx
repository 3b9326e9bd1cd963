import { Fragment, useEffect, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { BaseResponse } from "../../net/BaseResponse";
import { formatDate } from "../../utils/dates";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { loadReplyDetail } from "./api";
import { LeftTitleDescItem } from "./LeftTitleDescItem";
import styles from "./QvTiAnPingJiaXiangQingPage.module.css";
import type { TiAnPingJiaDaFuModel } from "./TiAnPingJiaDaFuModel";
import { TopTitleDescItem } from "./TopTitleDescItem";

const ROW_KEYS = ["答复时间", "办理结果", "承办单位", "答复内容", "查看附件"] as const;

/** What the unit decided: 0 is carried out directly; anything else, or nothing, is planned for later. */
export function dealResultText(dealResultType: number | null): string {
  return dealResultType === 0 ? "直接采纳落实提案建议" : "采纳，条件暂不能解决，已列入计划创造条件逐步解决";
}

/** The five rows in their order; before a reply has come every value is "". */
export function replyRows(reply: TiAnPingJiaDaFuModel | null): Array<[string, string]> {
  if (reply === null) return ROW_KEYS.map((key) => [key, ""]);
  const values = [
    formatDate(reply.answerTime, "yyyy-MM-dd"),
    dealResultText(reply.dealResultType),
    reply.undertakerIdName ?? "",
    reply.answerContent ?? "",
    // The last row is the link to the letter and shows no value.
    "",
  ];
  return ROW_KEYS.map((key, i) => [key, values[i]]);
}

/** A handling unit's reply to one of the member's proposals, with its letter, leading to the evaluation. */
export function QvTiAnPingJiaXiangQingPage({ params }: { params: JsonMap }) {
  // Read once: the screen shows the reply it was opened for.
  const [{ proposalId, undertakerId }] = useState(() => ({
    proposalId: params.proposalId,
    undertakerId: params.undertakerId,
  }));
  const [reply, setReply] = useState<TiAnPingJiaDaFuModel | null>(null);

  useEffect(() => {
    let current = true;
    const _loadData = async () => {
      const result = await loadReplyDetail(proposalId, undertakerId);
      if (!current) return;
      if (result instanceof BaseResponse) {
        Toast.showErrorMsg(result.message);
        return;
      }
      setReply(result);
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, [proposalId, undertakerId]);

  const openAttachment = () => {
    const address = reply?.undertakerRedFile ?? "";
    if (address === "") return;
    // An address the system cannot open opens nothing.
    Utils.launchURL(address, { mode: "externalApplication" }).catch(() => {});
  };

  const evaluate = () => {
    KdNavigator.push("/lvzhi/tianFabiaopingjiaPage", {
      params: { id: proposalId, undertakerId: reply?.undertakerId ?? null },
    });
  };

  const rows = replyRows(reply);
  return (
    <div className={styles.page}>
      <QvAppBar title="回复详情" />
      <div className={styles.scroll}>
        {rows.map(([key, value], i) => (
          <Fragment key={key}>
            {i > 0 && <div className={styles.divider} />}
            {i === rows.length - 1 ? (
              <div className={styles.linkRow}>
                <button
                  type="button"
                  className={`${touch.textButton} ${styles.link}`}
                  onClick={openAttachment}
                >
                  {key}
                </button>
              </div>
            ) : i < 2 ? (
              <LeftTitleDescItem horizontalPadding={17} verticalPadding={14} title={key} desc={value} />
            ) : (
              <TopTitleDescItem horizontalPadding={17} verticalPadding={14} title={key} desc={value} />
            )}
          </Fragment>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={evaluate}>
          评价
        </button>
      </div>
    </div>
  );
}
