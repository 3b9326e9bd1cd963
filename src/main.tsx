/*
 * Starts the app: error handling and touch states are installed first, then the settings are
 * checked, and the app is rendered only if they are fit; otherwise a fixed message takes its
 * place.
 */
import "./app/antdRender";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installErrorScope, reportError } from "./app/errorScope";
import { MyApp } from "./app/MyApp";
import { runApp, startUnlessFramed } from "./app/startUp";
import { appConfig } from "./config";
import { enablePressedStates } from "./widgets/touch";

function ConfigFault() {
  return <p style={{ padding: 24, textAlign: "center" }}>应用配置有误，请联系管理员</p>;
}

async function main(): Promise<void> {
  // Errors React reports while rendering go to the same handler as every other uncaught error.
  const root = createRoot(document.getElementById("root") as HTMLElement, { onUncaughtError: reportError });
  try {
    // Called for its check alone; later callers get the cached result.
    appConfig();
  } catch (error) {
    console.error(error);
    root.render(<ConfigFault />);
    return;
  }
  await runApp(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

startUnlessFramed(window, () => {
  installErrorScope();
  enablePressedStates();
  void main();
});
