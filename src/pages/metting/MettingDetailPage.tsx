/*
 * Shows one meeting from two sources: the detail loaded by id, and the list's record, which
 * supplies what the map needs. The first load and the read mark start in an effect; later loads
 * start whenever a page above this one closes. A reply is applied only if it is readable, belongs
 * to the latest load and finds the page still open, so otherwise the last good content stays.
 * Participant names are fetched only on a tap and handed to the grid page.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useRouteAware } from "../../app/routeContext";
import { BaseResponse } from "../../net/BaseResponse";
import { formatDate } from "../../utils/dates";
import { type JsonMap, readInt } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { markOpened } from "../home/api";
import { hasMapPlace } from "./AttendanceLayout";
import { AttendancePieChart } from "./AttendancePieChart";
import { loadMettingDetail, loadMettingParticipantNames } from "./api";
import { usePageOpen } from "./attendancePage";
import { meetingStatusOfText } from "./MeetingStatus";
import { MeetingStatusWidget } from "./MeetingStatusWidget";
import styles from "./MettingDetailPage.module.css";
import { MettingDetailInfo } from "./model/MettingDetailInfo";
import { MettingListItem } from "./model/MettingListItem";
import type { MettingResourceItem } from "./model/MettingResourceItem";
import { resourceRows } from "./resourceRows";

/**
 * Drops the seconds the server sends: a start of 09:00:00 is shown as 09:00.
 */
const TIME_PATTERN = "yyyy-MM-dd HH:mm";
/** The read mark's kind for a meeting. */
const MEETING_MARK = 2;

/** An integer argument, or null when absent or not a number. */
function meetingIdArgument(params: JsonMap): number | null {
  // A value that readInt rejects must not stop the page from rendering, so the throw becomes null
  // and the page still opens.
  try {
    return readInt(params, "meetingId");
  } catch {
    return null;
  }
}

