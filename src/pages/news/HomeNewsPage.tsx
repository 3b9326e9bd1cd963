import { useEffect, useMemo, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useRouteAware } from "../../app/routeContext";
import type { AppMessageCount } from "../../global/AppMessageCount";
import { BaseResponse } from "../../net/BaseResponse";
import { GlobalProvider, useGlobalProvider } from "../../providers/GlobalProvider";
import { LocationUtils } from "../../utils/LocationUtils";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
// The list's own modules, not the folder's index: the paged-list helpers stay with the screens that use them.
import { QvRefreshList } from "../../widgets/refresh/QvRefreshList";
import { useRefreshController } from "../../widgets/refresh/RefreshController";
import type { PageOf } from "../../widgets/refresh/usePagedList";
import styles from "./HomeNewsPage.module.css";
import { loadHomeBanners, loadMessageCount, loadNewsPage } from "./home_news/api";
import { CHANNELS_KEY, type ChannelMap, readChannels } from "./home_news/channels";
import { HomeItemsWidget } from "./home_news/HomeItemsWidget";
import { HomeNewsAppBarActionWidget } from "./home_news/HomeNewsAppBarActionWidget";
import { HomeNewsBannerWidget } from "./home_news/HomeNewsBannerWidget";
import { HomeNewsListItem, openNews } from "./home_news/HomeNewsListItem";
import { HomeNewsPager } from "./home_news/HomeNewsPager";
import { HomeNewsTabBar } from "./home_news/HomeNewsTabBar";
import { HomeNewsTolvaneIntroWidget } from "./home_news/HomeNewsTolvaneIntroWidget";
import { type BannerItem, type HomeNewsItem, TabTitle } from "./home_news/home_model";
import { applyCounts, buildHomeCells } from "./home_news/homeCells";
import {
  badgeText,
  EMPTY_FEED,
  type NewsFeed,
  type NewsFeedAction,
  type NewsRequest,
  newsPagerHeight,
  newsRequest,
  PAGER_RESERVED_HEIGHT,
  readChannelsEditorResult,
  reduceNewsFeed,
} from "./home_news/newsFeed";
import { useScreenSize } from "./home_news/useScreenSize";

interface NewsOutcome {
  request: NewsRequest;
  /** Null when the position holds no channel (the channels are not read yet). */
  result: PageOf<HomeNewsItem> | BaseResponse | null;
}

