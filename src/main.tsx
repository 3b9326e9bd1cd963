import "./app/antdRender";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installErrorScope } from "./app/errorScope";
import { appConfig } from "./config";
import { Global } from "./global/Global";

function Placeholder({ text }: { text: string }) {
  return (
    <main style={{ minHeight: "100vh", background: "#F4F4F4", display: "grid", placeItems: "center" }}>
      <p>{text}</p>
    </main>
  );
}

async function main(): Promise<void> {
  installErrorScope();
  const root = createRoot(document.getElementById("root") as HTMLElement);
  try {
    appConfig();
  } catch (error) {
    console.error(error);
    root.render(<Placeholder text="应用配置有误，请联系管理员" />);
    return;
  }
  await Global.init();
  root.render(
    <StrictMode>
      <Placeholder text="BrackwellTolvane" />
    </StrictMode>,
  );
}

void main();