/** One meeting: its state, time and place, attendance and material; reloaded on each return to it. */
export function MettingDetailPage({ params }: { params: JsonMap }) {
  // Read once, on the first render. A new params object on a later render therefore neither
  // changes the id nor restarts the load.
  const [meetingId] = useState(() => meetingIdArgument(params));
  // The message centre opens the detail without the list's record.
  const [listItem] = useState(
    () => decodeRecord(params.listItem ?? null, MettingListItem.fromJson) ?? new MettingListItem(),
  );
  // An empty record instead of null, so the page renders before the first reply without a separate
  // loading view: texts are blank and figures 0.
  const [detail, setDetail] = useState(() => new MettingDetailInfo());
  // Entry 0 is the section's heading; from 1 on, a row's position is the "type" sent to the file
  // list, so the order of this array matters. While it is empty the whole section is hidden.
  const [resources, setResources] = useState<MettingResourceItem[]>([]);
  const isOpen = usePageOpen();
  // Number of the newest load. If load 1 is still running when a return starts load 2, reply 1
  // finds 2 here and is dropped, even if it arrives last.
  const latestLoad = useRef(0);
  // A ref outlives a repeated run of the effect, so the mark is sent at most once per opened page.
  const marked = useRef(false);
  // A ref rather than state, because two quick taps can come before a new render and must both see
  // the current value.
  const loadingNames = useRef(false);

  const _loadData = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const read = await loadMettingDetail(meetingId);
    // A failed load changes nothing; only the latest load applies.
    if (read === null || ticket !== latestLoad.current || !isOpen()) return;
    // Both states come from the same reply, so the material counts match the meeting shown above
    // them.
    setDetail(read);
    setResources(resourceRows(read));
  }, [meetingId, isOpen]);

  // The mark does not wait for the load and is sent even when that load fails.
  useEffect(() => {
    void _loadData();
    if (marked.current) return;
    marked.current = true;
    markOpened(MEETING_MARK, meetingId);
  }, [_loadData, meetingId]);

  // Pages above can change what is shown here, such as the attendance, so closing one reloads. The
  // first load is not started here but in the effect.
  useRouteAware({ didPopNext: () => void _loadData() });

  const _loadCanyurenyuanData = async () => {
    // One list at a time: a second tap while it loads would open the grid twice.
    if (loadingNames.current) return;
    loadingNames.current = true;
    const names = await loadMettingParticipantNames(meetingId);
    // Released before the result is examined, so after a failure the row can be tapped again.
    loadingNames.current = false;
    // The loader returns either the names or the failed reply itself; the type check tells them
    // apart.
    if (names instanceof BaseResponse) {
      Toast.showErrorMsg(names.message);
      return;
    }
    // If the page was closed during the load, the grid must not open over whatever is shown by
    // then.
    if (isOpen()) KdNavigator.push("/huodong/canyurenyuan", { params: { userList: names } });
  };

  // Uses the list record's coordinates; a 0 or an absent value means there is no place to open.
  const navigable = hasMapPlace(listItem.pointX, listItem.pointY);
  // Reached only through the button drawn when navigable is true, so String() is not given a null
  // coordinate, which would become the text "null".
  const openMap = () => {
    KdNavigator.push("map/mapDetailPage", {
      params: {
        name: listItem.title ?? "",
        address: listItem.site ?? "",
        latitude: String(listItem.pointX),
        longitude: String(listItem.pointY),
      },
    });
  };
  // Shared by the two forms of the row below, a button when there is a map place and a plain line
  // otherwise, so both look alike apart from the link.
  const place = (
    <>
      <LoadAssetImage image="icon/list_location_icon" width={14} height={14} />
      <span className={styles.site}>{detail.site ?? ""}</span>
      {navigable && (
        <span className={styles.navigate}>
          导航
          <LoadAssetImage image="arrow_right_black" width={12} height={12} />
        </span>
      )}
    </>
  );

  // Null until a load brings the record. The figures then show 0, while the chart is passed null,
  // so it can tell missing from zero.
  const attendance = detail.appMeetingAttendanceVo;
  const headcount = attendance?.headcount ?? 0;

  return (
    <div className={styles.page}>
      <QvAppBar
        title="会议详情"
        actionImg="metting/metting_007"
        actionLabel="我的会议"
        onPressed={() => KdNavigator.push("/metting/mettingMy", { params: { meetingId } })}
      />
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.line}>
            <MeetingStatusWidget status={buildStatus(detail)} />
            <h2 className={styles.title}>{detail.title ?? ""}</h2>
          </div>
          <div className={styles.line}>
            <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
            <span className={styles.info}>
              {formatDate(detail.startTime, TIME_PATTERN)}~{formatDate(detail.endTime, TIME_PATTERN)}
            </span>
          </div>
          {navigable ? (
            <button type="button" className={`${styles.line} ${styles.rowButton}`} onClick={openMap}>
              {place}
            </button>
          ) : (
            <div className={styles.line}>{place}</div>
          )}
          <button
            type="button"
            className={`${styles.line} ${styles.rowButton} ${styles.participants}`}
            onClick={() => void _loadCanyurenyuanData()}
          >
            <span className={styles.label}>参与人员：</span>
            <span className={styles.count}>{headcount}人</span>
            <LoadAssetImage image="arrow_right_black" width={12} height={12} />
          </button>
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>出席情况</h3>
          <div className={styles.figures}>
            <Figure count={headcount} label="总人数" />
            <Figure count={attendance?.yetQiandao ?? 0} label="已签到" tone={styles.signed} />
            <Figure count={attendance?.notQiandao ?? 0} label="未签到" tone={styles.notSigned} />
          </div>
          <div className={styles.chartPanel}>
            <AttendancePieChart
              headcount={attendance?.headcount ?? null}
              notQiandao={attendance?.notQiandao ?? null}
            />
          </div>
        </section>
        {resources.length > 0 && (
          <section className={`${styles.card} ${styles.material}`}>
            {resources.map((row, position) =>
              position === 0 ? (
                <h3 key={row.name} className={`${styles.heading} ${styles.materialHeading}`}>
                  {row.name}
                </h3>
              ) : (
                <button
                  key={row.name}
                  type="button"
                  className={`${styles.line} ${styles.rowButton} ${styles.materialRow}`}
                  onClick={() =>
                    KdNavigator.push("/metting/mettingWenJianList", {
                      params: { type: position, name: row.name, searchKey: "", meetingId: detail.id },
                    })
                  }
                >
                  {row.icon !== null && <LoadAssetImage image={row.icon} width={24} height={24} />}
                  <span className={styles.materialName}>{row.name}</span>
                  {row.count > 0 && <span className={styles.materialCount}>{row.count}</span>}
                  <LoadAssetImage image="arrow_right_black" width={12} height={12} />
                </button>
              ),
            )}
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * "未开始" contains 开始 and gives not started; the null of an unloaded detail gives in progress.
 */
function buildStatus(detail: MettingDetailInfo) {
  return meetingStatusOfText(detail.hyzt);
}

/**
 * Without a tone only the base class is set, which keeps the word "undefined" out of the class
 * list.
 */
function Figure({ count, label, tone }: { count: number; label: string; tone?: string }) {
  return (
    <div className={styles.figure}>
      <span className={tone === undefined ? styles.figureCount : `${styles.figureCount} ${tone}`}>
        {count} 人
      </span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}