/** Runs `run` once the next frame has been drawn, out of that frame's way; the result cancels it. */
function afterFirstScreen(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The home tab: banners, headline, grid and introduction over the news of the selected channel. */
export function HomeNewsPage() {
  const controller = useRefreshController();
  const mounted = useMounted();
  const screen = useScreenSize();
  const { homeMsgCount } = useGlobalProvider();

  // Handlers resume after awaits and read what is current then; the state mirrors them for drawing.
  const [channels, setChannels] = useState<ChannelMap[]>([]);
  const channelsRef = useRef(channels);
  const [feed, setFeed] = useState<NewsFeed>(EMPTY_FEED);
  const feedRef = useRef(feed);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  // The grid's addresses carry the session of the moment the tab was built.
  const [cells, setCells] = useState(buildHomeCells);

  const titles = useMemo(() => channels.map(TabTitle.fromChannel), [channels]);

  const dispatch = (action: NewsFeedAction) => {
    feedRef.current = reduceNewsFeed(feedRef.current, action);
    setFeed(feedRef.current);
  };

  const select = (position: number) => {
    selectedRef.current = position;
    setSelected(position);
  };

  /** The one pull-up footer shows the selected channel's own end. */
  const showFooterOf = (position: number) => {
    if (feedRef.current.positions[position]?.ended) controller.loadNoData();
    else controller.loadComplete();
  };

  const fetchNews = async (request: NewsRequest): Promise<NewsOutcome> => {
    const channel = channelsRef.current[request.position];
    if (!channel) return { request, result: null };
    return { request, result: await loadNewsPage(request.page, channel.id) };
  };

  const applyNews = ({ request, result }: NewsOutcome) => {
    if (!mounted.current || result === null) return;
    const isSelected = request.position === selectedRef.current;
    if (result instanceof BaseResponse) {
      Toast.showErrorMsg(result.message);
      if (isSelected && controller.isLoading) controller.loadFailed();
      return;
    }
    dispatch({ type: "pageArrived", request, page: result });
    if (isSelected) showFooterOf(request.position);
  };

  const loadNews = async (position: number) => {
    applyNews(await fetchNews(newsRequest(feedRef.current, position)));
  };

  const applyMessageCount = (counts: AppMessageCount) => {
    GlobalProvider.instance.setHomeMsgCount(counts);
    setCells((shown) => applyCounts(shown, counts));
  };

  const refreshMsg = async () => {
    const counts = await loadMessageCount();
    if (counts && mounted.current) applyMessageCount(counts);
  };

  /** Page 1 of the selected channel, the banners and the counts together, shown together. */
  const onRefresh = async () => {
    const request = newsRequest(feedRef.current, selectedRef.current, true);
    const [news, bannerList, counts] = await Promise.all([
      fetchNews(request),
      loadHomeBanners(),
      loadMessageCount(),
    ]);
    if (!mounted.current) return;
    if (news.result instanceof BaseResponse) controller.refreshFailed();
    else controller.refreshCompleted();
    applyNews(news);
    if (bannerList) setBanners(bannerList);
    if (counts) applyMessageCount(counts);
  };

  /** (Re)reads the channels: every position starts empty at page 1; the selected position stays. */
  const loadTabs = async () => {
    const list = await readChannels(CHANNELS_KEY);
    if (!mounted.current) return;
    channelsRef.current = list;
    setChannels(list);
    dispatch({ type: "reset", count: list.length });
    if (selectedRef.current >= list.length) select(0);
  };

  /** A tab tapped or a page swiped to: the pager or the tab bar follows from `selected`. */
  const changePosition = (position: number) => {
    if (position === selectedRef.current || position < 0 || position >= channelsRef.current.length) return;
    select(position);
    showFooterOf(position);
    if (feedRef.current.positions[position]?.rows.length === 0) void loadNews(position);
  };

  /** What the channel editor closed with. */
  const resetAndJumpToItem = async (result: unknown) => {
    const editor = readChannelsEditorResult(result);
    if (!editor) return;
    if (editor.reload) {
      await loadTabs();
      if (!mounted.current) return;
      controller.requestRefresh();
    }
    if (editor.id !== null) {
      const position = channelsRef.current.findIndex((c) => c.id === editor.id);
      if (position >= 0) changePosition(position);
    }
  };

  const openChannels = () => {
    // The editor reorders this very list; a reorder is then read back from the store.
    KdNavigator.push("home/channels", {
      params: { models: channelsRef.current, key: CHANNELS_KEY },
      poppedResult: (result) => void resetAndJumpToItem(result),
    });
  };

  const start = useRef<() => void>(null);
  start.current = () => {
    void loadTabs().then(() => (mounted.current ? onRefresh() : undefined));
    // The scan sign-in needs a fix; it comes later on its own, asked for once the first screen is up.
    void afterFirstScreen(() => void LocationUtils.instance.amapStartLocation().catch(() => {}));
  };
  // The body follows the first frame: the shell and this title bar show first, the feed's own
  // work (banner, grid, channels, pager) is done in the next one.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => afterFirstScreen(() => setBodyShown(true)), []);

  const started = useRef(false);
  useEffect(() => {
    // Once per tab, also when development mode runs effects twice.
    if (started.current) return;
    started.current = true;
    start.current?.();
  }, []);

  // The shell's route: any page pushed above the shell closing brings the counts up to date.
  useRouteAware({ didPopNext: () => void refreshMsg() });

  const rows = feed.positions[selected]?.rows ?? [];
  const headline = feed.positions[0]?.rows[0] ?? null;
  const pagerHeight = newsPagerHeight(rows, screen.height - screen.verticalInsets - PAGER_RESERVED_HEIGHT);

  return (
    <div className={styles.page}>
      <QvAppBar
        title="BrackwellTolvane"
        backgroundColor="#1577FF"
        titleColor="#FFFFFF"
        isBack={false}
        showDivider
        action={<HomeNewsAppBarActionWidget badge={badgeText(homeMsgCount.count)} />}
      />
      <div className={styles.body}>
        {bodyShown && (
          <QvRefreshList
            controller={controller}
            onRefresh={() => void onRefresh()}
            onLoading={() => void loadNews(selectedRef.current)}
          >
            <HomeNewsBannerWidget banners={banners} />
            <HomeNewsHeadline item={headline} />
            <HomeItemsWidget cells={cells} />
            <HomeNewsTolvaneIntroWidget />
            <HomeNewsTabBar
              titles={titles}
              selected={selected}
              onSelect={changePosition}
              onMore={openChannels}
            />
            <HomeNewsPager
              count={titles.length}
              index={selected}
              height={pagerHeight}
              onSwiped={changePosition}
              label={titles[selected]?.name}
            >
              <div className={styles.rows}>
                {rows.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: news ids may be missing or repeated
                  <HomeNewsListItem key={i} item={item} />
                ))}
              </div>
            </HomeNewsPager>
          </QvRefreshList>
        )}
      </div>
    </div>
  );
}

/** The first news of the first channel, whichever channel is selected; inert while there is none. */
function HomeNewsHeadline({ item }: { item: HomeNewsItem | null }) {
  return (
    <div className={styles.headline}>
      <span className={styles.headlineIcon}>
        <LoadAssetImage image="home/home_news_hot" width={78} height={22} />
      </span>
      {item ? (
        <button
          type="button"
          className={`${styles.headlineTitle} ${styles.headlineLink}`}
          onClick={() => openNews(item)}
        >
          {item.title ?? ""}
        </button>
      ) : (
        <span className={styles.headlineTitle} />
      )}
    </div>
  );
}
