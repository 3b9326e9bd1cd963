/*
 * Ties route paths to page components whose code is kept out of the first download. Evaluating the
 * module wraps each page in lazyScreen, around an arrow that calls import(), so the moment of the
 * download is left to lazyScreen. registerRouteTable then hands the Screen of each wrapper to
 * KdRoutesManager, inside noArgs, mapArgs or typedArgs according to how the page takes the
 * arguments of a push. routes.tsx passes a loader for this module to registerLater, and the paths
 * below have no entry until that loader has run registerRouteTable.
 */
import { arg, KdRoutesManager, mapArgs, noArgs, typedArgs } from "./KdRoutesManager";
import { lazyScreen } from "./lazyScreen";

/**
 * The arrow matters: a bare import() would start the download as soon as this module is evaluated.
 * The then step picks the named export, so the promise yields the component itself and not the
 * module object. Keep the path a literal string, since the bundler can only split out a chunk for
 * an import it can read.
 */
const MapDetailPage = lazyScreen(() => import("../pages/map/MapDetailPage").then((m) => m.MapDetailPage));

/**
 * likelyNext sorts screens under a key. In this table "messages" belongs to this page alone,
 * "login" to the two login pages, and "tab" to the two web pages below and the three work desk
 * lists. A page declared without the option gives lazyScreen no such hint.
 */
const MessageListPage = lazyScreen(
  () => import("../pages/home/MessageListPage").then((m) => m.MessageListPage),
  { likelyNext: "messages" },
);

// The contacts tab and the news tab's messages open it for a user who is not signed in.
const SMSLoginPage = lazyScreen(() => import("../pages/login/SMSLoginPage").then((m) => m.SMSLoginPage), {
  likelyNext: "login",
});

/**
 * Shares the "login" key with SMSLoginPage, so a change to what that key sets off touches both
 * login pages. They are still separate modules, each with its own import.
 */
const LoginPage = lazyScreen(() => import("../pages/login/LoginPage").then((m) => m.LoginPage), {
  likelyNext: "login",
});

// The work desk's server pages.
const WebWebViewPage = lazyScreen(() => import("../pages/web/WebWebViewPage").then((m) => m.WebWebViewPage), {
  likelyNext: "tab",
});

// What most message centre entries open.
const WebViewPage = lazyScreen(() => import("../pages/web/WebViewPage").then((m) => m.WebViewPage), {
  likelyNext: "tab",
});

/**
 * Carries no likelyNext, unlike the two web pages above it, although it takes its arguments in the
 * same way as WebWebViewPage.
 */
const WebWebViewShowBarPage = lazyScreen(() =>
  import("../pages/web/WebWebViewShowBarPage").then((m) => m.WebWebViewShowBarPage),
);

/**
 * Registered as "/filePreviewPage", so path and component go by different names; search for both
 * when tracing who opens it.
 */
const FileReaderPage = lazyScreen(() => import("../pages/web/FileReaderPage").then((m) => m.FileReaderPage));

// Not fetched ahead: the scanner's reader is large.
const ScanCodePage = lazyScreen(() => import("../pages/web/ScanCodePage").then((m) => m.ScanCodePage));

/**
 * Takes the pushed map, while QvWangLuoYiZhengFabuPage from the same folder is registered without
 * arguments.
 */
const QvWangLuoYiZhengXuanZeLianXiRenPage = lazyScreen(() =>
  import("../pages/wangluoyizheng/QvWangLuoYiZhengXuanZeLianXiRenPage").then(
    (m) => m.QvWangLuoYiZhengXuanZeLianXiRenPage,
  ),
);

/**
 * The route gives this page no arguments, so whatever it has to know about its opener must reach
 * it some other way.
 */
const TiAnTiJiaoChengBanDanWeiPage = lazyScreen(() =>
  import("../pages/tian/TiAnTiJiaoChengBanDanWeiPage").then((m) => m.TiAnTiJiaoChengBanDanWeiPage),
);

/**
 * SheQingWoPage and SheQingWoQiTaPage have close names but are separate modules. The first is
 * registered without arguments and the second with the pushed map, so swapping them by mistake
 * would lose the arguments.
 */
