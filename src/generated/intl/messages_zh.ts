/*
 * Supplies the Chinese texts that the message look-up reads: a flat object of fixed strings, typed
 * by the English module, and one function for the text that takes an argument. The legal texts are
 * spread in first, so a key repeated below them would override the legal entry.
 */
import type { Catalogue } from './messages_en';
import { legalZh } from './legal_zh';

// Chinese catalogue: the same keys as the English one.

export const zhTexts: Catalogue = {
  ...legalZh,

  httpErr400: '请求语法错误',
  httpErr401: '登录状态已过期，请重新登录',
  httpErr403: '服务器拒绝请求',
  httpErr404: '服务器上无法获取请求的资源',
  httpErr500: '服务器内部错误',
  httpErr502: '服务器网关错误',
  httpErr503: '服务暂不可用，请稍后再试',
  httpErr505: '服务器不支持请求中所用的 HTTP 协议版本',
  connectionTimeoutErr: '连接超时',
  sendTimeoutErr: '连接超时',
  receiveTimeoutErr: '响应超时',
  connectionErr: '连接错误',
  networkError: '网络错误',
  unknownException: '未知异常错误',
  unknownError: '未知错误',

  checkUpdate: '检查更新',
  checkUpdateResult: '您正在使用最新版本，无需升级',
  latestVersion: '最新版本为',
  updateConfirm: '更新应用?',
  updateAppTip: '发现新版本，是否立刻升级',
  updateNow: '立即更新',
  updateLater: '稍后再说',
  emailUpdateFail: '邮箱更新失败',
  openUrlFail: '打开链接失败',

  OK: '确认',
  cancel: '取消',
  confirm: '确认',
  pleaseSelect: '请选择',
  pleaseChose: '请选择',
  pleaseEnter: '请输入',

  D: '未提交',
  Z: '审核中',
  Y: '审核通过',
  T: '已退回',
  approvalComments: '审核意见',
  edit: '编辑',
  reviseTitle: '修订',
  del: '删除',
  submit: '提交',
  enroll: '报名',

  activityName: '活动名称',
  registrationStatus: '报名状态',
  meetingTime: '会议时间',
  registrationTime: '报名时间',
  Custom5_line: '参加场次',
  total: '共',
  ge: '个',
  etcEnd: '等',

  // added by the state objects task: step names of the registration form
  jibenxinxi: '基本信息',
  canhuixinxi: '参会信息',
  visaIL: '邀请信',
  PermissionA_line: '交通服务',
  accommodationRequirements: '食宿要求',
  qitaxinxi: '其他信息',
};

/**
 * Puts the error after the full-width colon without checking it: "网络" gives "注销失败：网络", and an
 * empty error leaves a text that ends at the colon.
 */
export const m0 = (error: string): string => `注销失败：${error}`;
