import styles from "./MyButton.module.css";

/** The wide blue "登录" button of the login screens. */
export function MyButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPressed}>
      登录
    </button>
  );
}
