import { KdNavigator } from "../../app/KdNavigator";
import { formatDate } from "../../utils/dates";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./AttendanceLayout.module.css";
import type { AttendanceAction, BarButton } from "./attendanceBar";
import type { MeetingStatus } from "./MeetingStatus";
import { MeetingStatusWidget } from "./MeetingStatusWidget";

/** The event a personal page shows, as both records hold it. */
export interface AttendanceEvent {
  status: MeetingStatus;
  title: string | null;
  /** The meeting's title takes one line, the activity's up to two. */
  titleLines: 1 | 2;
  startTime: string | null;
  endTime: string | null;
  site: string | null;
  /** Latitude of the place. */
  pointX: number | null;
  /** Longitude of the place. */
  pointY: number | null;
  seat: string | null;
  cyxx: string | null;
  zsxx: string | null;
}

export interface AttendanceRow {
  label: string;
  value: string;
}

export interface AttendanceLayoutProps {
  /** "我的会议" or "我的活动". */
  title: string;
  /** "会议" or "活动": the arrangement heading is this and "安排". */
  kind: string;
  event: AttendanceEvent;
  /** "参会情况" or "参加情况". */
  attendanceHeading: string;
  /** The label row first, then any time rows. */
  attendanceRows: AttendanceRow[];
  /** No buttons, no bar. */
  bar: BarButton[];
  onAction: (action: AttendanceAction) => void;
}

const TIME_PATTERN = "yyyy-MM-dd HH:mm";

/** Whether the place can be shown on the map: both coordinates known and not 0. */
export function hasMapPlace(pointX: number | null, pointY: number | null): boolean {
  return pointX !== null && pointX !== 0 && pointY !== null && pointY !== 0;
}

export interface MapPlace {
  title: string | null;
  site: string | null;
  /** Latitude. */
  pointX: number | null;
  /** Longitude. */
  pointY: number | null;
}

/** The place row of an event: the site, and "导航" to the map when the place is known. */
export function PlaceRow({ place }: { place: MapPlace }) {
  const navigable = hasMapPlace(place.pointX, place.pointY);
  const openMap = () => {
    KdNavigator.push("map/mapDetailPage", {
      params: {
        name: place.title ?? "",
        address: place.site ?? "",
        latitude: String(place.pointX),
        longitude: String(place.pointY),
      },
    });
  };
  const content = (
    <>
      <LoadAssetImage image="icon/list_location_icon" width={14} height={14} />
      <span className={styles.site}>{place.site ?? ""}</span>
      {navigable && (
        <span className={styles.navigate}>
          导航
          <LoadAssetImage image="arrow_right_black" width={12} height={12} />
        </span>
      )}
    </>
  );
  return navigable ? (
    <button type="button" className={`${styles.line} ${styles.placeButton}`} onClick={openMap}>
      {content}
    </button>
  ) : (
    <div className={styles.line}>{content}</div>
  );
}

/** The layout both personal pages share: the event, the arrangement, the attendance and the bar. */
export function AttendanceLayout({
  title,
  kind,
  event,
  attendanceHeading,
  attendanceRows,
  bar,
  onAction,
}: AttendanceLayoutProps) {
  return (
    <div className={styles.page}>
      <QvAppBar title={title} />
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.line}>
            <MeetingStatusWidget status={event.status} />
            <h2 className={event.titleLines === 1 ? styles.title : `${styles.title} ${styles.twoLines}`}>
              {event.title ?? ""}
            </h2>
          </div>
          <div className={styles.line}>
            <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
            <span className={styles.info}>
              {formatDate(event.startTime, TIME_PATTERN)}-{formatDate(event.endTime, TIME_PATTERN)}
            </span>
          </div>
          <PlaceRow place={event} />
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>{kind}安排</h3>
          <Rows
            rows={[
              { label: "座位号：", value: event.seat ?? "--" },
              { label: "餐饮信息：", value: event.cyxx ?? "--" },
              { label: "住宿信息：", value: event.zsxx ?? "--" },
            ]}
          />
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>{attendanceHeading}</h3>
          <Rows rows={attendanceRows} />
        </section>
      </div>
      {bar.length > 0 && (
        <footer className={styles.bar}>
          {bar.map((button) => (
            <button
              key={button.text}
              type="button"
              className={`${styles.barButton} ${styles[button.look]}`}
              aria-disabled={button.action === null || undefined}
              onClick={() => {
                if (button.action !== null) onAction(button.action);
              }}
            >
              {button.text}
            </button>
          ))}
        </footer>
      )}
    </div>
  );
}

function Rows({ rows }: { rows: AttendanceRow[] }) {
  return (
    <dl className={styles.rows}>
      {rows.map((row) => (
        <div key={row.label} className={styles.row}>
          <dt className={styles.label}>{row.label}</dt>
          <dd className={styles.value}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
