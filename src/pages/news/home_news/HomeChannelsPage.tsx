import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  type ScreenReaderInstructions,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useRef, useState } from "react";
import { useBackHandler, useRoute } from "../../../app/routeContext";
import { isJsonMap, type JsonMap, readText } from "../../../utils/json";
import { QvAppBar } from "../../../widgets/QvAppBar";
import { popOwn } from "../../web/navigation";
import { type ChannelMap, storeChannels } from "./channels";
import styles from "./HomeChannelsPage.module.css";

/** A long press picks a tile up; a finger that moves first scrolls the page instead. */
const PICK_UP_DELAY_MS = 500;
const PICK_UP_TOLERANCE_PX = 8;

/** The channel list as handed over, or null for anything that is not a list of channel maps. */
export function readChannelModels(value: unknown): ChannelMap[] | null {
  if (!Array.isArray(value)) return null;
  const isChannel = (item: unknown) =>
    isJsonMap(item) && typeof item.name === "string" && typeof item.id === "number";
  return value.every(isChannel) ? (value as ChannelMap[]) : null;
}

/** Moves the entry at `from` to `to` in the list itself. */
export function moveInPlace<T>(list: T[], from: number, to: number): void {
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
}

interface Tile {
  /** Stable while the tiles move; channel ids need not be unique. */
  id: string;
  name: string;
}

const instructions: ScreenReaderInstructions = {
  draggable: "按空格键拿起频道，用方向键移动，再按空格键放下，按 Esc 键取消。",
};

/**
 * All news channels: a tap opens one, and in editing mode a long press drags a channel to a new
 * place. The channel list handed over is the news tab's own, so a move reorders it there too;
 * "完成" stores the order.
 */
export function HomeChannelsPage({ params }: { params: JsonMap }) {
  const route = useRoute();
  const [models] = useState(() => readChannelModels(params.models));
  const [key] = useState(() => readText(params, "key") ?? "");
  const [tiles, setTiles] = useState<Tile[]>(
    () => models?.map((channel, index) => ({ id: `t${index}`, name: channel.name })) ?? [],
  );
  const [editing, setEditing] = useState(false);
  const needReload = useRef("1");

  // The system back is refused: the editor closes only by its own back or a channel.
  useBackHandler(() => {});

  const close = (result: JsonMap) => popOwn(route?.key, result);

  const onReorder = (from: number, to: number) => {
    if (models === null || from === to) return;
    needReload.current = "0";
    moveInPlace(models, from, to);
    setTiles((shown) => arrayMove(shown, from, to));
  };

  const toggleEditing = () => {
    // Only the end of editing stores, whatever was moved; leaving while editing keeps the stored order.
    if (editing && models !== null) void storeChannels(key, models);
    setEditing(!editing);
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="全部频道" onBack={() => close({ needReload: needReload.current })} />
      <div className={styles.bar}>
        <span className={styles.hint}>{editing ? "点击拖动排序" : "点击进入频道"}</span>
        <button type="button" className={styles.toggle} onClick={toggleEditing}>
          {editing ? "完成" : "编辑"}
        </button>
      </div>
      <div className={styles.body}>
        {editing ? (
          <SortableTiles tiles={tiles} onReorder={onReorder} />
        ) : (
          <div className={styles.tiles}>
            {tiles.map((tile, index) => (
              <button
                key={tile.id}
                type="button"
                className={styles.tile}
                data-tile
                onClick={() => close({ needReload: needReload.current, id: models?.[index]?.id ?? null })}
              >
                {tile.name}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function SortableTiles({
  tiles,
  onReorder,
}: {
  tiles: readonly Tile[];
  onReorder: (from: number, to: number) => void;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: PICK_UP_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const indexOf = (id: UniqueIdentifier) => tiles.findIndex((tile) => tile.id === id);
  const nameOf = (id: UniqueIdentifier) => tiles[indexOf(id)]?.name ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起${nameOf(active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)}移到第${indexOf(over.id) + 1}位` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)}放在第${indexOf(over.id) + 1}位` : `已放下${nameOf(active.id)}`,
    onDragCancel: ({ active }) => `已取消移动${nameOf(active.id)}`,
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    onReorder(indexOf(active.id), indexOf(over.id));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: instructions }}
    >
      <SortableContext items={tiles.map((tile) => tile.id)} strategy={rectSortingStrategy}>
        <div className={styles.tiles}>
          {tiles.map((tile) => (
            <SortableTile key={tile.id} tile={tile} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableTile({ tile }: { tile: Tile }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tile.id,
  });
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${styles.tile} ${styles.dragging}` : styles.tile}
      data-tile
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      {tile.name}
    </div>
  );
}
