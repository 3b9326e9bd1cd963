// The floor of `npm run bench`: React alone rendering one element, the app's ready marker on it.
// A tap on it pushes a page (a history entry, a field, a slide in from the right) and the
// browser's back pops it (a slide out, then unmounted), so push/pop cycles have a counterpart.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

const SLIDE = { duration: 300, easing: "cubic-bezier(0.2, 0.8, 0.2, 1)", fill: "forwards" } as const;

function Page({ leaving, onLeft }: { leaving: boolean; onLeft: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const slide = el.animate(
      leaving
        ? [{ transform: "translateX(0)" }, { transform: "translateX(100%)" }]
        : [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
      SLIDE,
    );
    slide.finished.then(
      () => {
        slide.cancel();
        if (leaving) onLeft();
      },
      () => {},
    );
  }, [leaving, onLeft]);
  return (
    <div ref={ref} className="floor-page" data-route="/floor/page">
      <input aria-label="手机号" />
    </div>
  );
}

function Floor() {
  const [page, setPage] = useState<"none" | "shown" | "leaving">("none");
  useEffect(() => {
    const onPop = () => setPage((p) => (p === "shown" ? "leaving" : p));
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
  const left = useCallback(() => setPage("none"), []);
  const push = () => {
    if (page !== "none") return;
    history.pushState({ floor: 1 }, "");
    setPage("shown");
  };
  return (
    <>
      <button type="button" role="tab" data-app-ready onClick={push}>
        通讯录
      </button>
      {page !== "none" && <Page leaving={page === "leaving"} onLeft={left} />}
    </>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Floor />);