const SheQingWoPage = lazyScreen(() => import("../pages/sheqing/SheQingWoPage").then((m) => m.SheQingWoPage));

const SheQingWoQiTaPage = lazyScreen(() =>
  import("../pages/sheqing/SheQingWoQiTaPage").then((m) => m.SheQingWoQiTaPage),
);

/**
 * Its path is "/sheqing/geren", which does not echo the component's name.
 */
const SheQingXinXiFaBuPage = lazyScreen(() =>
  import("../pages/sheqing/SheQingXinXiFaBuPage").then((m) => m.SheQingXinXiFaBuPage),
);

const TiAnTiJiaoPage = lazyScreen(() => import("../pages/tian/TiAnTiJiaoPage").then((m) => m.TiAnTiJiaoPage));

/**
 * Opened with a map, unlike TiAnTiJiaoPage just above, which is registered with noArgs.
 */
const QvTiAnXiangQingInfoPage = lazyScreen(() =>
  import("../pages/tian/QvTiAnXiangQingInfoPage").then((m) => m.QvTiAnXiangQingInfoPage),
);

/**
 * The list is registered without arguments, while the two pages declared after it both take a map
 * from the push.
 */
const TiAnPingJiaListPage = lazyScreen(() =>
  import("../pages/tian/TiAnPingJiaListPage").then((m) => m.TiAnPingJiaListPage),
);

const QvTiAnPingJiaXiangQingPage = lazyScreen(() =>
  import("../pages/tian/QvTiAnPingJiaXiangQingPage").then((m) => m.QvTiAnPingJiaXiangQingPage),
);

const QvTiAnFaBiaoPingJiaPage = lazyScreen(() =>
  import("../pages/tian/QvTiAnFaBiaoPingJiaPage").then((m) => m.QvTiAnFaBiaoPingJiaPage),
);

// The work desk's "会议管理" tile.
const MettingListPage = lazyScreen(
  () => import("../pages/metting/MettingListPage").then((m) => m.MettingListPage),
  { likelyNext: "tab" },
);

/**
 * Its path is "/mettinggerenPage", with no slash after "metting", unlike "/metting/mettingDetail"
 * and "/metting/mettingWenJianList".
 */
const MettingGeRenListPage = lazyScreen(() =>
  import("../pages/metting/MettingGeRenListPage").then((m) => m.MettingGeRenListPage),
);

// Not fetched ahead: the chart library comes with it.
const MettingDetailPage = lazyScreen(() =>
  import("../pages/metting/MettingDetailPage").then((m) => m.MettingDetailPage),
);

const MettingWenJianPage = lazyScreen(() =>
  import("../pages/metting/MettingWenJianPage").then((m) => m.MettingWenJianPage),
);

const HuoDongCanYuRenYuanPage = lazyScreen(() =>
  import("../pages/huodong/HuoDongCanYuRenYuanPage").then((m) => m.HuoDongCanYuRenYuanPage),
);

// Opened by the meeting and activity publishing forms.
const FaBuHuiYiMapPage = lazyScreen(() =>
  import("../pages/metting/fabuhuiyi/FaBuHuiYiMapPage").then((m) => m.FaBuHuiYiMapPage),
);

// The work desk's "活动管理" tile.
const HuoDongListPage = lazyScreen(
  () => import("../pages/huodong/HuoDongListPage").then((m) => m.HuoDongListPage),
  { likelyNext: "tab" },
);

/**
 * A chunk apart from the list's: the "tab" hint on HuoDongListPage does not extend to the page its
 * entries lead to.
 */
const HuoDongXiangQingPage = lazyScreen(() =>
  import("../pages/huodong/HuoDongXiangQingPage").then((m) => m.HuoDongXiangQingPage),
);

/**
 * Lives one folder deeper than the list, beside FaBuHuoDongPage. These import paths are relative
 * to src/app, so moving a page means changing its line here as well.
 */
const HuoDongChengGuoEditPage = lazyScreen(() =>
  import("../pages/huodong/fabu_huodong/HuoDongChengGuoEditPage").then((m) => m.HuoDongChengGuoEditPage),
);

// The work desk's publishing tiles and the meeting and activity lists' "发布".
const FaBuHuiYiPage = lazyScreen(() =>
  import("../pages/metting/fabuhuiyi/FaBuHuiYiPage").then((m) => m.FaBuHuiYiPage),
);

