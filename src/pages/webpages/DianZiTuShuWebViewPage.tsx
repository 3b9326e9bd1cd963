import { useState } from "react";
import { appConfig } from "../../config";
import { Global } from "../../global/Global";
import type { JsonMap } from "../../utils/json";
import { EmptyType, EmptyView } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import web from "../web/web.module.css";
import { FeatureWebViewPage } from "./FeatureWebViewPage";

/** The e-book page with the member's id and token; null when the build has no e-book page. */
export function dianZiTuShuUrl(): string | null {
  const base = appConfig().ebookUrl;
  if (base === null) return null;
  const userId = encodeURIComponent(String(Global.user.id ?? 0));
  return `${base}?userId=${userId}&token=${encodeURIComponent(Global.token)}`;
}

/** The e-book corner: its own server's page, or, in a build without one, a notice and nothing sent. */
export function DianZiTuShuWebViewPage(_: { params: JsonMap }) {
  const [url] = useState(dianZiTuShuUrl);
  if (url === null)
    return (
      <div className={web.page}>
        <QvAppBar title="电子书屋" />
        <EmptyView text="电子书屋暂未开放" type={EmptyType.noPage} />
      </div>
    );
  return <FeatureWebViewPage page="dianzitushu" url={url} ownServer={appConfig().ebookUrl} />;
}
