import { escapeHtml } from "../core/envelope";
import { type JsonObject, wireRecord } from "../core/json";

export const NEWS_KEYS = [
  "id",
  "classifyId",
  "img",
  "title",
  "keyword",
  "username",
  "source",
  "link",
  "browse",
  "digest",
  "pdf",
  "content",
  "stick",
  "editing",
  "addTime",
  "updateTime",
  "deleteState",
  "audit",
] as const;

export const BANNER_KEYS = [
  "id",
  "journalismId",
  "title",
  "type",
  "url",
  "addTime",
  "updateTime",
  "deleteState",
] as const;

/**
 * The home tab's channels in their default order, with their news, newest first. "要闻" has
 * three pages of 5 (the last short), "他山之石" exactly one full page, "以史资政" a page and a bit,
 * "联系我们" none.
 */
const CHANNELS: ReadonlyArray<readonly [id: number, name: string, titles: readonly string[]]> = [
  [
    1,
    "Tolvane要闻",
    [
      "市政协部署开展年度委员履职评价工作",
      "市政协召开社情民意信息工作推进会",
      "市政协开展“委员走进社区”主题活动",
      "市政协与民主党派座谈交流 凝聚发展共识",
      "市政协召开年度履职工作总结会",
      "市政协委员视察重点民生项目建设情况",
      "市政协召开提案办理协商推进会",
      "市政协党组理论学习中心组开展集中学习",
      "市领导与政协委员座谈 共商高质量发展大计",
      "市政协举行“推进城市更新”专题协商会",
      "市政协召开主席会议 研究部署近期重点工作",
      "市政协十四届常委会第十二次会议召开",
    ],
  ],
  [
    13,
    "他山之石",
    [
      "外省政协数字化履职平台建设观察",
      "多地政协创新开展“有事好商量”协商活动",
      "借鉴先进地区经验 提升提案办理质量",
      "外地政协探索“委员工作室”建设纪实",
      "兄弟城市政协推进协商议政平台建设的经验做法",
    ],
  ],
  [
    12,
    "以史资政",
    [
      "以史为鉴 发挥文史资料存史资政作用",
      "文史馆藏珍贵资料整理工作纪实",
      "口述历史：城区老街的前世今生",
      "从历史档案看政协协商民主的发展",
      "老委员讲述：参与第一届政协会议的记忆",
      "文史资料里的城市变迁",
      "回望人民政协七十余年光辉历程",
    ],
  ],
  [
    7,
    "机关建设",
    [
      "机关工会组织干部职工健步走活动",
      "市政协机关举办干部业务能力培训班",
      "机关党支部开展主题党日活动",
      "市政协机关开展“模范机关”创建活动",
    ],
  ],
  [
    14,
    "委员天地",
    [
      "青年委员走进企业开展调研交流",
      "委员读书会分享《乡土中国》读书心得",
      "委员履职故事：为老旧小区改造奔走",
      "委员风采：扎根基层的“乡村医生”",
    ],
  ],
  [
    31,
    "民主党派",
    ["九三学社市委会举办科技创新论坛", "民盟市委会开展教育帮扶活动", "民革市委会召开全体委员会议"],
  ],
  [
    10,
    "区县Tolvane",
    [
      "北湖区政协举办“委员接待日”活动",
      "南山县政协推进委员履职积分管理",
      "城西区政协召开乡村振兴专题协商会",
      "城东区政协开展生态环境保护专项视察",
    ],
  ],
  [
    4,
    "专委会工作",
    [
      "文化文史和学习委员会召开工作座谈会",
      "教科卫体委员会视察基层医疗卫生服务",
      "经济委员会开展营商环境专题调研",
    ],
  ],
  [
    5,
    "提案工作",
    [
      "提案办理“回头看”工作取得实效",
      "优秀提案和提案办理先进单位评选结果揭晓",
      "提案委员会召开提案审查工作会议",
      "年度重点提案督办工作全面启动",
    ],
  ],
  [
    6,
    "社情民意",
    [
      "年度社情民意信息优秀信息员名单公布",
      "一条社情民意信息推动解决小区停车难",
      "社情民意信息工作座谈会召开",
    ],
  ],
  [
    19,
    "视察调研",
    [
      "市政协专题调研居家养老服务体系建设",
      "委员视察中小学课后服务开展情况",
      "市政协调研职业教育产教融合发展",
      "市政协视察城市内涝综合治理工作",
    ],
  ],
  [
    3,
    "时政动态",
    [
      "市人大常委会召开第十次会议",
      "全市安全生产工作会议召开",
      "市委召开全会 部署下半年工作",
      "全市优化营商环境大会召开",
      "市政府召开常务会议 研究民生实事项目",
      "全市经济运行情况新闻发布会召开",
    ],
  ],
  [
    18,
    "党风廉政",
    [
      "市政协机关组织观看廉政教育专题片",
      "开展廉政警示教育 筑牢拒腐防变防线",
      "市政协机关召开党风廉政建设工作会议",
    ],
  ],
  [32, "置顶新闻", ["市政协十四届三次会议胜利闭幕", "市政协十四届三次会议隆重开幕"]],
  [
    17,
    "通知公告",
    [
      "关于做好元旦春节期间有关工作的通知",
      "关于调整机关冬季作息时间的通知",
      "关于开展社情民意信息征集的通知",
      "关于征集年度提案线索的公告",
      "关于召开市政协十四届三次会议的公告",
    ],
  ],
  [
    25,
    "Tolvane会议",
    ["市政协召开秘书长办公会议", "市政协召开主席会议", "市政协十四届常委会第十一次会议召开"],
  ],
  [
    29,
    "专题专栏",
    ["【专题】协商议政助推高质量发展", "【专栏】委员履职风采展示", "【专题】学习贯彻全会精神"],
  ],
  [28, "联系我们", []],
];