const FaBuHuoDongPage = lazyScreen(() =>
  import("../pages/huodong/fabu_huodong/FaBuHuoDongPage").then((m) => m.FaBuHuoDongPage),
);

const FaBuTongZhiGongGaoPage = lazyScreen(() =>
  import("../pages/fabutongzhigonggao/FaBuTongZhiGongGaoPage").then((m) => m.FaBuTongZhiGongGaoPage),
);

// The home tab's channel bar.
const HomeChannelsPage = lazyScreen(() =>
  import("../pages/news/home_news/HomeChannelsPage").then((m) => m.HomeChannelsPage),
);

// The home grid's media cell and what it leads to.
const RongMeiTiZhongXinPage = lazyScreen(() =>
  import("../pages/rongmeiti/RongMeiTiZhongXinPage").then((m) => m.RongMeiTiZhongXinPage),
);

/**
 * Gets the pushed map as it is, whereas RongMeiTiVideoXiangQingPage below has a single typed id.
 * The two are not interchangeable targets for the same push.
 */
const RongMeiTiXiangQingPage = lazyScreen(() =>
  import("../pages/rongmeiti/RongMeiTiXiangQingPage").then((m) => m.RongMeiTiXiangQingPage),
);

const RongMeiTiVideoXiangQingPage = lazyScreen(() =>
  import("../pages/rongmeiti/RongMeiTiVideoXiangQingPage").then((m) => m.RongMeiTiVideoXiangQingPage),
);

const RongMeiTiPingLunPage = lazyScreen(() =>
  import("../pages/rongmeiti/RongMeiTiPingLunPage").then((m) => m.RongMeiTiPingLunPage),
);

// The key-work, e-book and Party-building server pages, and the e-book corner's own pages.
const ZhongDianGongZuoWebViewPage = lazyScreen(() =>
  import("../pages/webpages/ZhongDianGongZuoWebViewPage").then((m) => m.ZhongDianGongZuoWebViewPage),
);

const DianZiTuShuWebViewPage = lazyScreen(() =>
  import("../pages/webpages/DianZiTuShuWebViewPage").then((m) => m.DianZiTuShuWebViewPage),
);

const LumeskDangJianWebViewPage = lazyScreen(() =>
  import("../pages/webpages/LumeskDangJianWebViewPage").then((m) => m.LumeskDangJianWebViewPage),
);

/**
 * This page and the three after it go under the "book/" prefix without a leading slash, while
 * DianZiTuShuWebViewPage is found at "/dianzitushuWebViewPage".
 */
const DianZiTuShuListPage = lazyScreen(() =>
  import("../pages/webpages/DianZiTuShuListPage").then((m) => m.DianZiTuShuListPage),
);

const DianZiTuShuDetailPage = lazyScreen(() =>
  import("../pages/webpages/DianZiTuShuDetailPage").then((m) => m.DianZiTuShuDetailPage),
);

const DianZiTuShuHistoryPage = lazyScreen(() =>
  import("../pages/webpages/DianZiTuShuHistoryPage").then((m) => m.DianZiTuShuHistoryPage),
);

const DianZiTuShuContentPage = lazyScreen(() =>
  import("../pages/webpages/DianZiTuShuContentPage").then((m) => m.DianZiTuShuContentPage),
);

// The academy and the comment thread it shares with the chairman face-to-face.
const TolvaneShuYuanPage = lazyScreen(() =>
  import("../pages/shuyuan/TolvaneShuYuanPage").then((m) => m.TolvaneShuYuanPage),
);

const TolvaneShuYuanListPage = lazyScreen(() =>
  import("../pages/shuyuan/TolvaneShuYuanListPage").then((m) => m.TolvaneShuYuanListPage),
);

const TolvaneShuYuanXiangQingPage = lazyScreen(() =>
  import("../pages/shuyuan/TolvaneShuYuanXiangQingPage").then((m) => m.TolvaneShuYuanXiangQingPage),
);

/**
 * The table holds one route for both users of the thread, so as far as routing goes only the
 * pushed map can tell them apart.
 */
