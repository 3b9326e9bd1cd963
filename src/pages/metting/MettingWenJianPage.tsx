import { useCallback, useEffect, useRef, useState } from "react";
import { type JsonMap, readInt, readText } from "../../utils/json";
import { useMounted } from "../../utils/useMounted";
import { EmptyType, EmptyView } from "../../widgets/EmptyView";
import { QvBaseSearchPage } from "../../widgets/QvBaseSearchPage";
import { loadMettingFiles } from "./api";
import { MeettingCanYueZiLiaoItemWidget } from "./MeettingCanYueZiLiaoItemWidget";
import { MettingWenJianItemWidget } from "./MettingWenJianItemWidget";
import styles from "./MettingWenJianPage.module.css";
import type { MettingFileItem } from "./model/MettingFileItem";

export interface FileListArguments {
  meetingId: number;
  title: string;
  searchKey: string;
  /** The material kind, 1 to 5. */
  type: number;
}

function intOr(params: JsonMap, key: string, fallback: number): number {
  try {
    return readInt(params, key) ?? fallback;
  } catch {
    return fallback;
  }
}

function textOr(params: JsonMap, key: string, fallback: string): string {
  try {
    return readText(params, key) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * Each key is read only when present: an absent key keeps the initial value, a null one takes the
 * key's own default (for "type", −1 rather than the initial 0).
 */
export function fileListArguments(params: JsonMap): FileListArguments {
  const has = (key: string) => Object.hasOwn(params, key);
  return {
    meetingId: has("meetingId") ? intOr(params, "meetingId", 0) : 0,
    title: has("name") ? textOr(params, "name", "文件列表") : "文件列表",
    searchKey: has("searchKey") ? textOr(params, "searchKey", "") : "",
    type: has("type") ? intOr(params, "type", -1) : 0,
  };
}

/** The files of one kind of a meeting's material, searchable by name; the server's whole list at once. */
export function MettingWenJianPage({ params }: { params: JsonMap }) {
  const [args] = useState(() => fileListArguments(params));
  const [searchKey, setSearchKey] = useState(args.searchKey);
  const [files, setFiles] = useState<MettingFileItem[]>([]);
  const mounted = useMounted();
  const latestLoad = useRef(0);

  const _loadData = useCallback(
    async (key: string) => {
      const ticket = ++latestLoad.current;
      const read = await loadMettingFiles(args.meetingId, args.type, key);
      // A failure, or data that is not a list, keeps the files shown.
      if (read === null || ticket !== latestLoad.current || !mounted.current) return;
      setFiles(read);
    },
    [args, mounted],
  );

  useEffect(() => {
    void _loadData(args.searchKey);
  }, [_loadData, args]);

  const search = (text: string) => {
    setSearchKey(text);
    void _loadData(text);
  };

  const reference = args.title.includes("参阅资料");
  const body =
    files.length === 0 ? (
      <EmptyView text="暂无内容" type={EmptyType.noContent} />
    ) : (
      <ul className={reference ? `${styles.list} ${styles.spaced}` : styles.list}>
        {files.map((file, i) => (
          // Files carry no id of their own.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole, never reordered.
          <li key={i}>
            {reference ? (
              <MeettingCanYueZiLiaoItemWidget item={file} />
            ) : (
              <MettingWenJianItemWidget item={file} />
            )}
          </li>
        ))}
      </ul>
    );

  return (
    <QvBaseSearchPage
      title={args.title}
      hintText="请输入关键词"
      text={searchKey}
      onSearch={search}
      body={body}
      safeArea
    />
  );
}