/** The channel ids in the default order. */
export const NEWS_CHANNEL_IDS: readonly number[] = CHANNELS.map(([id]) => id);

export interface SampleNews {
  id: number;
  classifyId: number;
  channel: string;
  title: string;
  /** A path on the web port; "" or null for a row without picture. */
  picture: string | null;
  /** Opens a page of the web port instead of the news page. */
  outside: boolean;
  addTime: string;
  paragraphs: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of a UTC moment, the server's wall-clock form. */
function serverTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const SOURCE = "托尔瓦内政协办公室";

/** Two rows in three have a picture; those without alternate "" and null, as the server sends both. */
function pictureOf(n: number): string | null {
  if (n % 3 === 2) return n % 2 === 0 ? "" : null;
  return n % 2 === 0 ? "/files/photo.PNG" : `/files/get?name=news${n}.png`;
}

function build(): SampleNews[] {
  const newest = Date.UTC(2026, 11, 26, 10, 0, 0);
  const all: SampleNews[] = [];
  CHANNELS.forEach(([classifyId, channel, titles], c) => {
    titles.forEach((title, i) => {
      const n = titles.length - i;
      all.push({
        // Newest first: the newest of a channel has its highest id.
        id: classifyId * 100 + n,
        classifyId,
        channel,
        title,
        picture: pictureOf(n),
        // Articles that live elsewhere: the newest of "他山之石" and one of "时政动态".
        outside: (classifyId === 13 && i < 2) || (classifyId === 3 && i === 1),
        // A day and a half apart within a channel; channels start a few hours apart.
        addTime: serverTime(new Date(newest - c * 5 * 3600_000 - i * 36 * 3600_000)),
        paragraphs: [
          `${title}。`,
          "据悉，有关方面将坚持团结和民主两大主题，围绕中心、服务大局，聚焦群众关切深入协商议政，" +
            "以务实举措推动各项工作落地见效。",
          `本栏目“${channel}”将持续关注相关工作进展。`,
        ],
      });
    });
  });
  return all;
}

const ALL_NEWS: readonly SampleNews[] = build();

/** A channel's news, newest first; none for an unknown channel. */
export function newsOf(classifyId: number): SampleNews[] {
  return ALL_NEWS.filter((n) => n.classifyId === classifyId).sort((a, b) =>
    b.addTime.localeCompare(a.addTime),
  );
}

export function newsById(id: number): SampleNews | undefined {
  return ALL_NEWS.find((n) => n.id === id);
}

/** The article as HTML, as the server keeps it. */
export function newsContent(news: SampleNews): string {
  return news.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("");
}

/** A news record as the server sends it; `web` is the web port's origin. */
export function newsRecord(news: SampleNews, web: string): JsonObject {
  const img = news.picture ? `${web}${news.picture}` : news.picture;
  return wireRecord(NEWS_KEYS, {
    id: news.id,
    classifyId: news.classifyId,
    img,
    title: news.title,
    keyword: news.channel,
    username: "宣传信息处",
    source: SOURCE,
    link: news.outside ? `${web}/#/pages/second` : "",
    browse: 100 + ((news.id * 37) % 900),
    digest: news.paragraphs[0],
    pdf: "",
    content: newsContent(news),
    stick: news.classifyId === 32 ? 1 : 0,
    editing: "宣传信息处",
    addTime: news.addTime,
    updateTime: news.addTime,
    deleteState: 0,
    audit: 1,
  });
}

/** What the news page draws. */
export function newsDetail(news: SampleNews): JsonObject {
  return {
    id: news.id,
    title: news.title,
    addTime: news.addTime,
    source: SOURCE,
    content: newsContent(news),
  };
}

// The closing and opening of the plenary session, and the newest headline.
const BANNER_NEWS: ReadonlyArray<readonly [journalismId: number, picture: string]> = [
  [3202, "/files/photo.PNG"],
  [3201, "/files/get?name=banner2.png"],
  [112, "/files/get?name=banner3.png"],
];

/** The home carousel's banners, captioned with the news each leads to. */
export function bannerRecords(web: string): JsonObject[] {
  return BANNER_NEWS.map(([journalismId, picture], i) => {
    const news = newsById(journalismId);
    return wireRecord(BANNER_KEYS, {
      id: i + 1,
      journalismId,
      title: news?.title ?? "",
      type: 0,
      url: `${web}${picture}`,
      addTime: news?.addTime ?? "",
      updateTime: news?.addTime ?? "",
      deleteState: 0,
    });
  });
}
