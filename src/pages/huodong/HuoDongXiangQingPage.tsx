/*
 * Joins two separate requests into one `detail` state: the activity record, and the participant
 * names, which are merged into whichever record is shown at that moment. Both loads start when the
 * page mounts and again when it comes back to the front. Each keeps its own ticket counter, so an
 * overtaken reply is dropped without affecting the other load. Rendering reads only `detail` and
 * the user's admin flag. The empty record it starts from lets the layout appear before either
 * reply arrives, with fallbacks for fields that are still null.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useRouteAware } from "../../app/routeContext";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import { formatDate } from "../../utils/dates";
import type { JsonMap } from "../../utils/json";
import { HtmlFragmentView } from "../../widgets/HtmlFragmentView";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { markOpened } from "../home/api";
import { PlaceRow } from "../metting/AttendanceLayout";
import { eventIdArgument, usePageOpen } from "../metting/attendancePage";
import { meetingStatusOfState } from "../metting/MeetingStatus";
import { MeetingStatusWidget } from "../metting/MeetingStatusWidget";
import { loadHuoDongParticipantNames, loadHuoDongXiangQing } from "./api";
import styles from "./HuoDongXiangQingPage.module.css";
import { HuoDongXiangQing, HuoDongXiangQingAppActivityUserVo } from "./model/HuoDongXiangQing";

export const HUODONG_CHENGGUO_EDIT = "huodong/chengguoEdit";

const TIME_PATTERN = "yyyy-MM-dd HH:mm";
/** The read mark's kind for an activity. */
const ACTIVITY_MARK = 3;

/** "Name" for one participant, "Name等N人" for more; nobody gives "". */
export function participantSummary(names: readonly string[] | null): string {
  // Null and an empty list both become one empty name, so the length below is never 0 and the
  // result is "" rather than a count. For example, ["甲", "乙", "丙"] has length 3 and gives "甲等3人",
  // where the number includes the person named.
  const list = names !== null && names.length > 0 ? names : [""];
  return list.length === 1 ? list[0] : `${list[0]}等${list.length}人`;
}

/** The detail with the participants the situation request names; their count is not known. */
function withParticipants(detail: HuoDongXiangQing, names: string[]): HuoDongXiangQing {
  // Starts from a blank group and sets only the names, so nothing from the group previously held
  // by `detail` is carried over.
  const group = new HuoDongXiangQingAppActivityUserVo();
  group.name = names;
  return detail.copyWith({ appActivityUserVo: group });
}

/**
 * One activity: its state, time, place, type and participants, its schedule and its results;
 * staff can edit the results. Reloaded on each return to it.
 */
