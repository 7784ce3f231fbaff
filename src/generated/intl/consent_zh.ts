import { TextSettings } from '../../constants/text_settings';
import type { consentEn } from './consent_en';

// Texts of the consent screen (Chinese).
export const consentZh: { readonly [K in keyof typeof consentEn]: string } = {
  // Consent screen: title, dates and introduction
  userNoticeTitle: '用户须知',
  privacyPolicyUpdateDate: '更新日期：2026年7月1日',
  privacyPolicyEffectiveDate: '生效日期：2026年7月1日',
  privacyPolicyIntroTitle: '引言',
  privacyPolicyIntroContent:
    '我们高度重视您的个人信息和隐私保护。为向您提供本应用的基础服务，我们将严格依照法律法规，遵循合法、正当、必要的原则，收集和使用所必需的个人信息。我们仅在取得您同意后收集和使用上述信息，并采取严格的安全措施予以保护。使用本应用前，请您仔细阅读以下详细说明：',

  // Consent screen: key personal information, item by item
  sensitiveInfoSectionTitle: '重点收集的个人信息（请务必阅读）',
  sensitiveInfoSectionSubtitle:
    '以下信息涉及设备识别及运行环境，仅在下列特定场景中收集，并在严格限定的范围内使用：',
  sensitiveInfoLabelPurpose: '收集目的',
  sensitiveInfoLabelMethod: '收集方式',
  sensitiveInfoLabelScope: '使用范围',
  sensitiveInfoAndroidIdTitle: 'Android ID',
  sensitiveInfoAndroidIdPurpose: '用于设备识别、防作弊、保障账号安全及个性化服务推荐',
  sensitiveInfoAndroidIdMethod: '首次启动时自动读取设备标识符',
  sensitiveInfoAndroidIdScope: '仅在设备本地使用，不上传明文，加密传输后用于安全风控',
  sensitiveInfoMacTitle: '设备 MAC 地址',
  sensitiveInfoMacPurpose: '用于网络环境分析、保障数据传输安全及异常登录检测',
  sensitiveInfoMacMethod: '应用启动时通过系统接口获取网络接口信息',
  sensitiveInfoMacScope: '仅用于安全验证场景，不会用于用户画像或广告追踪',
  sensitiveInfoAppListTitle: '已安装软件列表',
  sensitiveInfoAppListPurpose: '用于检测环境安全、防范恶意软件',
  sensitiveInfoAppListMethod: '在涉及敏感操作时扫描本地已安装应用',
  sensitiveInfoAppListScope: '仅获取应用包名列表，不上传应用使用数据，仅用于本地安全校验',
  sensitiveInfoImeiTitle: '设备序列号 / IMEI',
  sensitiveInfoImeiPurpose: '用于设备唯一性校验、反欺诈及账号绑定',
  sensitiveInfoImeiMethod: '用户同意后在必要场景获取',
  sensitiveInfoImeiScope: '加密存储，仅用于设备管理与安全风控',

  // Consent screen: other information, rights and contact
  otherInfoSectionTitle: '其他信息收集说明',
  otherInfoStorageTitle: '存储权限',
  otherInfoStorageContent: '用于缓存图片、保存用户设置及下载更新资源',
  otherInfoCameraTitle: '相机权限',
  otherInfoCameraContent: '仅在您主动使用扫码、拍照功能时申请',
  userRightsSectionTitle: '您的权利',
  userRightsContent:
    '您有权访问、更正、删除您的个人信息，有权撤回同意及注销账号，可通过【我 > 注销账号】注销账号。撤回同意不影响撤回前基于您的同意已进行的个人信息处理活动。',
  contactSectionTitle: '联系我们',
  contactContent: `如您对本隐私政策有疑问，请发送邮件至${TextSettings.privacyEmail}。\n我们将在15个工作日内回复。`,
};
