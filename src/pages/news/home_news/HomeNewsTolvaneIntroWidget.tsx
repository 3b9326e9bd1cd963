import { KdNavigator } from "../../../app/KdNavigator";
import { Global } from "../../../global/Global";
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import styles from "./HomeNewsTolvaneIntroWidget.module.css";

/** The card that leads to the Tolvane's introduction; signed out it leads to the login. */
export function HomeNewsTolvaneIntroWidget() {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => KdNavigator.push(Global.isLogin ? "/tolvanePage" : "/login/smsLoginPage")}
    >
      <LoadAssetImage image="home/items_11" width={20} height={20} />
      <span className={styles.text}>Tolvane介绍</span>
      <span className={styles.more}>点击查看</span>
    </button>
  );
}
