import { type ReactElement, useEffect, useId, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { HttpManager } from "../../net/HttpManager";
import { devicePlatform } from "../../platform/device";
import { pushService } from "../../platform/pushService";
import { GlobalProvider, useGlobalProvider } from "../../providers/GlobalProvider";
import { isJsonMap } from "../../utils/json";
import { QvChannel } from "../../utils/QvChannel";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";
import { StatusBarScope } from "../../widgets/useStatusBarStyle";
import { ContactListPage } from "../contact/ContactListPage";
import { HomeMePage } from "../me/HomeMePage";
import { HomeNewsPage } from "../news/HomeNewsPage";
import { WorkPage } from "../work/WorkPage";
import styles from "./Home.module.css";

type TabKind = "news" | "work" | "contact" | "me";

interface TabInfo {
  title: string;
  icon: string;
  page: ReactElement;
}

// Each page element is made once; a page is built when its tab is first selected and stays
// mounted from then on, while its tab is listed.
const TABS: Readonly<Record<TabKind, TabInfo>> = {
  news: { title: "首页", icon: "home/home_news", page: <HomeNewsPage /> },
  work: { title: "工作台", icon: "home/home_work", page: <WorkPage /> },
  contact: { title: "通讯录", icon: "home/home_contact", page: <ContactListPage /> },
  me: { title: "我的", icon: "home/home_me", page: <HomeMePage /> },
};

const STAFF_TABS: readonly TabKind[] = ["news", "work", "contact", "me"];
const MEMBER_TABS: readonly TabKind[] = ["news", "contact", "me"];

const SELECTED_COLOR = "#1577FF";
const NEWER_VERSION = "50001";

/** The tab set of a user: staff also get the work desk. */
export function tabKinds(isAdmin: boolean): readonly TabKind[] {
  return isAdmin ? STAFF_TABS : MEMBER_TABS;
}

/** Refreshes the signed-in user from the server; applied only while the shell is still shown. */
async function loadUserInfo(isShown: () => boolean): Promise<void> {
  if (Global.token === "") return;
  const reply = await HttpManager.instance.post("/appUser/appuser/loginInfo");
  // A reply without a readable user record keeps the session as it is.
  if (!reply.isSuccess || !isShown() || !isJsonMap(reply.data)) return;
  try {
    GlobalProvider.instance.setUser(reply.data);
  } catch {
    return;
  }
  const user = Global.user;
  void pushService
    .get()
    .setAlias(String(user.id ?? 0))
    .catch(() => {});
  void QvChannel.qvMethodChannel("kRCUserInfoMethod", user.toJson());
}

async function openDownload(address: string): Promise<void> {
  try {
    await Utils.launchURL(address, { mode: "externalApplication" });
  } catch {
    Toast.showErrorMsg("无法打开下载地址");
  }
}

/** Offers a newer app version when the server names one. */
async function checkUpdate(isShown: () => boolean): Promise<void> {
  const reply = await HttpManager.instance.get("/appScoreSet/appversions/getAppVersions");
  if (reply.code !== NEWER_VERSION || !isShown()) return;
  const address = typeof reply.data === "string" ? reply.data : "";
  void showQvBaseDialog(
    {
      title: "检查到新版本，是否立即更新？",
      onConfirm: () => {
        KdNavigator.pop();
        void openDownload(address);
      },
    },
    { refusesBack: true },
  );
}

/** The app's root screen: the bottom tab bar over the tab pages. */
export function Home() {
  const { currentTabbarIdx, user } = useGlobalProvider();
  const kinds = tabKinds(user.isAdmin);
  const selected = currentTabbarIdx >= 0 && currentTabbarIdx < kinds.length ? currentTabbarIdx : 0;
  const baseId = useId();

  // The first screen builds only the selected tab's page; the others wait for their first selection.
  const [built, setBuilt] = useState<ReadonlySet<TabKind>>(() => new Set([kinds[selected]]));
  if (!built.has(kinds[selected])) setBuilt(new Set(built).add(kinds[selected]));

  // A contacts page built by a tap registers its reload hook as it mounts, after the tap: the
  // hook runs then, still after the selection.
  const reloadWhenBuilt = useRef(false);
  useEffect(() => {
    if (!reloadWhenBuilt.current || !built.has("contact")) return;
    reloadWhenBuilt.current = false;
    Global.contactReloadHook?.();
  }, [built]);

  const shown = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    // Once per shell, also when development mode runs effects twice.
    if (!started.current) {
      started.current = true;
      const isShown = () => shown.current;
      if (devicePlatform() === "android") void QvChannel.qvMethodChannel("requestPermission");
      void loadUserInfo(isShown);
      void checkUpdate(isShown);
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = (index: number) => {
    const kind = kinds[index];
    if (kind === "contact" && !Global.isLogin) {
      KdNavigator.push("/login/smsLoginPage");
      return;
    }
    GlobalProvider.instance.setCurrentTabbarIdx(index);
    if (kind === "contact") {
      if (built.has("contact")) Global.contactReloadHook?.();
      else reloadWhenBuilt.current = true;
    }
    if (kind === "me") void loadUserInfo(() => shown.current);
  };

  return (
    <main className={styles.shell} data-app-ready>
      <div className={styles.body}>
        {kinds.map((kind, i) => {
          const isSelected = i === selected;
          return (
            <div
              key={kind}
              id={`${baseId}-${kind}-panel`}
              role="tabpanel"
              aria-labelledby={`${baseId}-${kind}-tab`}
              className={styles.pane}
              style={{ visibility: isSelected ? "visible" : "hidden" }}
              aria-hidden={isSelected ? undefined : true}
              inert={isSelected ? undefined : true}
            >
              {/* Only the selected tab's title bar sets the status bar. */}
              {built.has(kind) && <StatusBarScope shown={isSelected}>{TABS[kind].page}</StatusBarScope>}
            </div>
          );
        })}
      </div>
      <div className={styles.bar} role="tablist">
        {kinds.map((kind, i) => {
          const isSelected = i === selected;
          const tab = TABS[kind];
          return (
            <button
              key={kind}
              id={`${baseId}-${kind}-tab`}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={`${baseId}-${kind}-panel`}
              className={styles.tab}
              onClick={() => onTap(i)}
            >
              <LoadAssetImage
                image={tab.icon}
                width={20}
                height={20}
                color={isSelected ? SELECTED_COLOR : undefined}
              />
              <span>{tab.title}</span>
            </button>
          );
        })}
      </div>
    </main>
  );
}
