import styles from "./EmptyView.module.css";
import { LoadAssetImage } from "./LoadAssetImage";

/** Why a screen has nothing to show; each kind but `normal` has its picture. */
export const EmptyType = {
  normal: "normal",
  noPage: "noPage",
  noResult: "noResult",
  noNetwork: "noNetwork",
  noMsg: "noMsg",
  noContent: "noContent",
} as const;
export type EmptyType = (typeof EmptyType)[keyof typeof EmptyType];

/** Short asset name of each type's picture (png). */
export const emptyTypePicture: Readonly<Record<EmptyType, string | null>> = {
  normal: null,
  noPage: "icon/no_page",
  noResult: "icon/no_result",
  noNetwork: "icon/no_net",
  noMsg: "icon/no_msg",
  noContent: "icon/no_content",
};

export interface EmptyViewProps {
  text: string;
  type: EmptyType;
  /** Screens pass their reload here. */
  onTap?: () => void;
}

/** The centred empty state filling its parent; the whole area is one tap target. */
export function EmptyView({ text, type, onTap }: EmptyViewProps) {
  const picture = emptyTypePicture[type];
  const body =
    picture === null ? (
      <span className={styles.plain}>{text}</span>
    ) : (
      <>
        <LoadAssetImage image={picture} width={214} height={185} />
        <span className={styles.text}>{text}</span>
      </>
    );
  if (!onTap) return <div className={styles.area}>{body}</div>;
  return (
    <button type="button" className={`${styles.area} ${styles.tappable}`} onClick={onTap}>
      {body}
    </button>
  );
}