export function HuoDongXiangQingPage({ params }: { params: JsonMap }) {
  // The initializer runs on the first render only, and there is no setter: the id stays fixed for
  // the life of this page even if `params` is a new object on a later render. That also keeps the
  // load callbacks below from changing because of it.
  const [activityId] = useState(() => eventIdArgument(params, "activityId"));
  const [detail, setDetail] = useState(() => new HuoDongXiangQing());
  const { user } = useGlobalProvider();
  const isOpen = usePageOpen();
  // Separate counters for the two loads. With a shared one, starting the names request would make
  // the detail request look outdated and its reply would be thrown away.
  const latestLoad = useRef(0);
  const latestCount = useRef(0);
  // Kept in a ref because setting it must not cause a render, and it has to survive a second run
  // of the effect.
  const marked = useRef(false);

  const _loadData = useCallback(async () => {
    // Takes a number before waiting. If loads 1 and 2 overlap and reply 1 arrives last, its ticket
    // 1 no longer equals the counter's 2, so the older data cannot overwrite the newer.
    const ticket = ++latestLoad.current;
    const read = await loadHuoDongXiangQing(activityId);
    // A failed load changes nothing; only the latest load applies.
    if (read === null || ticket !== latestLoad.current || !isOpen()) return;
    // Replaces the whole record, including its participant group, so names merged in earlier last
    // only until this point.
    setDetail(read);
  }, [activityId, isOpen]);

  // Fetches names, not a number: the count on screen is worked out from the length of this list by
  // `participantSummary`.
  const _loadCount = useCallback(async () => {
    const ticket = ++latestCount.current;
    const names = await loadHuoDongParticipantNames(activityId);
    // Null means the request failed and leaves the shown names alone. An empty list is a real
    // answer and does replace them, which clears the summary.
    if (names === null || ticket !== latestCount.current || !isOpen()) return;
    // Into the record shown now: a detail that comes later brings its own names.
    setDetail((shown) => withParticipants(shown, names));
  }, [activityId, isOpen]);

  useEffect(() => {
    void _loadData();
    void _loadCount();
    // The loads above may repeat when the effect runs again, but the read mark is sent once per
    // mounted page. The flag is set before the call, so a repeat run cannot send a second one.
    if (marked.current) return;
    marked.current = true;
    markOpened(ACTIVITY_MARK, activityId);
  }, [_loadData, _loadCount, activityId]);

  // Returning from the results editor passes through here, which is how newly posted results
  // appear without reopening the page. The read mark is not sent again.
  useRouteAware({
    didPopNext: () => {
      void _loadData();
      void _loadCount();
    },
  });

  // Null while the record has no participant group. The summary is then blank, and the
  // participants page is given null as its `userList`.
  const names = detail.appActivityUserVo?.name ?? null;
  // Turns null into "" so that one comparison below covers both missing and empty HTML. An empty
  // schedule shows just its heading, while empty results show a placeholder text.
  const particulars = detail.particulars ?? "";
  const achievement = detail.achievement ?? "";

  return (
    <div className={styles.page}>
      <QvAppBar
        title="活动详情"
        actionImg="metting/metting_007"
        actionLabel="我的活动"
        onPressed={() => KdNavigator.push("/huodong/wo", { params: { activityId } })}
      />
      <div className={user.isAdmin ? styles.body : `${styles.body} ${styles.safeBottom}`}>
        <section className={styles.card}>
          <div className={styles.line}>
            <MeetingStatusWidget status={meetingStatusOfState(detail.state)} />
            <h2 className={styles.title}>{detail.title ?? ""}</h2>
          </div>
          <div className={styles.line}>
            <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
            <span className={styles.info}>
              {formatDate(detail.startTime, TIME_PATTERN)}-{formatDate(detail.endTime, TIME_PATTERN)}
            </span>
          </div>
          <PlaceRow place={detail} />
          <div className={styles.row}>
            <span className={styles.label}>活动类型：</span>
            <span className={styles.value}>{detail.scoreName ?? ""}</span>
          </div>
          <div className={styles.divider} />
          <button
            type="button"
            className={`${styles.row} ${styles.rowButton}`}
            onClick={() => KdNavigator.push("/huodong/canyurenyuan", { params: { userList: names } })}
          >
            <span className={styles.label}>参与人员：</span>
            <span className={styles.value}>{participantSummary(names)}</span>
            <LoadAssetImage image="arrow_right_black" width={12} height={12} />
          </button>
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>活动日程</h3>
          <div className={styles.divider} />
          {particulars !== "" && (
            <div className={styles.fragment}>
              <HtmlFragmentView html={particulars} title="活动日程" />
            </div>
          )}
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>活动成果展示</h3>
          <div className={styles.divider} />
          {achievement !== "" ? (
            <div className={styles.fragment}>
              <HtmlFragmentView html={achievement} title="活动成果展示" />
            </div>
          ) : (
            <div className={styles.noResults}>暂无成果</div>
          )}
        </section>
      </div>
      {user.isAdmin && (
        <footer className={styles.bottom}>
          <button
            type="button"
            className={styles.editButton}
            onClick={() => KdNavigator.push(HUODONG_CHENGGUO_EDIT, { params: { activityId } })}
          >
            编辑活动成果
          </button>
        </footer>
      )}
    </div>
  );
}
