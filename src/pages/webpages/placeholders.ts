// The e-book corner's pages show fixed sample content until its book service exists; none of it names a real book.

export const TUSHU_TABS = ["综合", "科技", "社会", "娱乐", "体育", "财经"] as const;

export const PLACEHOLDER_BOOK = {
  title: "示例图书书名",
  summary: "这里是图书简介的示例文字，用来展示列表中简介的排版，最多显示两行，超出的部分会被省略。",
  author: "作者：示例作者",
  publisher: "示例出版社",
  publishDate: "出版时间：2020-01",
  synopsis:
    "这里是书籍简介的示例文字。电子书屋接入图书服务之后，这里将显示图书的内容简介、作者介绍等信息，" +
    "目前展示的都是固定的示例内容。",
  chapter: "第一章 示例章节标题",
  readAt: "阅读至 示例章节",
  readTime: "2020-01-01",
} as const;