const ZhuXiMianDuiMianPingLunPage = lazyScreen(() =>
  import("../pages/zhuximianduimian/ZhuXiMianDuiMianPingLunPage").then((m) => m.ZhuXiMianDuiMianPingLunPage),
);

// The introduction card's page with its unit and leader details, and the history museum.
const TolvaneJieShaoPage = lazyScreen(() =>
  import("../pages/tolvane/TolvaneJieShaoPage").then((m) => m.TolvaneJieShaoPage),
);

const TolvaneZuZhiJiaGouXiangQingPage = lazyScreen(() =>
  import("../pages/tolvane/TolvaneZuZhiJiaGouXiangQingPage").then((m) => m.TolvaneZuZhiJiaGouXiangQingPage),
);

const TolvaneLingDaoDetailPage = lazyScreen(() =>
  import("../pages/tolvane/TolvaneLingDaoDetailPage").then((m) => m.TolvaneLingDaoDetailPage),
);

const WangShangWenShiGuanPage = lazyScreen(() =>
  import("../pages/wenshiguan/WangShangWenShiGuanPage").then((m) => m.WangShangWenShiGuanPage),
);

// The home grid's chairman face-to-face cell.
const ZhuXiMianDuiMianPage = lazyScreen(() =>
  import("../pages/zhuximianduimian/ZhuXiMianDuiMianPage").then((m) => m.ZhuXiMianDuiMianPage),
);

/**
 * Takes typed id and type numbers, not a map, unlike the comment page of the same folder.
 */
const ZhuXiMianDuiMianXiangQingPage = lazyScreen(() =>
  import("../pages/zhuximianduimian/ZhuXiMianDuiMianXiangQingPage").then(
    (m) => m.ZhuXiMianDuiMianXiangQingPage,
  ),
);

/**
 * This page and HuoDongWoPage are registered at the very end of the function, away from the other
 * meeting and activity routes.
 */
const MettingMyPage = lazyScreen(() => import("../pages/metting/MettingMyPage").then((m) => m.MettingMyPage));

const HuoDongWoPage = lazyScreen(() => import("../pages/huodong/HuoDongWoPage").then((m) => m.HuoDongWoPage));

const QvWangLuoYiZhengFabuPage = lazyScreen(() =>
  import("../pages/wangluoyizheng/QvWangLuoYiZhengFabuPage").then((m) => m.QvWangLuoYiZhengFabuPage),
);

// The work desk's "网络议政" tile.
const WangLuoYiZhengYiTiListPage = lazyScreen(
  () =>
    import("../pages/wangluoyizheng/WangLuoYiZhengYiTiListPage").then((m) => m.WangLuoYiZhengYiTiListPage),
  { likelyNext: "tab" },
);

const WangLuoYiZhengYiTiXiangQingPage = lazyScreen(() =>
  import("../pages/wangluoyizheng/WangLuoYiZhengYiTiXiangQingPage").then(
    (m) => m.WangLuoYiZhengYiTiXiangQingPage,
  ),
);

/**
 * Registered as "/lvzhi/tiangongzuo"; nothing in that path points to this component's name.
 */
const TiAnChaXunPage = lazyScreen(() => import("../pages/tian/TiAnChaXunPage").then((m) => m.TiAnChaXunPage));

