/*
 * Draws inline SVGs that share one set of stroke attributes, spread last onto each svg element.
 * They are hidden from screen readers, so the text beside them has to carry the meaning.
 */
import styles from "./QvRefreshList.module.css";

// Small stroke icons of the pull-up footer; they take the footer's text colour.

const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function ArrowUpIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <path d="M12 19V5M5 12l7-7 7 7" />
    </svg>
  );
}

export function CircularArrowsIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <path d="M19.5 9A8 8 0 0 0 5 7.5M4.5 15A8 8 0 0 0 19 16.5" />
      <path d="M5 3v4.5h4.5M19 21v-4.5h-4.5" />
    </svg>
  );
}

export function ErrorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </svg>
  );
}

/**
 * The arc covers the top right quarter of the faint ring, from (12.5, 2.5) to (22.5, 12.5).
 */
export function Spinner() {
  return (
    <svg className={styles.spinner} width={25} height={25} viewBox="0 0 25 25" aria-hidden="true" {...STROKE}>
      <circle cx={12.5} cy={12.5} r={10} strokeOpacity={0.25} />
      <path d="M12.5 2.5a10 10 0 0 1 10 10" />
    </svg>
  );
}
