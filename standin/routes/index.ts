import type { Route } from "../core/router";
import { appVersionRoutes } from "./appVersion";
import { homeNewsRoutes } from "./homeNews";
import { loginRoutes } from "./login";
import { activityListRoutes, meetingDetailRoutes, meetingListRoutes, meetingRoutes } from "./meetings";
import { messageRoutes } from "./messages";
import { proposalRoutes } from "./proposal";
import { proposalDetailRoutes } from "./proposalDetail";
import { proposalEvaluationRoutes } from "./proposalEvaluation";
import { proposalListRoutes } from "./proposalList";
import { publishingRoutes } from "./publishing";
import { rongMeiTiRoutes } from "./rongmeiti";
import { sheQingRoutes } from "./sheqing";
import { shuYuanRoutes } from "./shuyuan";
import { tolvaneRoutes } from "./tolvane";
import { undertakerRoutes } from "./undertakers";
import { uploadRoutes } from "./upload";
import { wangluoyizhengRoutes } from "./wangluoyizheng";

/** Every feature area's routes; add a file per area and list it here. */
export const allRoutes: Route[] = [
  ...loginRoutes,
  ...appVersionRoutes,
  ...messageRoutes,
  ...meetingRoutes,
  ...meetingListRoutes,
  ...meetingDetailRoutes,
  ...activityListRoutes,
  ...publishingRoutes,
  ...uploadRoutes,
  ...proposalRoutes,
  ...proposalEvaluationRoutes,
  ...proposalListRoutes,
  ...proposalDetailRoutes,
  ...undertakerRoutes,
  ...wangluoyizhengRoutes,
  ...sheQingRoutes,
  ...homeNewsRoutes,
  ...rongMeiTiRoutes,
  ...tolvaneRoutes,
  ...shuYuanRoutes,
];
