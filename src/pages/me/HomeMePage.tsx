import { useGlobalProvider } from "../../providers/GlobalProvider";
import { QvAppBar } from "../../widgets/QvAppBar";

/** The "我的" tab, the last tab of the shell; the shell refreshes the user when it is selected. */
export function HomeMePage() {
  const { user } = useGlobalProvider();
  const signedIn = user.id !== null && user.id !== 0;
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, background: "#f4f4f4" }}>
      <QvAppBar title="我的" isBack={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <p
          data-testid="me-name"
          style={{ margin: 0, padding: "24px 16px", background: "#fff", fontSize: 18 }}
        >
          {signedIn ? (user.name ?? "") : "未登录"}
        </p>
      </div>
    </div>
  );
}
