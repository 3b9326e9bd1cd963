// antd-mobile 5 renders its imperative Toast and Dialog through ReactDOM.render, which React 19
// removed; hand it a createRoot-based renderer once, before anything shows a toast.
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

type Host = (Element | DocumentFragment) & { __antdRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Host;
  host.__antdRoot ??= createRoot(container);
  const root = host.__antdRoot;
  root.render(node);
  return async () => {
    // Let the closing animation's last frame run before unmounting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.__antdRoot;
  };
});
