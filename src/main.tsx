import "./app/antdRender";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installErrorScope, reportError } from "./app/errorScope";
import { MyApp } from "./app/MyApp";
import { appConfig } from "./config";
import { Global } from "./global/Global";
import { permissions } from "./platform/permissions";
import { screenOrientation } from "./platform/screenOrientation";
import { statusBar } from "./platform/statusBar";

function ConfigFault() {
  return <p style={{ padding: 24, textAlign: "center" }}>应用配置有误，请联系管理员</p>;
}

async function main(): Promise<void> {
  // Errors React reports while rendering go to the same handler as every other uncaught error.
  const root = createRoot(document.getElementById("root") as HTMLElement, { onUncaughtError: reportError });
  try {
    appConfig();
  } catch (error) {
    console.error(error);
    root.render(<ConfigFault />);
    return;
  }
  // Refusals change nothing here; the features that need them fail where they are used.
  await permissions.get().camera();
  await permissions.get().microphone();
  await Global.init();
  void screenOrientation.get().lockPortrait();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  statusBar.get().startUp();
}

installErrorScope();
void main();
