/*
 * Shows meetings as a searchable paged list, in a plain mode or a manage mode chosen by the push
 * parameters. The paged-list hook holds the keyword and the rows: the search field feeds it, and
 * the list below draws from it and refreshes through it. The manage button pushes this same route
 * again with showOptions true, so the manage list is a second page on top of the first.
 */
import { useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { QvBaseSearchPage } from "../../widgets/QvBaseSearchPage";
import { useSearchPagedList } from "../../widgets/refresh";
import { deleteMetting, loadMettingPage, METTING_PAGE_SIZE } from "./api";
import { usePageOpen } from "./attendancePage";
import { ManagedEventList } from "./ManagedEventList";
import { MettingListItemWidget, openMettingDetail } from "./MettingListItemWidget";

export const METTING_LIST = "/metting";
export const METTING_FABU = "huiyi/fabu";

/**
 * The meetings, 20 a page, searchable by title. Pushed with "showOptions" true it is the manage
 * list, where each row can be viewed and deleted; otherwise staff can open that list or publish.
 */
export function MettingListPage({ params }: { params: JsonMap }) {
  // Only the boolean true selects manage mode; "true" or 1 does not. The initializer runs once, so
  // a mounted page keeps its mode.
  const [manage] = useState(() => params.showOptions === true);
  const { user } = useGlobalProvider();
  const meetings = useSearchPagedList(loadMettingPage, { pageSize: METTING_PAGE_SIZE });
  const isOpen = usePageOpen();

  return (
    <QvBaseSearchPage
      title="会议列表"
      hintText="请输入关键字"
      text={meetings.keyword}
      onSearch={meetings.search}
      safeArea={manage}
      body={
        <ManagedEventList
          list={meetings}
          manage={manage}
          staffBar={!manage && user.isAdmin}
          onRefresh={meetings.refresh}
          row={(item) => <MettingListItemWidget item={item} />}
          onView={openMettingDetail}
          remove={{
            idOf: (item) => item.id,
            send: (item) => deleteMetting(item.id),
            onFailure: (reply) => {
              // The reply can arrive after the user has left, so the toast needs an open page.
              if (isOpen()) Toast.showErrorMsg(`删除失败:${reply.message}`);
            },
          }}
          onManage={() => KdNavigator.push(METTING_LIST, { params: { showOptions: true } })}
          onPublish={() => KdNavigator.push(METTING_FABU)}
        />
      }
    />
  );
}
