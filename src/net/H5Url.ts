/*
 * Builds the web page addresses from the default server's host, a fixed page port and one of
 * several entry pages. The values are getters, so the settings are read at each use and not on
 * import, where unfit ones would throw before start-up could catch the error and show its message.
 */
import { appConfig } from "../config";

// Server web pages live on the default server's page port, whatever area is current.
const root = () => `http://${appConfig().defaultServer}:5015`;

const baseH5Url = () => `${root()}/#`;
const fernmoorBaseH5Url = () => `${root()}/apply.html#`;
const lvzhiBaseH5Url = () => `${root()}/duty.html#`;
/**
 * What follows the "#" is the fragment, which a browser leaves out of its request: the page itself
 * reads the route and the query.
 */
const yunpanBaseH5Url = () => `${root()}/qvyp.html#`;

/** Addresses of the server's web pages; callers append the query values they need. */
export const H5Url = {
  get baseH5Url() {
    return baseH5Url();
  },
  get fernmoorBaseH5Url() {
    return fernmoorBaseH5Url();
  },
  get lvzhiBaseH5Url() {
    return lvzhiBaseH5Url();
  },
  get yunpanBaseH5Url() {
    return yunpanBaseH5Url();
  },
  get lumeskdangjianUrl() {
    return `${root()}/lmdjWb`;
  },
  get tongZhiH5Url() {
    // Ends at "token=", so the caller's value must come directly after it, encoded for a query.
    return `${fernmoorBaseH5Url()}/noticeService?token=`;
  },
  get lvzhiQuestionH5Url() {
    return `${fernmoorBaseH5Url()}/questions?token=`;
  },
  get newsH5Url() {
    return `${fernmoorBaseH5Url()}/newsDetail?id=`;
  },
  get tolvaneshuyuanUrl() {
    return `${fernmoorBaseH5Url()}/qvsy`;
  },
  get zhongdiangongzuoUrl() {
    return `${fernmoorBaseH5Url()}/`;
  },
  get lvzhiYuegaoH5Url() {
    return `${baseH5Url()}/informService`;
  },
  get gerenXinxiH5Url() {
    return `${baseH5Url()}/personal?token=`;
  },
  get tianXiangqingH5Url() {
    return `${baseH5Url()}/proposalService?id=`;
  },
  get sheQingH5Url() {
    return `${baseH5Url()}/noticeContribution?token=`;
  },
  get sheQingMinyiH5Url() {
    return `${baseH5Url()}/pages/sheqing/index`;
  },
  get tianGongzuoH5Url() {
    return `${baseH5Url()}/pages/tian/index`;
  },
  get activesH5Url() {
    return `${baseH5Url()}/pages/activity/index`;
  },
  get meetingListH5Url() {
    return `${baseH5Url()}/pages/meeting/index`;
  },
  get userModifyH5Url() {
    return `${lvzhiBaseH5Url()}/user/modify`;
  },
  get userModifyRecordH5Url() {
    return `${lvzhiBaseH5Url()}/user/modify-record`;
  },
  get tolvaneyunpanUrl() {
    return `${yunpanBaseH5Url()}/pages/yunpan/index`;
  },
};