/** Every route but the shell's, with their screens' code loaded on demand. */
export function registerRouteTable(): void {
  // Screen is read from the wrapper while registering, before the page's own code has to be there.
  // That lets the whole table be filled in one synchronous pass.
  KdRoutesManager.register("/messageList", noArgs(MessageListPage.Screen));
  KdRoutesManager.register("/login/smsLoginPage", noArgs(SMSLoginPage.Screen));
  KdRoutesManager.register("/login", noArgs(LoginPage.Screen));
  // Paths are plain strings in two spellings: this one has no leading slash, while "/webView"
  // below has one. Code that pushes a page should repeat the spelling used here.
  KdRoutesManager.register("map/mapDetailPage", mapArgs(MapDetailPage.Screen));
  // typedArgs lists the argument names and kinds beside the screen, with a fallback for each.
  // title and url fall back to null, so the page has to cope with having no address, while id and
  // status fall back to 0 and are numbers throughout.
  KdRoutesManager.register(
    "/webView",
    typedArgs(
      { title: arg.text(null), url: arg.text(null), data: arg.text(""), id: arg.int(0), status: arg.int(0) },
      WebViewPage.Screen,
    ),
  );
  // mapArgs names no keys, so nothing in this table records what the page expects. A renamed key
  // has to be changed both in the page and in the code that pushes it.
  KdRoutesManager.register("/webWebViewPage", mapArgs(WebWebViewPage.Screen));
  KdRoutesManager.register("/webWebViewShowBarPage", mapArgs(WebWebViewShowBarPage.Screen));
  KdRoutesManager.register("/filePreviewPage", mapArgs(FileReaderPage.Screen));
  KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage.Screen));
  KdRoutesManager.register(
    "/wangluoyizheng/xuanzeLianxirenPage",
    mapArgs(QvWangLuoYiZhengXuanZeLianXiRenPage.Screen),
  );
  // The table is flat: "/wangluoyizheng" is an entry of its own and not a parent of the longer
  // paths that begin with it. The same holds for "/login", "/metting" and "/huodong".
  KdRoutesManager.register("/wangluoyizheng", noArgs(QvWangLuoYiZhengFabuPage.Screen));
  KdRoutesManager.register("/wangluoyizheng/yitiListPage", noArgs(WangLuoYiZhengYiTiListPage.Screen));
  KdRoutesManager.register(
    "/wangluoyizheng/yitiXiangqingPage",
    mapArgs(WangLuoYiZhengYiTiXiangQingPage.Screen),
  );
  KdRoutesManager.register("/lvzhi/tianchengbandanweiPage", noArgs(TiAnTiJiaoChengBanDanWeiPage.Screen));
  // This path opens TiAnChaXunPage, while the submission form has "/lvzhi/tianTijiaoPage".
  KdRoutesManager.register("/lvzhi/tiangongzuo", noArgs(TiAnChaXunPage.Screen));
  KdRoutesManager.register("/lvzhi/tianTijiaoPage", noArgs(TiAnTiJiaoPage.Screen));
  KdRoutesManager.register("/lvzhi/tianxiangqingInfoPage", mapArgs(QvTiAnXiangQingInfoPage.Screen));
  KdRoutesManager.register("/lvzhi/tianpingjiaListPage", noArgs(TiAnPingJiaListPage.Screen));
  KdRoutesManager.register("/lvzhi/tianpingjiaXiangqingPage", mapArgs(QvTiAnPingJiaXiangQingPage.Screen));
  KdRoutesManager.register("/lvzhi/tianFabiaopingjiaPage", mapArgs(QvTiAnFaBiaoPingJiaPage.Screen));
  KdRoutesManager.register("/sheqing/wo", noArgs(SheQingWoPage.Screen));
  KdRoutesManager.register("/sheqing/woqita", mapArgs(SheQingWoQiTaPage.Screen));
  KdRoutesManager.register("/sheqing/geren", noArgs(SheQingXinXiFaBuPage.Screen));
  // A list page that still takes a map, so whoever opens it can pass settings along. "/huodong" is
  // registered the same way.
  KdRoutesManager.register("/metting", mapArgs(MettingListPage.Screen));
  KdRoutesManager.register("/mettinggerenPage", mapArgs(MettingGeRenListPage.Screen));
  KdRoutesManager.register("/metting/mettingDetail", mapArgs(MettingDetailPage.Screen));
  KdRoutesManager.register("/metting/mettingWenJianList", mapArgs(MettingWenJianPage.Screen));
  KdRoutesManager.register("/huodong/canyurenyuan", mapArgs(HuoDongCanYuRenYuanPage.Screen));
  // The publishing paths have no leading slash, so "huodong/fabu" and "/huodong" differ in more
  // than their last part.
  KdRoutesManager.register("huiyi/fabuMap", noArgs(FaBuHuiYiMapPage.Screen));
  KdRoutesManager.register("huiyi/fabu", noArgs(FaBuHuiYiPage.Screen));
  KdRoutesManager.register("huodong/fabu", noArgs(FaBuHuoDongPage.Screen));
  KdRoutesManager.register("tongzhigonggao/fabu", noArgs(FaBuTongZhiGongGaoPage.Screen));
  KdRoutesManager.register("/huodong", mapArgs(HuoDongListPage.Screen));
  KdRoutesManager.register("/huodong/xiangqing", mapArgs(HuoDongXiangQingPage.Screen));
  // The key must be spelled activityId in the push. With 0 as the fallback, the page can be handed
  // 0 when no activity was named.
  KdRoutesManager.register(
    "huodong/chengguoEdit",
    typedArgs({ activityId: arg.int(0) }, HuoDongChengGuoEditPage.Screen),
  );
  KdRoutesManager.register("home/channels", mapArgs(HomeChannelsPage.Screen));
  KdRoutesManager.register("home/rongmeitizhongxinPage", noArgs(RongMeiTiZhongXinPage.Screen));
  KdRoutesManager.register("home/rongXiangqingPage", mapArgs(RongMeiTiXiangQingPage.Screen));
  // Only id is declared here, so a further value for this page needs its own entry in the
  // typedArgs list, while the map routes around it need no change in the table.
  KdRoutesManager.register(
    "home/rongVideoXiangqingPage",
    typedArgs({ id: arg.int(0) }, RongMeiTiVideoXiangQingPage.Screen),
  );
  KdRoutesManager.register("home/rongmeitiPinglunPage", mapArgs(RongMeiTiPingLunPage.Screen));
  KdRoutesManager.register("home/tolvaneshuyuanPage", noArgs(TolvaneShuYuanPage.Screen));
  KdRoutesManager.register("home/tolvaneshuyuanListPage", mapArgs(TolvaneShuYuanListPage.Screen));
  KdRoutesManager.register("home/tolvaneshuyuanXiangqingPage", mapArgs(TolvaneShuYuanXiangQingPage.Screen));
  KdRoutesManager.register("home/zhuximianduimianPage", noArgs(ZhuXiMianDuiMianPage.Screen));
  // Both values are whole numbers under fixed names: a push with id 7 and type 2 gives the page 7
  // and 2.
  KdRoutesManager.register(
    "home/zhuximianduimianXiangqingPage",
    typedArgs({ id: arg.int(0), type: arg.int(0) }, ZhuXiMianDuiMianXiangQingPage.Screen),
  );
  KdRoutesManager.register("home/zhuximianduimianPinglunPage", mapArgs(ZhuXiMianDuiMianPingLunPage.Screen));
  KdRoutesManager.register("/tolvanePage", noArgs(TolvaneJieShaoPage.Screen));
  KdRoutesManager.register("/tolvaneZuzhijiagouXiangqing", mapArgs(TolvaneZuZhiJiaGouXiangQingPage.Screen));
  KdRoutesManager.register("/tolvaneLingdaoDetailPage", mapArgs(TolvaneLingDaoDetailPage.Screen));
  KdRoutesManager.register("home/wangshangWenShiGuanPage", noArgs(WangShangWenShiGuanPage.Screen));
  KdRoutesManager.register("/zhongdiangongzuoWebPage", mapArgs(ZhongDianGongZuoWebViewPage.Screen));
  KdRoutesManager.register("/dianzitushuWebViewPage", mapArgs(DianZiTuShuWebViewPage.Screen));
  KdRoutesManager.register("/lumeskdangjianWebViewPage", mapArgs(LumeskDangJianWebViewPage.Screen));
  // Of the four book pages, the list and the history take nothing from the push, while the detail
  // and content pages take a map.
  KdRoutesManager.register("book/dianzitushuListPage", noArgs(DianZiTuShuListPage.Screen));
  KdRoutesManager.register("book/dianzitushuDetailPage", mapArgs(DianZiTuShuDetailPage.Screen));
  KdRoutesManager.register("book/dianzitushuHistoryPage", noArgs(DianZiTuShuHistoryPage.Screen));
  KdRoutesManager.register("book/dianzitushuContentPage", mapArgs(DianZiTuShuContentPage.Screen));
  // Add a new page in two places: a lazyScreen constant above and a register call in this
  // function. The constant alone leaves the page without a path.
  KdRoutesManager.register("/metting/mettingMy", mapArgs(MettingMyPage.Screen));
  KdRoutesManager.register("/huodong/wo", mapArgs(HuoDongWoPage.Screen));
}
