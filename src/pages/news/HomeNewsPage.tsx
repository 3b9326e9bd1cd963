import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { QvAppBar } from "../../widgets/QvAppBar";

function openMessages(): void {
  KdNavigator.push(Global.isLogin ? "/messageList" : "/login/smsLoginPage");
}

/** The home news tab, the first tab of the shell. Its news lists come with the news area. */
export function HomeNewsPage() {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, background: "#fff" }}>
      <QvAppBar title="首页" centerTitle="首页" actionName="消息" onPressed={openMessages} isBack={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} />
    </div>
  );
}
