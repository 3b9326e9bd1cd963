import { useRef } from "react";
import { KdNavigator } from "../../../app/KdNavigator";
import { Global } from "../../../global/Global";
import { useGlobalProvider } from "../../../providers/GlobalProvider";
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import styles from "./HomeNewsAppBarActionWidget.module.css";
import { scanSignIn } from "./scanSignIn";

/** The home title bar's scan and message actions; the badge shows `badge` while anything is unread. */
export function HomeNewsAppBarActionWidget({ badge }: { badge: string }) {
  const count = useGlobalProvider().homeMsgCount.count ?? 0;
  // One scan at a time: a second tap while the checks run would open a second scanner.
  const scanning = useRef(false);

  const scanPressed = () => {
    if (!Global.isLogin) {
      KdNavigator.push("/login/smsLoginPage");
      return;
    }
    if (scanning.current) return;
    scanning.current = true;
    void scanSignIn().finally(() => {
      scanning.current = false;
    });
  };

  const messagePressed = () => KdNavigator.push(Global.isLogin ? "/messageList" : "/login/smsLoginPage");

  return (
    <div className={styles.actions}>
      <button type="button" className={styles.scan} aria-label="扫码" onClick={scanPressed}>
        <LoadAssetImage image="home/home_appbar_scan" width={22} height={22} />
      </button>
      <button type="button" className={styles.message} aria-label="消息" onClick={messagePressed}>
        <span className={styles.messageIcon}>
          <LoadAssetImage image="home/home_message" width={22} height={22} />
          {count > 0 && (
            <span className={styles.badge} data-testid="homeMessageBadge">
              {badge}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
