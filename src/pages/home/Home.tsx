import { useBackHandler } from "../../app/routeContext";

/** The app's root screen. The tab shell fills it. */
export function Home() {
  // The root screen ignores the system back, so it never leaves the app by accident.
  useBackHandler(() => {});
  return (
    <main className="home-page" data-app-ready>
      <h1 style={{ fontSize: 17, textAlign: "center", marginTop: 80, color: "#333" }}>BrackwellTolvane</h1>
    </main>
  );
}
