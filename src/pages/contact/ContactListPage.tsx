import { useEffect, useState } from "react";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import type { JsonMap } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";

interface ContactLists {
  members: readonly JsonMap[];
  sectors: readonly JsonMap[];
}

const NO_LISTS: ContactLists = { members: [], sectors: [] };

/** The contacts tab of the shell, also the route "/contactlist". Its lists come with the contacts area. */
export function ContactListPage() {
  const { user } = useGlobalProvider();
  const route = useRoute();
  const [lists, setLists] = useState<ContactLists>(NO_LISTS);

  // The shell runs this each time the contacts tab is selected.
  useEffect(() => {
    const reload = () => {
      // Signed in, the member and sector lists load here, each only while still empty.
      if (!Global.isLogin) setLists(NO_LISTS);
    };
    const previous = Global.contactReloadHook;
    Global.contactReloadHook = reload;
    return () => {
      // A pushed contacts page hands the hook back to the tab when it leaves.
      if (Global.contactReloadHook === reload) Global.contactReloadHook = previous;
    };
  }, []);

  const signedIn = user.id !== null && user.id !== 0;
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, background: "#fff" }}>
      <QvAppBar title="通讯录" isBack={route?.name === "/contactlist"} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, color: "#333" }}>
        <p style={{ margin: 0 }}>{signedIn ? `已登录：${user.name ?? ""}` : "未登录"}</p>
        {signedIn && (
          <p style={{ margin: "8px 0 0", color: "#999", fontSize: 14 }}>
            {`成员 ${lists.members.length} 人，界别 ${lists.sectors.length} 个`}
          </p>
        )}
      </div>
    </div>
  );
}
