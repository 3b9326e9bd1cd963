import { type UIEvent, useState } from "react";
import { KdNavigator } from "../../../app/KdNavigator";
import { Global } from "../../../global/Global";
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import styles from "./HomeItemsWidget.module.css";
import { type HomeCell, tapAddress } from "./homeCells";

/** Cells on one page of the grid: two rows of four. */
export const CELLS_PER_PAGE = 8;

export function gridPages<T>(cells: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < cells.length; i += CELLS_PER_PAGE) pages.push(cells.slice(i, i + CELLS_PER_PAGE));
  return pages;
}

function openCell(cell: HomeCell): void {
  if (!Global.isLogin) {
    KdNavigator.push("/login/smsLoginPage");
    return;
  }
  const url = tapAddress(cell);
  if (url !== null) KdNavigator.push(cell.router, { params: { url } });
  else if (cell.router !== "")
    KdNavigator.push(cell.router, { params: cell.params ? { ...cell.params } : null });
}

/** The home tab's function grid: pages of eight cells that swipe sideways, with page dots below. */
export function HomeItemsWidget({ cells }: { cells: readonly HomeCell[] }) {
  const pages = gridPages(cells);
  const [page, setPage] = useState(0);

  // The row snaps to whole pages by itself; the dots follow the page mostly in view.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    if (row.clientWidth === 0) return;
    const shown = Math.round(row.scrollLeft / row.clientWidth);
    setPage(Math.min(Math.max(shown, 0), pages.length - 1));
  };

  return (
    <section className={styles.card} aria-label="功能">
      <div className={styles.pager} onScroll={onScroll} data-testid="homeGridPager">
        {pages.map((cellsOfPage, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is a position in a fixed list
          <div key={index} className={styles.page}>
            {cellsOfPage.map((cell) => (
              <HomeCellButton key={cell.name} cell={cell} />
            ))}
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {pages.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
            key={index}
            className={index === page ? `${styles.dot} ${styles.current}` : styles.dot}
            data-testid="homeGridDot"
          />
        ))}
      </div>
    </section>
  );
}

function HomeCellButton({ cell }: { cell: HomeCell }) {
  const count = cell.count ?? 0;
  return (
    <button type="button" className={styles.cell} onClick={() => openCell(cell)}>
      <span className={styles.icon}>
        <LoadAssetImage image={cell.iconName} width={51} height={51} />
        {count > 0 && <span className={styles.badge}>{count}</span>}
      </span>
      <span className={styles.name}>{cell.name}</span>
    </button>
  );
}
