/*
 * Joins a searchable, paged activity list to the shared managed-list body and supplies what is
 * particular to activities: the row, the id, the delete request and the routes. One component
 * serves two modes, fixed when it opens. The staff button pushes this same route again with the
 * manage flag, so the manage list lies above the ordinary one and going back returns to it.
 */
import { useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { QvBaseSearchPage } from "../../widgets/QvBaseSearchPage";
import { useSearchPagedList } from "../../widgets/refresh";
import { usePageOpen } from "../metting/attendancePage";
import { ManagedEventList } from "../metting/ManagedEventList";
import { deleteHuoDong, HUODONG_PAGE_SIZE, loadHuoDongPage } from "./api";
import { HuoDongListItemWidget, openHuoDongXiangQing } from "./HuoDongListItemWidget";

export const HUODONG_LIST = "/huodong";
export const HUODONG_FABU = "huodong/fabu";

/**
 * The activities, 20 a page, searchable by title. Pushed with "showOptions" true it is the manage
 * list, where each row can be viewed and deleted; otherwise staff can open that list or publish.
 */
export function HuoDongListPage({ params }: { params: JsonMap }) {
  // Strictly the boolean true: a missing flag, 1 or the text "true" gives the ordinary list. Later
  // changes of the params have no effect.
  const [manage] = useState(() => params.showOptions === true);
  const { user } = useGlobalProvider();
  const activities = useSearchPagedList(loadHuoDongPage, { pageSize: HUODONG_PAGE_SIZE });
  const isOpen = usePageOpen();

  return (
    <QvBaseSearchPage
      title="活动列表"
      hintText="请输入关键字"
      text={activities.keyword}
      onSearch={activities.search}
      body={
        <ManagedEventList
          list={activities}
          manage={manage}
          staffBar={!manage && user.isAdmin}
          onRefresh={activities.refresh}
          row={(item) => <HuoDongListItemWidget item={item} />}
          onView={openHuoDongXiangQing}
          remove={{
            idOf: (item) => item.id,
            send: (item) => deleteHuoDong(item.id),
            onFailure: (reply) => {
              // The reply can arrive after the page has closed; its message is then dropped.
              if (isOpen()) Toast.showErrorMsg(reply.message);
            },
          }}
          onManage={() => KdNavigator.push(HUODONG_LIST, { params: { showOptions: true } })}
          onPublish={() => KdNavigator.push(HUODONG_FABU)}
        />
      }
    />
  );
}
