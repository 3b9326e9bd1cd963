import { type MouseEvent, useEffect, useState } from "react";
import { BaseResponse } from "../../net/BaseResponse";
import { useMounted } from "../../utils/useMounted";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { loadProposalTypes, loadSectors } from "./api";
import type { JieBieModel } from "./JieBieModel";
import styles from "./QvTiAnChaXunSearchWidget.module.css";
import { showQvTiAnPicker } from "./QvTiAnPicker";
import type { TiAnSearchParams } from "./TiAnSearchParams";
import type { TiAnTypeModel } from "./TiAnTypeModel";
import { buildChipGroups, tapChip, writeChips } from "./tiAnChaXunChips";

export interface QvTiAnChaXunSearchWidgetProps {
  /** The screen's parameters, edited in place. */
  params: TiAnSearchParams;
  /** "搜索", after the chips are written into the parameters. */
  onSearch: () => void;
  onReset: () => void;
  /** A tap beside the controls: close without searching. */
  onDismiss: () => void;
}

/**
 * The proposal filter over a dark backdrop: four chip groups, applied by "搜索", and the sector
 * and type pickers, whose choice goes into the parameters at once.
 */
export function QvTiAnChaXunSearchWidget({
  params,
  onSearch,
  onReset,
  onDismiss,
}: QvTiAnChaXunSearchWidgetProps) {
  const mounted = useMounted();
  const [groups, setGroups] = useState(() => buildChipGroups(params));
  const [sectors, setSectors] = useState<readonly JieBieModel[]>([]);
  const [types, setTypes] = useState<readonly TiAnTypeModel[]>([]);
  // The pickers write into `params`, which React does not watch.
  const [, setPicked] = useState(0);

  useEffect(() => {
    void (async () => {
      // One after the other, so that each has the loading toast to itself.
      const sectorList = await loadSectors();
      if (!mounted.current) return;
      if (!(sectorList instanceof BaseResponse)) setSectors(sectorList);
      const typeList = await loadProposalTypes();
      if (!mounted.current) return;
      if (!(typeList instanceof BaseResponse)) setTypes(typeList);
    })();
  }, [mounted]);

  const sectorName = sectors.find((s) => s.id === params.jiebieId)?.jiebieName;
  const typeName = types.find((t) => t.id === params.proposalTypeId)?.name;

  const pickSector = () => {
    const shown = sectors;
    void showQvTiAnPicker(
      shown.map((s) => s.jiebieName ?? ""),
      (index) => {
        // The wheel answers 0 for an empty list too; that is not a sector.
        const sector = shown[index];
        if (sector === undefined) return;
        params.jiebieId = sector.id;
        setPicked((n) => n + 1);
      },
    );
  };

  const pickType = () => {
    const shown = types;
    void showQvTiAnPicker(
      shown.map((t) => t.name ?? ""),
      (index) => {
        const type = shown[index];
        if (type === undefined) return;
        params.proposalTypeId = type.id;
        setPicked((n) => n + 1);
      },
    );
  };

  const search = () => {
    writeChips(groups, params);
    onSearch();
  };

  // Any tap that is not on a control closes the panel.
  const backdropTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest("button") !== null) return;
    onDismiss();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only catches stray taps; every control is a button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the panel's keyboard way out is the title bar's filter button
    <div className={styles.backdrop} data-testid="tian-filter" onClick={backdropTap}>
      <div className={styles.panel}>
        {groups.map((group, g) => (
          <div key={group.title} className={styles.group}>
            <span className={styles.groupTitle}>{group.title}：</span>
            <span className={styles.chips}>
              {group.items.map((chip, c) => (
                <button
                  key={chip.label}
                  type="button"
                  className={chip.selected ? `${styles.chip} ${styles.selected}` : styles.chip}
                  aria-pressed={chip.selected}
                  aria-disabled={!chip.enabled || undefined}
                  onClick={() => setGroups((shown) => tapChip(shown, g, c))}
                >
                  {chip.label}
                </button>
              ))}
            </span>
          </div>
        ))}
        <div className={styles.pickers}>
          <button type="button" className={styles.picker} onClick={pickSector}>
            <span className={styles.pickerText}>
              {sectorName === undefined ? "选择界别" : (sectorName ?? "")}
            </span>
            <LoadAssetImage image="tian/arrow_down_gray" width={12} height={12} />
          </button>
          <button type="button" className={styles.picker} onClick={pickType}>
            <span className={styles.pickerText}>
              {typeName === undefined ? "选择提案类型" : (typeName ?? "")}
            </span>
            <LoadAssetImage image="tian/arrow_down_gray" width={12} height={12} />
          </button>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.reset} onClick={onReset}>
            重置
          </button>
          <button type="button" className={styles.search} onClick={search}>
            搜索
          </button>
        </div>
      </div>
    </div>
  );
}
